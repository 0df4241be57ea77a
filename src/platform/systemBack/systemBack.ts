/**
 * The layers that system back (the phone's back button, the browser's back in the web preview)
 * closes before it leaves a screen, top first: an open dialog, an interstitial ad, the drawer,
 * the search bar.
 */
export const backLayers = ['dialog', 'interstitial', 'drawer', 'search'] as const;
export type BackLayer = (typeof backLayers)[number];

/** One ordered rule for system back. When no layer takes it, the screen is popped as usual. */
export interface SystemBack {
  /**
   * True when a back gesture always goes to the focused screen, so a screen covered by another
   * must stop intercepting (Android's back button). False when every screen keeps its own place in
   * a history (the browser's back in the preview).
   */
  readonly followsScreenFocus: boolean;
  /**
   * From now until the returned release is called, a system back that reaches `layer` calls
   * `onBack` instead of leaving the screen; after that one back the interception ends by itself.
   * Higher layers go first; within a layer the latest interception goes first.
   */
  intercept(layer: BackLayer, onBack: () => void): () => void;
}
