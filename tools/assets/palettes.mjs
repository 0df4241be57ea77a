// @ts-check
/** The themes' data: sky gradients, land colours, fog and the compositions each theme uses. */
import { hex } from './colour.mjs';

/** One visual theme per gallery, in manifest order. */
export const THEME_ORDER = ['night', 'dawn', 'bluehour', 'overcast', 'noon', 'dusk'];

/** @type {(...list: [number, string][]) => import('./colour.mjs').Stops} */
export const stops = (...list) => list.map(([t, c]) => [t, hex(c)]);

/**
 * Keys must match THEME_ORDER and the cases in buildScene, which looks a theme up by name. Sky
 * stops are parsed here by `stops`, so that helper has to be defined above; `haze` and `colors`
 * stay hex strings until buildScene parses and hue-shifts them. Stops run from 0 at the top to 1
 * at the horizon. Repeats in `comps` act as weights for a uniform pick: 'forest' fills three of
 * the six bluehour slots, so it comes up half the time. `hazeSky` is optional and falls back to
 * 0.5. At night, buildScene also finds the snow and ground colours by their key names.
 */
export const THEMES = {
  night: {
    skies: [
      { sky: stops([0, '#01040c'], [0.45, '#04101f'], [0.85, '#0b2a3a'], [1, '#14404c']), haze: '#123440' },
      { sky: stops([0, '#02030b'], [0.5, '#0a1230'], [0.9, '#1a2a55'], [1, '#24386a']), haze: '#1e3058' },
      { sky: stops([0, '#04030e'], [0.5, '#120c2e'], [0.9, '#2a2152'], [1, '#3a2c60']), haze: '#2c2450' },
      { sky: stops([0, '#010509'], [0.5, '#06161c'], [0.9, '#0f3030'], [1, '#1a4a40']), haze: '#17403a' },
    ],
    colors: {
      rockLit: '#2a3850',
      rockShade: '#0a111d',
      snowLit: '#b3c6e4',
      snowShade: '#3f5479',
      tree: '#03070d',
      treeSnow: '#6d82a4',
      groundLit: '#9bb0d2',
      groundShade: '#34486e',
      ice: '#3d5a7c',
      flake: '#d8e2f2',
    },
    fogFar: 0.62,
    fogNear: 0.04,
    mist: 0.35,
    snowCover: 0.55,
    comps: ['hills', 'ridges', 'lake', 'forest', 'peak'],
  },
  dawn: {
    skies: [
      { sky: stops([0, '#5a6aa8'], [0.45, '#a99ccc'], [0.8, '#f0b4b6'], [1, '#ffd6b0']), haze: '#e6bcc4' },
      { sky: stops([0, '#4c74b2'], [0.5, '#9fb4de'], [0.85, '#f2c2c8'], [1, '#ffe4c8']), haze: '#dcc4d6' },
      { sky: stops([0, '#65589a'], [0.5, '#c58cb4'], [0.85, '#ffb0a0'], [1, '#ffe0ae']), haze: '#e8b0b0' },
      { sky: stops([0, '#7a86c0'], [0.5, '#c4b4dc'], [0.85, '#f8cfd0'], [1, '#fff0d8']), haze: '#e9d2dc' },
    ],
    colors: {
      rockLit: '#9a86ae',
      rockShade: '#4a4777',
      snowLit: '#fff0ea',
      snowShade: '#9a9cd0',
      tree: '#2e3058',
      treeSnow: '#c6c2e4',
      groundLit: '#fff2ec',
      groundShade: '#a9a8d8',
      ice: '#beb6dc',
      flake: '#fff6f2',
    },
    fogFar: 0.72,
    fogNear: 0.06,
    mist: 0.55,
    hazeSky: 0.35,
    snowCover: 0.6,
    comps: ['ridges', 'peak', 'lake', 'ridges', 'forest', 'hills'],
  },
  bluehour: {
    skies: [
      { sky: stops([0, '#081230'], [0.5, '#1a3470'], [0.85, '#4d72b8'], [1, '#8eaadb']), haze: '#5a7cb8' },
      { sky: stops([0, '#0a1028'], [0.5, '#22306a'], [0.85, '#5a6fb0'], [1, '#c9a3b8']), haze: '#6a78b0' },
      { sky: stops([0, '#06142a'], [0.5, '#123e6a'], [0.85, '#3e7cae'], [1, '#86b6d6']), haze: '#4f86b2' },
    ],
    colors: {
      rockLit: '#3e5486',
      rockShade: '#16213f',
      snowLit: '#c8d8f2',
      snowShade: '#5670a6',
      tree: '#070e20',
      treeSnow: '#8aa0cc',
      groundLit: '#b8caec',
      groundShade: '#4a6096',
      ice: '#6a88c0',
      flake: '#e4ecfa',
    },
    fogFar: 0.66,
    fogNear: 0.05,
    mist: 0.5,
    snowCover: 0.6,
    comps: ['forest', 'forest', 'lake', 'peak', 'forest', 'ridges'],
  },
  overcast: {
    skies: [
      { sky: stops([0, '#6f7a86'], [0.5, '#9aa4af'], [0.9, '#c3cad2'], [1, '#d5dbe1']), haze: '#c8cfd7' },
      { sky: stops([0, '#7a8290'], [0.5, '#a3a9b5'], [0.9, '#c9ccd4'], [1, '#dcdde2']), haze: '#cfd1d8' },
      { sky: stops([0, '#66788a'], [0.5, '#93a6b8'], [0.9, '#bccad8'], [1, '#d2dde8']), haze: '#c3d0dd' },
    ],
    colors: {
      rockLit: '#7d8896',
      rockShade: '#3a4553',
      snowLit: '#e8edf2',
      snowShade: '#8f9bab',
      tree: '#1d2730',
      treeSnow: '#c4ced8',
      groundLit: '#f3f5f7',
      groundShade: '#b5bfcb',
      ice: '#b8c4d0',
      flake: '#ffffff',
    },
    fogFar: 0.62,
    fogNear: 0.1,
    mist: 0.6,
    snowCover: 0.66,
    comps: ['forest', 'ridges', 'forest', 'hills', 'lake', 'peak'],
  },
  noon: {
    skies: [
      { sky: stops([0, '#0f4a9e'], [0.5, '#2f7ed0'], [0.9, '#8cc0ec'], [1, '#cfe6f8']), haze: '#b6d6f2' },
      { sky: stops([0, '#0b3f8c'], [0.5, '#2470c4'], [0.9, '#7db4e6'], [1, '#c4def4']), haze: '#a8cbee' },
      { sky: stops([0, '#1658a8'], [0.5, '#3c8fd8'], [0.9, '#9fd0f2'], [1, '#e0f0fa']), haze: '#c4e0f4' },
    ],
    colors: {
      rockLit: '#747a88',
      rockShade: '#2a303c',
      snowLit: '#ffffff',
      snowShade: '#7f9fd0',
      tree: '#0f241c',
      treeSnow: '#dfe9f2',
      groundLit: '#ffffff',
      groundShade: '#a4c0e4',
      ice: '#9cc4e8',
      flake: '#ffffff',
    },
    fogFar: 0.6,
    fogNear: 0.02,
    mist: 0.35,
    snowCover: 0.45,
    comps: ['peak', 'ridges', 'forest', 'lake', 'peak', 'hills'],
  },
  dusk: {
    skies: [
      {
        sky: stops([0, '#12143a'], [0.42, '#43296a'], [0.72, '#b8507a'], [0.9, '#f08a58'], [1, '#ffc27a']),
        haze: '#8a4a78',
      },
      {
        sky: stops([0, '#0e1230'], [0.45, '#2f2f6e'], [0.72, '#8a4a8a'], [0.9, '#e0707a'], [1, '#ffb088']),
        haze: '#6e4a80',
      },
      {
        sky: stops([0, '#1a1232'], [0.45, '#5a2a5a'], [0.75, '#c8505a'], [0.92, '#f49a50'], [1, '#ffd080']),
        haze: '#944a62',
      },
    ],
    colors: {
      rockLit: '#4a3560',
      rockShade: '#1c1430',
      snowLit: '#f7a890',
      snowShade: '#3c2e5e',
      tree: '#0d0916',
      treeSnow: '#6a5a86',
      groundLit: '#d8a2b0',
      groundShade: '#4a3c6c',
      ice: '#6a4e7c',
      flake: '#ffe2da',
    },
    fogFar: 0.62,
    fogNear: 0.04,
    mist: 0.4,
    hazeSky: 0.2,
    snowCover: 0.55,
    comps: ['lake', 'lake', 'ridges', 'lake', 'peak', 'forest'],
  },
};

