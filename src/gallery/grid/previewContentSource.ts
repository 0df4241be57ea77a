import type { GalleryItem } from '@/description';
import { SocketError } from '@/platform/connectivity';
import { readPreviewSettings } from '@/platform/previewSettings';

import { GalleryContentSource, type ContentSource } from '../state/GalleryContentSource';

function failure(kind: string | undefined): Error | null {
  if (kind === 'socketError') return new SocketError('Connection failed');
  if (kind === 'error') return new Error('Unreadable answer');
  return null;
}

/**
 * The gallery's content source. The built-in pictures never fail to arrive, so the web preview
 * can make them: `galleryFetch=socketError|error|empty` for every fetch, `galleryRefetch=…` for
 * every fetch after the first. On a phone there are no preview settings.
 */
export function createContentSource(pictures: readonly GalleryItem[]): ContentSource {
  const settings = readPreviewSettings();
  const real = new GalleryContentSource(pictures);
  if (!settings.galleryFetch && !settings.galleryRefetch) return real;
  let fetches = 0;
  return {
    async fetch() {
      const kind =
        fetches++ === 0 ? settings.galleryFetch : (settings.galleryRefetch ?? settings.galleryFetch);
      const error = failure(kind);
      if (error) throw error;
      return kind === 'empty' ? { data: [], meta: {} } : real.fetch();
    },
  };
}
