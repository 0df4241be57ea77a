export { checkedFileName, joinFilePath, type TempFile, type TempFiles } from './tempFiles';
export { createTempFiles } from './createTempFiles';
export { MemoryTempFiles } from './MemoryTempFiles';
export { tempFiles } from './processTempFiles';
export { nativeFile, type NativeFile } from './nativeFile';
