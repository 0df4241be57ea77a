export type LeadingButton = 'drawer' | 'back' | 'none';

/**
 * "none" never shows a button, not even when the screen is pushed; otherwise the drawer button
 * when the frame has a drawer, else back when there is a screen below.
 */
export function leadingButtonFor(
  navigationKind: string,
  where: { readonly hasDrawer: boolean; readonly canGoBack: boolean },
): LeadingButton {
  if (navigationKind === 'none') return 'none';
  if (where.hasDrawer) return 'drawer';
  return where.canGoBack ? 'back' : 'none';
}

/** Screens whose navigation kind is "drawer" carry the app's one drawer. */
export const hasDrawer = (navigationKind: string): boolean => navigationKind === 'drawer';
