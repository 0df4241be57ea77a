import { registerRootComponent } from 'expo';
import { createElement, Fragment, startTransition, use, useLayoutEffect, type ReactElement } from 'react';

import { appReadyAttribute, appReadyValue } from '@/lib';

import { preparedRoot, rootHolder } from './rootHolder';
import { copyPicturesLoaded, releaseStartScreenStyle } from './startScreenCopy';

/**
 * Drawn ahead of the app, so that its layout effect, the first of the commit, switches the style
 * rules over before anything in the app measures its layout.
 */
function StyleTakeover() {
  useLayoutEffect(releaseStartScreenStyle, []);
  return null;
}

/** Resolves once `holder` has an element (at once if it has one). */
function firstElement(holder: typeof rootHolder): Promise<ReactElement> {
  return new Promise((resolve) => {
    if (holder.value !== null) {
      resolve(holder.value);
      return;
    }
    const unsubscribe = holder.subscribe((element) => {
      if (element === null) return;
      unsubscribe();
      resolve(element);
    });
  });
}

/**
 * A promise that React's `use` reads without waiting once it has settled: React looks for the
 * outcome in these fields before it waits on a promise.
 */
function readableOnceSettled<T>(promise: Promise<T>): Promise<T> {
  const read = promise as Promise<T> & { status?: string; value?: T };
  void promise.then((value) => {
    read.status = 'fulfilled';
    read.value = value;
  });
  return promise;
}

/**
 * The page opens on a static copy of the start screen (written into index.html when the preview
 * is built), which is the web's launch screen. React takes the page over only once start-up has
 * handed the root view over, so that copy stays until the live screen replaces it in a single
 * commit.
 *
 * The drawing starts earlier, as soon as the root element is ready (start-up prepares it while the
 * ad set-up still waits for the ads SDK): it is a transition, which React renders in slices while
 * the page stays responsive, and its last part waits for the hand-over. React keeps what it has
 * drawn meanwhile and commits it all once the hand-over comes, so nothing of the app is on the page
 * (or runs an effect) before it.
 */
export function registerAppRoot(screenCode?: Promise<unknown>): void {
  const handedOver = readableOnceSettled(firstElement(rootHolder));
  function ShownOnceHandedOver() {
    use(handedOver);
    return null;
  }
  const draw = (element: ReactElement) => {
    function ReadyRoot() {
      useLayoutEffect(() => {
        document.documentElement.setAttribute(appReadyAttribute, appReadyValue);
      }, []);
      return createElement(
        Fragment,
        null,
        createElement(StyleTakeover),
        element,
        // Last, so that everything before it is drawn while the hand-over is still to come.
        createElement(ShownOnceHandedOver),
      );
    }
    startTransition(() => registerRootComponent(ReadyRoot));
  };
  // The drawing waits for the code of the screen the copy shows, so that the live screen's first
  // frame is that screen (a screen loaded on demand would first show its background), and for the
  // copy's pictures: the live screen, drawn after that, finds them on the page and draws them at
  // once rather than fading them in.
  void Promise.race([firstElement(preparedRoot), handedOver]).then((element) => {
    const pictures = copyPicturesLoaded();
    if (!screenCode && !pictures) draw(element);
    else
      void Promise.all([screenCode?.catch(() => undefined), pictures]).then(
        () => draw(element),
        () => draw(element),
      );
  });
}
