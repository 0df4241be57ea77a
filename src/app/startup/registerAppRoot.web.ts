import { registerRootComponent } from 'expo';
import { createElement, Fragment, startTransition, useLayoutEffect, type ComponentType } from 'react';

import { appReadyAttribute, appReadyValue } from '@/lib';

import { rootHolder } from './rootHolder';
import { copyPicturesLoaded, releaseStartScreenStyle } from './startScreenCopy';

/**
 * Drawn ahead of the app, so that its layout effect, the first of the commit, switches the style
 * rules over before anything in the app measures its layout.
 */
function StyleTakeover() {
  useLayoutEffect(releaseStartScreenStyle, []);
  return null;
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
      document.documentElement.setAttribute(appReadyAttribute, appReadyValue);
    }, []);
    return createElement(Fragment, null, createElement(StyleTakeover), createElement(component));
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
