import { registerRootComponent } from 'expo';
import { createElement, startTransition, useLayoutEffect, type ComponentType } from 'react';

import { rootHolder } from './rootHolder';
import { startScreenStyle } from './startScreenCopy';

/** Set on <html> once the live app has replaced the page's first picture: `data-app="ready"`. */
export const appReadyAttribute = 'data-app';

/**
 * Once the live screen is up, the copy's style rules go: they are a subset of the app's own, and
 * a subset would reorder which of two rules wins. Its font faces stay until the app has
 * registered the full fonts (which then take over).
 */
function releaseStartScreenStyle(): void {
  const sheet = startScreenStyle()?.sheet;
  if (!sheet) return;
  for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
    if (!(sheet.cssRules[i] instanceof CSSFontFaceRule)) sheet.deleteRule(i);
  }
}

/**
 * The page opens on a static copy of the start screen (written into index.html when the preview
 * is built), which is the web's launch screen. React takes the page over only once start-up has
 * handed the root view over, so that copy stays until the live screen replaces it in a single
 * commit. The first render is a transition: React renders it in slices, and the page stays
 * responsive meanwhile.
 */
export function registerAppRoot(component: ComponentType): void {
  function ReadyRoot() {
    useLayoutEffect(() => {
      releaseStartScreenStyle();
      document.documentElement.setAttribute(appReadyAttribute, 'ready');
    }, []);
    return createElement(component);
  }
  const mount = () => startTransition(() => registerRootComponent(ReadyRoot));
  if (rootHolder.value !== null) {
    mount();
    return;
  }
  const unsubscribe = rootHolder.subscribe((root) => {
    if (root === null) return;
    unsubscribe();
    mount();
  });
}
