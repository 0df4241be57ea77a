/* eslint-disable @typescript-eslint/no-require-imports -- each stage's code is evaluated when the stage runs */
import type { RootViewFor } from '../view/rootViewFor';

/** A step of a browser's start-up: its name (for the "start:<name>" mark) and what it evaluates. */
export type Stage = readonly [string, () => void];

/**
 * What the screens need, evaluated in a browser while the ad set-up waits (see startApp.web.ts):
 * the description's and the ads' views, React's DOM renderer and the root registration, the UI
 * kit, the navigation and the rest of the app's screens. The last stage hands `rootViewFor` over.
 */
export function viewStages(handOver: (rootViewFor: RootViewFor) => void): readonly Stage[] {
  return [
    ['description-views', () => require('@/description')],
    ['ads-views', () => require('@/ads')],
    ['react-dom', () => require('react-dom/client')],
    [
      'root',
      () => {
        const { registerAppRoot } = require('./registerAppRoot') as typeof import('./registerAppRoot');
        // A copy of a gallery or of the viewer needs their code, which is loaded on demand.
        const copyShows = (id: string) => document.querySelector(`#root [data-testid="${id}"]`) !== null;
        const screenCode =
          copyShows('gallery-grid') || copyShows('viewer')
            ? (require('@/gallery') as typeof import('@/gallery')).loadGalleryCode()
            : undefined;
        registerAppRoot(screenCode);
      },
    ],
    ['ui-kit', () => require('../view/uiKit')],
    ['react-navigation', () => require('@react-navigation/native')],
    ['navigation', () => require('@/navigation')],
    [
      'view',
      () => handOver((require('../view/rootViewFor') as typeof import('../view/rootViewFor')).rootViewFor),
    ],
  ];
}
