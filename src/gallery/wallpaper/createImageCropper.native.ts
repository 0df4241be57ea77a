/*
 * Runs the crop on the device as a chain of awaited steps, each using the URI or image that the
 * step before it gave. The PNG saved on the way is removed again, so the caller only deals in
 * bytes.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { nativeFile, tempFiles } from '@/platform/files';

import { manipulator, type ImageCropper } from './imageCropper';

const sourceName = 'crop_source';

/** expo-image-manipulator works on files: the picture is written to one, cut, and read back. */
export function createImageCropper(): ImageCropper {
  return {
    async cropToPng(picture, rect) {
      const files = tempFiles();
      const source = await files.write(sourceName, picture);
      const image = await manipulator(ImageManipulator).manipulate(source.uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      const output = nativeFile(saved.uri);
      try {
        // Awaited inside the try, so the delete below runs after the read has settled, not while
        // it is still going on.
        return await output.bytes();
      } finally {
        // An error thrown here would replace the one from the read, so an output that does not
        // exist is left alone.
        if (output.exists) output.delete();
      }
    },
  };
}
