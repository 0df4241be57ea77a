import type { GalleryItem } from '@/app';

export interface ShareButtonProps {
  readonly pictures: readonly GalleryItem[];
  /** The pager's page position, fractional during a swipe. */
  readonly currentPage: () => number;
}
