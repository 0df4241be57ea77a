import type { GalleryItem } from '@/description';

export interface ShareButtonProps {
  readonly pictures: readonly GalleryItem[];
  /** The pager's page position, fractional during a swipe. */
  readonly currentPage: () => number;
}
