import { createTempFiles } from './createTempFiles';
import type { TempFiles } from './tempFiles';

let instance: TempFiles | null = null;

/** The app's temporary directory, set up on first use. */
export function tempFiles(): TempFiles {
  return (instance ??= createTempFiles());
}
