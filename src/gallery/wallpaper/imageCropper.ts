import type { ImageManipulatorContext } from 'expo-image-manipulator';

import type { PixelRect } from './cropGeometry';

/** Cuts a rectangle out of an encoded picture. */
export interface ImageCropper {
  /** The pixels of `rect` (in the picture's own pixels, no scaling) encoded as PNG. */
  cropToPng(picture: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The manipulator module with its context API. The type checker reads the package's web module
 * declaration, which types the module as a class, so the instance's one method is named here.
 */
export function manipulator(module: unknown): { manipulate(uri: string): ImageManipulatorContext } {
  return module as { manipulate(uri: string): ImageManipulatorContext };
}
