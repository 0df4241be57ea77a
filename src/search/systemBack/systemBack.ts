/**
 * The system back gesture, as far as search needs it: while the overlay is open, back closes it
 * instead of leaving the screen.
 */
export interface SystemBack {
  /**
   * True when a back gesture always goes to the focused screen, so a screen covered by another
   * must stop intercepting (Android's back button). False when every screen keeps its own place in
   * a history (the browser's back in the preview).
   */
  readonly followsScreenFocus: boolean;
  /**
   * From now until the returned release is called, the next system back calls `onBack` instead
   * of leaving; after that one back the interception ends by itself.
   */
  intercept(onBack: () => void): () => void;
}
