/*
 * Keeps temporary files in the phone's cache directory and converts between the URIs of native
 * file objects and the plain paths callers hold. A write hands out a decoded path; read and remove
 * encode such a path into a URI again.
 */
import { cacheDirectory, nativeFile } from './nativeFile';
import { checkedFileName, type TempFile, type TempFiles } from './tempFiles';

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

const fileAt = (path: string) => nativeFile(`file://${encodeURI(path)}`);

/** The app's cache directory on the phone. */
export function createTempFiles(): TempFiles {
  return {
    async directory() {
      return pathOf(cacheDirectory().uri);
    },
    async write(name, bytes): Promise<TempFile> {
      const file = nativeFile(cacheDirectory(), checkedFileName(name));
      if (!file.exists) file.create({ intermediates: true });
      // Without `append` the content is replaced.
      file.write(bytes);
      return { name, path: pathOf(file.uri), uri: file.uri };
    },
    async read(path) {
      return fileAt(path).bytes();
    },
    async remove(path) {
      const file = fileAt(path);
      if (file.exists) file.delete();
    },
  };
}
