import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { whenSettled } from '@/lib';

import { picturesArriving } from './picturesArriving';

/**
 * A screen that opens covered by another one (the start screen under a gallery opened by its
 * address, a gallery under the viewer) does not fetch its pictures while nobody can see them: they
 * would share the connection with what the screen on top needs. They come when the screen is about
 * to be revealed (back is pressed, or it gets the focus), or once the pictures on display have
 * arrived and the app has been quiet for `coveredQuietMs`, whichever comes first; by then going
 * back mostly finds them at hand.
 *
 * A phone's pictures are local files: nothing is held there.
 */
export const holdsCoveredPictures = Platform.OS === 'web';

/** How long the page must have had nothing arriving before covered screens fetch their pictures. */
export const coveredQuietMs = 1500;

interface Holder {
  readonly key: string;
  readonly show: () => void;
}

const holders = new Set<Holder>();
const revealed = new Set<string>();
let cancelWait: (() => void) | null = null;

function showAll() {
  cancelWait = null;
  for (const holder of [...holders]) holder.show();
}

function waitForQuiet() {
  if (cancelWait !== null || holders.size === 0) return;
  cancelWait = whenScreenSettled(showAll);
}

function stopWaitingIfNone() {
  if (holders.size > 0 || cancelWait === null) return;
  cancelWait();
  cancelWait = null;
}

/** Lets the screen of this route fetch its pictures now. */
export function revealScreen(key: string): void {
  revealed.add(key);
  for (const holder of [...holders]) if (holder.key === key) holder.show();
}

/**
 * Whether the screen this is drawn in may show its pictures. True for a screen that is on display
 * when it is first drawn, and from then on; a covered one gets true as described above.
 */
export function usePicturesShown(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  const [shown, setShown] = useState(
    () =>
      !holdsCoveredPictures ||
      navigation === undefined ||
      key === undefined ||
      navigation.isFocused() ||
      revealed.has(key),
  );
  useEffect(() => {
    if (shown || navigation === undefined || key === undefined) return;
    const holder: Holder = { key, show: () => setShown(true) };
    if (navigation.isFocused() || revealed.has(key)) return holder.show();
    holders.add(holder);
    waitForQuiet();
    const offFocus = navigation.addListener('focus', holder.show);
    return () => {
      offFocus();
      holders.delete(holder);
      stopWaitingIfNone();
    };
  }, [shown, navigation, key]);
  return shown;
}

/**
 * Runs the task once the pictures on display have arrived and the app has been quiet for
 * `coveredQuietMs` (what a screen fetches ahead waits for that too). Returns a cancel.
 */
export function whenScreenSettled(task: () => void): () => void {
  return whenSettled(task, { busy: picturesArriving, quietMs: coveredQuietMs });
}

/**
 * While the screen this is drawn in is on display, runs `fetchAhead` once its pictures have
 * arrived and the app has been quiet (see `whenScreenSettled`): the code of what the screen opens
 * comes then, not while the screen itself is still arriving. A fetch that fails (resolves false)
 * is tried again the next time the screen comes on display.
 */
export function useFetchAheadOnDisplay(fetchAhead: () => Promise<boolean>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let done = false;
    let cancel: (() => void) | null = null;
    const start = () => {
      if (done || cancel !== null) return;
      cancel = whenScreenSettled(() => {
        void fetchAhead().then((ok) => {
          cancel = null;
          if (ok) done = true;
        });
      });
    };
    const stop = () => {
      cancel?.();
      cancel = null;
    };
    if (navigation === undefined || navigation.isFocused()) start();
    if (navigation === undefined) return stop;
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, fetchAhead]);
}
