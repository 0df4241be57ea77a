import { registerRootComponent } from 'expo';
import { createElement, startTransition, useLayoutEffect, type ComponentType } from 'react';

import { rootHolder } from './rootHolder';

/** Set on <html> once the live app has replaced the page's first picture: `data-app="ready"`. */
export const appReadyAttribute = 'data-app';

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
