/**
 * A picture the app ships, as the asset registry hands it out: on a phone the bundler's asset
 * number; in a browser its address in the web export and its size (assetRegistry.web.ts).
 */
export type BundledPicture =
  number | { readonly uri: string; readonly width: number; readonly height: number };
