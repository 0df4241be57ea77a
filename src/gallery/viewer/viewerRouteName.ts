/** The page route of the picture viewer (not a screen of the app description). */
export const viewerRouteName = '/viewer';

/** Its address pattern in the web preview. */
export const viewerRoutePath = 'viewer/:gallery/:position';

/** What the viewer route receives: the gallery by its route without the slash, and the picture. */
export interface ViewerParams {
  readonly gallery: string;
  readonly position: number;
}
