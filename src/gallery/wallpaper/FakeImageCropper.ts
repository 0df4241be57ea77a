import type { PixelRect } from './cropGeometry';
import type { ImageCropper } from './imageCropper';

/** Test double: remembers each crop and answers fixed bytes (or fails). */
export class FakeImageCropper implements ImageCropper {
  readonly crops: PixelRect[] = [];
  failure: Error | null = null;

  constructor(private readonly result: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {}

  async cropToPng(_picture: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    this.crops.push(rect);
    if (this.failure) throw this.failure;
    return this.result;
  }
}
