import type { PixelRect } from './cropGeometry';

/** The viewer's handle on the crop editor: where the frame is now, in the picture's pixels. */
export class CropController {
  private reader: (() => PixelRect | null) | null = null;

  /** Called by the editor while it is shown; returns the detach function. */
  attach(reader: () => PixelRect | null): () => void {
    this.reader = reader;
    return () => {
      if (this.reader === reader) this.reader = null;
    };
  }

  /** The picture's pixels under the frame, or null while no editor is laid out. */
  currentCrop(): PixelRect | null {
    return this.reader ? this.reader() : null;
  }
}
