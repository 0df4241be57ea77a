/*
 * Defines the states a gallery screen can be in, as a union told apart by `kind`, with the texts
 * its message states use. GalleryStateHolder publishes these values, and itemsOf reads the
 * pictures back out of any of them.
 */
import type { GalleryItem } from '@/description';

export type Pictures = readonly GalleryItem[];

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly pictures: Pictures;
}
export interface GalleryMessage {
  readonly kind: 'GalleryMessage';
  readonly title: string;
  readonly message: string;
}
/**
 * The list is empty when a refresh comes before any successful load.
 */
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly pictures: Pictures;
}
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
/**
 * Holds the pictures of the state it replaces, so it is empty if that state carried none.
 */
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: Pictures;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

export const galleryTexts = {
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
} as const;

/**
 * One frozen array, so repeated calls return the same reference and no caller can add to it.
 */
const none: Pictures = Object.freeze([]);

/** The pictures a state carries; none for the states that show no grid. */
export function itemsOf(state: GalleryState): Pictures {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return state.pictures;
    // Initial, loading and message states end here, as would a new kind that is not listed above,
    // even if it had pictures.
    default:
      return none;
  }
}
