// The web runtime's own set-up, which its root registration would otherwise bring.
import 'expo';
import {
  Activity,
  createElement,
  startTransition,
  useLayoutEffect,
  type ActivityProps,
  type ReactElement,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { appReadyAttribute, appReadyValue } from '@/lib';

import { preparedRoot, rootHolder } from './rootHolder';
import { copyPicturesLoaded, releaseStartScreenStyle } from './startScreenCopy';

/** The id of the element the page's static copy is in, and the app once it has taken over. */
const rootId = 'root';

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
 * An element for the app to be drawn into, unseen, beside the copy's: so that the copy stays whole
 * (React empties the element it draws into at its first commit) until the app takes its place.
 */
function appContainer(): HTMLElement {
  const container = document.createElement('div');
  container.style.display = 'none';
  const copy = document.getElementById(rootId);
  if (copy) copy.after(container);
  else document.body.appendChild(container);
  return container;
}

/** The app takes the copy's place: its element becomes the page's root, and the copy goes. */
function takeOver(container: HTMLElement): void {
  const copy = document.getElementById(rootId);
  if (copy !== container) {
    copy?.remove();
    container.id = rootId;
  }
  container.removeAttribute('style');
  releaseStartScreenStyle();
}

/** Resolves once React has put something into `container` (its first commit with content). */
function firstContent(container: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (container.firstChild) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!container.firstChild) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { childList: true });
  });
}

interface ReadyRootProps {
  readonly container: HTMLElement;
  readonly element: ReactElement;
  readonly shown: boolean;
}

function ReadyRoot({ container, element, shown }: ReadyRootProps) {
  useLayoutEffect(() => {
    if (shown) document.documentElement.setAttribute(appReadyAttribute, appReadyValue);
  }, [shown]);
  // The children come as arguments, which the props' type does not count.
  const activity: ActivityProps = { mode: shown ? 'visible' : 'hidden' } as ActivityProps;
  return createElement(
    Activity,
    activity,
    // First, so that its layout effect, the first of the commit that shows the app, puts the app
    // on the page and switches the style rules over before anything in the app measures itself.
    createElement(TakeOver, { container }),
    element,
  );
}

function TakeOver({ container }: { readonly container: HTMLElement }) {
  useLayoutEffect(() => takeOver(container), [container]);
  return null;
}

/**
 * The page opens on a static copy of the start screen (written into index.html when the preview
 * is built), which is the web's launch screen. The app replaces it only once start-up has handed
 * the root view over, in a single commit, so that the copy stays until the live screen is there.
 *
 * The drawing starts earlier, as soon as the root element is ready (start-up prepares it while the
 * ad set-up still waits for the ads SDK): React draws it hidden, in slices while the page stays
 * responsive, into an element of its own beside the copy's. Nothing of it shows and none of its
 * effects run while it is hidden. Once it is drawn and the root view is handed over, one more
 * commit shows it, keeping what was drawn, and takes the copy's place.
 */
export function registerAppRoot(screenCode?: Promise<unknown>): void {
  const handedOver = firstElement(rootHolder);
  let root: Root | null = null;
  const render = (container: HTMLElement, element: ReactElement, shown: boolean) =>
    startTransition(() => {
      root ??= createRoot(container);
      root.render(createElement(ReadyRoot, { container, element, shown }));
    });
  const draw = (element: ReactElement) => {
    const container = appContainer();
    if (rootHolder.value !== null) {
      render(container, rootHolder.value, true);
      return;
    }
    render(container, element, false);
    // Shown once drawn: a showing that came while the hidden drawing is still under way would
    // throw away what it has drawn so far, and start over.
    void Promise.all([handedOver, firstContent(container)]).then(([handed]) =>
      render(container, handed, true),
    );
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
