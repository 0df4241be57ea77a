import { useEffect, type RefObject } from 'react';
import { I18nManager, type View } from 'react-native';

import { viewerKeyAction, type ViewerKeyAction } from './viewerKeys';

/** Focus on one of these takes Enter for itself. */
const controls =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [contenteditable="true"]';
const textFields = 'input, textarea, select, [contenteditable="true"]';

/**
 * The viewer's keys in the browser: Left/Right page, Enter and +/- zoom. They act while focus is
 * on the viewer or nowhere, and never while another layer covers it.
 */
export function useViewerKeys(
  root: RefObject<View | null>,
  enabled: boolean,
  onAction: (action: ViewerKeyAction) => void,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const rightToLeft = I18nManager.isRTL || document.documentElement.dir === 'rtl';
      const action = viewerKeyAction(e.key, rightToLeft);
      if (action === null) return;
      const viewer = root.current as unknown as HTMLElement | null;
      const target = e.target instanceof HTMLElement ? e.target : null;
      const focusFree = target === null || target === document.body || target === document.documentElement;
      if (viewer === null || !(focusFree || viewer.contains(target))) return;
      // Only while the viewer is the top-most layer: no dialog or ad over it.
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      const box = viewer.getBoundingClientRect();
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (onTop === null || !viewer.contains(onTop)) return;
      if (target !== null && !focusFree) {
        if (target.closest(textFields) !== null) return;
        if (e.key === 'Enter' && target.closest(controls) !== null) return;
      }
      e.preventDefault();
      // Enter is ours alone (the picture takes Space as a tap of its own).
      if (e.key === 'Enter') e.stopPropagation();
      onAction(action);
    };
    // Capturing, so the key is ours before the picture's gesture layer sees it.
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => document.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [root, enabled, onAction]);
}
