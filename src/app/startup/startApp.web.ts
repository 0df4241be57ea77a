/* eslint-disable @typescript-eslint/no-require-imports -- each stage's code is evaluated when the stage runs */

/**
 * A browser evaluates the app's code in stages, each in a task of its own, rather than all of it
 * in one long task that would hold up the page: React's DOM renderer, then the toolkit and the
 * root registration, the animation and gesture libraries, the navigation, then the rest of the app
 * and its start-up.
 */
const stages: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    const { registerAppRoot } = require('./registerAppRoot') as typeof import('./registerAppRoot');
    const { AppRoot } = require('../view/AppRoot') as typeof import('../view/AppRoot');
    registerAppRoot(AppRoot);
  },
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('@/navigation'),
  () => (require('../main') as typeof import('../main')).main(),
];

export function startApp(): void {
  const run = (i: number) => {
    stages[i]();
    if (i + 1 < stages.length) setTimeout(() => run(i + 1), 0);
  };
  setTimeout(() => run(0), 0);
}
