import type { ReactNode } from 'react';

import type { GalleryItem } from '@/app';

export interface ShareButtonProps {
  readonly pictures: readonly GalleryItem[];
  /** The pager's page position, fractional during a swipe. */
  readonly currentPage: () => number;
}

/** Placeholder until sharing lands. */
export function ShareButton(_props: ShareButtonProps): ReactNode {
  return null;
}
