/*
 * Crops in the browser without any temporary file: the finished PNG comes back as base64 text and
 * is decoded to bytes.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64ToBytes, manipulator, type ImageCropper } from './imageCropper';

/** The browser's canvas through expo-image-manipulator, fed from an object URL of the bytes. */
export function createImageCropper(): ImageCropper {
  return {
    async cropToPng(picture, rect) {
      const url = URL.createObjectURL(new Blob([picture as BlobPart]));
      try {
        const image = await manipulator(ImageManipulator).manipulate(url).crop(rect).renderAsync();
        // The text has to be asked for; without it the check below throws.
        const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
        if (saved.base64 === undefined) throw new Error('The crop gave no image data');
        return base64ToBytes(saved.base64);
      } finally {
        // Runs after success and failure alike, once the crop has finished with the URL; left in
        // place, it would keep the blob in memory.
        URL.revokeObjectURL(url);
      }
    },
  };
}
