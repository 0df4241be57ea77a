// This app's six galleries: their routes, subtitles and card shapes. Plain data, so browser tests
// and build tools can read the routes without loading the app.
import type { RoundedShape } from '@/description';

export interface GalleryRow {
  readonly route: string;
  readonly subtitle: string;
  readonly shape: RoundedShape;
}

const variantA: RoundedShape = { cornerRadius: 8, outlineColor: 0xff15473a, outlineWidth: 1 };
const variantB: RoundedShape = { cornerRadius: 20, outlineColor: 0xff0b0e0e, outlineWidth: 1 };
const variantC: RoundedShape = { cornerRadius: 20, outlineColor: 0xff62837f, outlineWidth: 1 };

export const galleryRows: readonly GalleryRow[] = [
  { route: '/photogallery_1609938147_ff53c9ad04', subtitle: '1', shape: variantA },
  { route: '/photogallery_1609938519_3160c5cf38', subtitle: '2', shape: variantA },
  { route: '/photogallery_1609938350_1a1cd6b8d4', subtitle: '3', shape: variantA },
  { route: '/photogallery_1609938597_13be7c2750', subtitle: '4', shape: variantA },
  { route: '/photogallery_1609937585_3f9ace1ef5', subtitle: '', shape: variantB },
  { route: '/photogallery_1618739824_e2f0c624f5', subtitle: '', shape: variantC },
];
