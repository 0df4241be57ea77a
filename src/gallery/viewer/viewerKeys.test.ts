/*
 * Checks the two pure steps behind the viewer's keys: a key name becomes an action, and a zoom
 * action with the current state becomes the next state, or null.
 */
import { viewerKeyAction, zoomStateOfKey } from './viewerKeys';
import { ZoomState } from './zoomMath';

describe('viewer keys', () => {
  // Null matters as much as an action here: the browser's key handler returns on it before
  // preventDefault, so Escape and Space keep their usual effect.
  it.each([
    ['ArrowRight', false, { kind: 'page', step: 1 }],
    ['ArrowLeft', false, { kind: 'page', step: -1 }],
    // right to left, the next page lies on the left
    ['ArrowRight', true, { kind: 'page', step: -1 }],
    ['ArrowLeft', true, { kind: 'page', step: 1 }],
    ['Enter', true, { kind: 'zoom', toward: 'cycle' }],
    ['+', false, { kind: 'zoom', toward: 'in' }],
    ['=', false, { kind: 'zoom', toward: 'in' }],
    ['-', false, { kind: 'zoom', toward: 'out' }],
    ['Escape', false, null],
    [' ', false, null],
    ['a', false, null],
  ])('%j (right to left: %s) is %j', (key, rtl, expected) => {
    expect(viewerKeyAction(key, rtl)).toEqual(expected);
  });

  // From zoomedIn the cycle leads to initial, which is not covering, so `in` gives null and never
  // shrinks the picture.
  it.each([
    ['cycle', ZoomState.initial, ZoomState.covering],
    ['cycle', ZoomState.covering, ZoomState.initial],
    ['cycle', ZoomState.zoomedIn, ZoomState.initial],
    ['in', ZoomState.initial, ZoomState.covering],
    ['in', ZoomState.covering, null],
    ['in', ZoomState.zoomedIn, null],
    ['out', ZoomState.covering, ZoomState.initial],
    ['out', ZoomState.zoomedIn, ZoomState.initial],
    ['out', ZoomState.initial, null],
  ] as const)('%s from state %d goes to %p', (toward, from, to) => {
    expect(zoomStateOfKey(toward, from)).toBe(to);
  });
});
