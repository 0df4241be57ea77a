/* eslint-disable @typescript-eslint/no-require-imports -- each stage's code is evaluated when the stage runs */
import { entryScriptsDefined } from '@/lib/core';

import type { RootViewFor } from '../view/rootViewFor';
import type { Stage, viewStages } from './viewStages';

let rootViewCodeReady: (rootViewFor: RootViewFor) => void = () => undefined;
const rootViewCode = new Promise<RootViewFor>((resolve) => {
  rootViewCodeReady = resolve;
});

/**
 * A browser evaluates the app's code in stages, each in a task of its own, rather than all of it
 * in one long task that would hold up the page. The start-up (configuration, crash reporting, the
 * ad set-up) and what it needs come first, and none of it draws: the first screen waits for the
 * ads SDK's answer, so that wait starts as early as it can. While it lasts, the views follow: the
 * description's and the ads' views, React's DOM renderer and the root registration, the UI kit,
 * the navigation and the rest of the app's screens; the root view is handed over once both are
 * done. Each stage leaves a performance mark ("start:<stage>") for profiles.
 *
 * The web build puts the start-up's code in a script of its own, which runs while the screens'
 * code is still compiling (see entryScripts.web.ts). These stages are what the start-up itself
 * needs, in parts, so that no part holds the page for long; the view stages (viewStages.ts) wait
 * for the later scripts.
 */
const startupStages: readonly Stage[] = [
  ['description', () => require('@/description/core')],
  ['ads', () => require('@/ads/core')],
  ['reporting', () => require('@/reporting')],
  ['main', () => (require('../main') as typeof import('../main')).main(rootViewCode)],
];

/**
 * Runs `task` in a task of its own, as soon as the page is free. A chain of zero timers would not
 * do: from the fifth link on, the browser holds each timer back by at least 4 ms, and the stages
 * would idle for a few tens of milliseconds in all. A message to the page's own port is not held.
 */
function nextTask(task: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/** Runs the stages one task each, then `then` (in the last stage's task). */
function runStages(stages: readonly Stage[], then?: () => void): void {
  const run = (i: number) => {
    const [name, stage] = stages[i];
    globalThis.performance?.mark?.(`start:${name}`);
    stage();
    if (i + 1 < stages.length) nextTask(() => run(i + 1));
    else then?.();
  };
  nextTask(() => run(0));
}

export function startApp(): void {
  runStages(startupStages, () => {
    void entryScriptsDefined().then(() => {
      const stages = (require('./viewStages') as { viewStages: typeof viewStages }).viewStages;
      runStages(stages(rootViewCodeReady));
    });
  });
}
