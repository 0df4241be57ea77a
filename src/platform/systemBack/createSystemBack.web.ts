import { recordPlatformCall } from '@/platform/journal';

import { BackHandlers } from './BackHandlers';
import type { BackLayer, SystemBack } from './systemBack';

/** The key of the marker that a back step of ours carries in its history entry's state. */
const markKey = 'snowgladeBack';

interface Step {
  readonly mark: string;
  readonly handlers: BackHandlers;
}

/** The parts of the browser window this service uses (tests pass a model of one). */
export type BrowserWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'setTimeout'>;

const record = (op: string, args: Record<string, unknown> = {}) => recordPlatformCall('systemBack', op, args);

const markOf = (state: unknown): string | undefined => {
  const mark = (state as Record<string, unknown> | null)?.[markKey];
  return typeof mark === 'string' ? mark : undefined;
};

/**
 * The browser's back stands in for the phone's. While a layer is open on a screen, the screen's
 * history entry gets a step of its own on top: the same address, its state marked. Back pops that
 * step and closes the top layer; the screen stays. A screen opened on top pushes its own entries
 * above the step, and coming back onto the step leaves the layers as they are.
 *
 * A layer closed by the app (a button, a tap outside) leaves its step where it is, because taking
 * it away (an asynchronous history.back()) could race a navigation that pushes at the same
 * moment. A later back that pops an empty step goes one entry further at once, so every back still
 * does one visible thing. The navigator rewrites entries' state objects; the history's replace is
 * wrapped so that the marker survives.
 *
 * Escape closes the top layer of the entry on display, as back would, without leaving it.
 */
export function createSystemBack(win: BrowserWindow = window): SystemBack {
  const { history } = win;
  const steps = new Map<string, Step>();
  let lastMark = 0;
  const stepFor = (mark: string): Step => {
    let step = steps.get(mark);
    if (!step) steps.set(mark, (step = { mark, handlers: new BackHandlers() }));
    return step;
  };
  // The step the browser is on, or null on a plain entry. A page reloaded on a step finds it empty.
  const initialMark = markOf(history.state);
  let current: Step | null = initialMark ? stepFor(initialMark) : null;
  let pushing = false;

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    if (!pushing) current = null;
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const mark = markOf(history.state);
    const keep = mark !== undefined && markOf(data) === undefined;
    replace(keep ? { ...((data as object | null) ?? {}), [markKey]: mark } : data, unused, url);
  };

  const pushStep = (step: Step) => {
    pushing = true;
    try {
      push({ ...((history.state as object | null) ?? {}), [markKey]: step.mark }, '', win.location.href);
    } finally {
      pushing = false;
    }
    current = step;
  };

  const leave = (step: Step) => {
    const taken = step.handlers.takeBack();
    if (!taken) {
      steps.delete(step.mark);
      record('passBack');
      history.back();
      return;
    }
    record('back', { layer: taken.layer });
    // Layers still open on this screen get a step again, so the next back closes them too.
    if (step.handlers.size > 0 && current === null) pushStep(step);
    else if (step.handlers.size === 0) steps.delete(step.mark);
  };

  win.addEventListener('popstate', () => {
    const mark = markOf(history.state);
    if (mark !== undefined) {
      // Onto a step from an entry above it (or forward): its layers stay as they are.
      current = stepFor(mark);
      return;
    }
    const left = current;
    current = null;
    // After the navigator has seen the same event, so what the layer does next (an ad's held
    // navigation pushing a screen) comes after the navigator has settled on this entry.
    if (left) win.setTimeout(() => leave(left), 0);
  });

  // In the capture phase: a focused text field keeps its keys from bubbling.
  win.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const taken = current?.handlers.takeBack();
      if (!taken) return;
      event.preventDefault();
      record('escape', { layer: taken.layer });
    },
    true,
  );

  return {
    followsScreenFocus: false,
    intercept(layer: BackLayer, onBack: () => void) {
      if (current === null) pushStep(stepFor(`b${++lastMark}`));
      const step = current!;
      const entry = step.handlers.add(layer, onBack);
      record('intercept', { layer });
      return () => {
        if (!step.handlers.remove(entry)) return;
        record('release', { layer });
      };
    },
  };
}
