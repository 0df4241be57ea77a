import { Directory, File, Paths } from 'expo-file-system';

// The type checker reads expo-file-system's web stubs for the native classes (the project
// resolves ".web" files too), so the members used here are typed by hand.
export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: Uint8Array | string): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

export function nativeFile(...parts: (string | Directory)[]): NativeFile {
  return new File(...parts) as unknown as NativeFile;
}

export function cacheDirectory(): Directory & { readonly uri: string } {
  return Paths.cache as Directory & { readonly uri: string };
}
