import { joinFilePath, type TempFile, type TempFiles } from './tempFiles';

/** A temporary directory kept in memory: the web preview's and the tests'. */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();
  /** Set to make the next writes fail, like a full or unusable directory. */
  failWrites: Error | null = null;

  constructor(private readonly root = '/data/user/0/cache') {}

  async directory(): Promise<string> {
    return this.root;
  }

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const path = joinFilePath(this.root, name);
    if (this.failWrites) throw this.failWrites;
    // A copy, so later changes to the caller's buffer do not reach the file.
    this.files.set(path, bytes.slice());
    return { name, path, uri: `file://${encodeURI(path)}` };
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The paths of the files now in the directory. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
