import { wallpaperAnswerText, type WallpaperService } from './wallpaperService';

/** Test double: answers as if the module returned each queued number (or failed). */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: { filePath: string; wallpaperLocation: number }[] = [];
  private readonly answers: (number | null | Error)[] = [];

  /** Queues answers for the next calls; after the queue, every call answers 1. */
  answer(...answers: (number | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<string> {
    this.calls.push({ filePath, wallpaperLocation });
    const next = this.answers.length > 0 ? this.answers.shift() : 1;
    if (next instanceof Error) throw next;
    return wallpaperAnswerText(next);
  }
}
