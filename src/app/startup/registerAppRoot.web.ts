import { registerRootComponent } from 'expo';
import { createElement, startTransition, useLayoutEffect, type ComponentType } from 'react';

import { appReadyAttribute, appReadyValue } from '@/lib';

import { rootHolder } from './rootHolder';
import { copyPicturesLoaded, startScreenStyle } from './startScreenCopy';

/**
 * Once the live screen is up, the copy's style rules go: they are a subset of the app's own, and
 * a subset would reorder which of two rules wins. The copy's fonts are in an element of their own
 * and stay: changing a sheet would load its fonts anew, and the icons would blink out meanwhile.
 */
function releaseStartScreenStyle(): void {
  startScreenStyle()?.remove();
}

/**
 * The page opens on a static copy of the start screen (written into index.html when the preview
 * is built), which is the web's launch screen. React takes the page over only once start-up has
 * handed the root view over, so that copy stays until the live screen replaces it in a single
 * commit. The first render is a transition: React renders it in slices, and the page stays
 * responsive meanwhile.
 */
export function registerAppRoot(component: ComponentType, screenCode?: Promise<unknown>): void {
  function ReadyRoot() {
    useLayoutEffect(() => {
      releaseStartScreenStyle();
      document.documentElement.setAttribute(appReadyAttribute, appReadyValue);
    }, []);
    return createElement(component);
  }
  // The copy stays until the code of the screen it shows has arrived too, so that the live
  // screen's first frame is that screen (a screen loaded on demand would first show its background),
  // and until its pictures have loaded: the live screen, drawn after that, finds them on the page
  // and draws them at once rather than fading them in.
  const mount = () => {
    const commit = () => startTransition(() => registerRootComponent(ReadyRoot));
    const pictures = copyPicturesLoaded();
    if (!screenCode && !pictures) commit();
    else void Promise.all([screenCode?.catch(() => undefined), pictures]).then(commit, commit);
  };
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
