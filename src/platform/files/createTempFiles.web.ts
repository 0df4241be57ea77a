import { recordPlatformCall } from '@/platform/journal';

import { MemoryTempFiles } from './MemoryTempFiles';
import type { TempFiles } from './tempFiles';

/** The preview keeps its temporary directory in memory, under a path of its own. */
export function createTempFiles(): TempFiles {
  const files = new MemoryTempFiles('/preview/cache');
  return {
    directory: () => files.directory(),
    async write(name, bytes) {
      const file = await files.write(name, bytes);
      recordPlatformCall('files', 'write', { path: file.path, byteLength: bytes.byteLength });
      return file;
    },
    read: (path) => files.read(path),
    remove: (path) => files.remove(path),
  };
}
