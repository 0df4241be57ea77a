import { createContext, useContext } from 'react';

import type { AppTheme, ScreenConfig } from '@/description';

/** What the page frame offers the views inside it. */
export interface PageFrameValue {
  readonly screen: ScreenConfig;
  /** The screen's own theme, or the app's when it has none. */
  readonly theme: AppTheme;
  readonly hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

export const PageFrameContext = createContext<PageFrameValue | null>(null);

export function usePageFrame(): PageFrameValue {
  const frame = useContext(PageFrameContext);
  if (!frame) throw new Error('usePageFrame outside a page frame');
  return frame;
}

/** The theme of the screen being drawn: for views that sit inside a frame. */
export function useScreenTheme(): AppTheme {
  return usePageFrame().theme;
}
