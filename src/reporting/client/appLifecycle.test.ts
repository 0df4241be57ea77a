import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleChange } from './appLifecycle';
import { createAppLifecycle as nativeLifecycle } from './createAppLifecycle.native';
import { createAppLifecycle as webLifecycle } from './createAppLifecycle.web';

describe('app lifecycle on the phone', () => {
  it('maps background to paused and active-after-background to resumed', () => {
    let handler: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const seen: LifecycleChange[] = [];
    const unsubscribe = nativeLifecycle().subscribe((c) => seen.push(c));
    for (const state of [
      'inactive',
      'active',
      'inactive',
      'background',
      'background',
      'inactive',
      'active',
      'active',
    ] as const) {
      handler?.(state);
    }
    expect(seen).toEqual(['paused', 'resumed']);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

describe('app lifecycle in the web preview', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('maps the tab going hidden and visible again', () => {
    const target = new EventTarget();
    const fakeDocument = Object.assign(target, { visibilityState: 'visible' as DocumentVisibilityState });
    (globalThis as { document?: unknown }).document = fakeDocument;
    const seen: LifecycleChange[] = [];
    const unsubscribe = webLifecycle().subscribe((c) => seen.push(c));
    for (const state of ['visible', 'hidden', 'hidden', 'visible', 'visible', 'hidden'] as const) {
      fakeDocument.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
    unsubscribe();
    fakeDocument.visibilityState = 'visible';
    target.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toHaveLength(3);
  });
});
