/** A file in the app's temporary directory. */
export interface TempFile {
  readonly name: string;
  /** Absolute path on the device. */
  readonly path: string;
  /** The same file as a URI that other modules (sharing, image tools) accept. */
  readonly uri: string;
}

/** The app's temporary directory: files that may go whenever the system needs the space. */
export interface TempFiles {
  /** The temporary directory's absolute path, without a trailing "/". */
  directory(): Promise<string>;
  /**
   * Writes the bytes to the file of that name in the temporary directory: an existing file is
   * reused and its content replaced. The name is a plain file name, never a path.
   */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
  /** The whole content of a file written before, by its path. */
  read(path: string): Promise<Uint8Array>;
  /** Removes the file if it exists. */
  remove(path: string): Promise<void>;
}

/**
 * The name unchanged when it names a file right inside the directory; anything that could reach
 * elsewhere (separators, "..", control characters) is refused.
 */
export function checkedFileName(name: string): string {
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    [...name].some((c) => c.charCodeAt(0) < 0x20)
  ) {
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** The directory path and a checked name joined with one "/". */
export function joinFilePath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${checkedFileName(name)}`;
}
