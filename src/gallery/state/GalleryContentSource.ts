import type { GalleryItem } from '@/description';

/** The result of one fetch: the pictures and what is known about further pages. */
export interface ContentSourceResponse {
  readonly data: readonly GalleryItem[];
  readonly meta: Readonly<Record<string, unknown>>;
}

export function contentSourceResponseText(response: ContentSourceResponse): string {
  const data = `[${response.data.map((item) => item.title).join(', ')}]`;
  return `ContentSourceResponse{data: ${data}, meta: ${JSON.stringify(response.meta)}}`;
}

/** Anything that can deliver a gallery's pictures. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** The built-in source: every picture ships with the app, so one response holds them all. */
export class GalleryContentSource implements ContentSource {
  constructor(private readonly pictures: readonly GalleryItem[]) {}

  async fetch(): Promise<ContentSourceResponse> {
    return { data: this.pictures, meta: {} };
  }
}
