/*
 * Checks that the hook's value flips from false to true when the idle task runs, not before. A
 * fake `requestIdleCallback` queues the task, so the test decides when the app is idle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstCommit } from './useAfterFirstCommit';

function Probe() {
  return <Text testID="probe">{useAfterFirstCommit() ? 'after' : 'first'}</Text>;
}

describe('useAfterFirstCommit', () => {
  const idle = globalThis as { requestIdleCallback?: unknown };
  const saved = idle.requestIdleCallback;
  let queued: { task: () => void; timeout: number }[] = [];
  beforeEach(() => {
    queued = [];
    idle.requestIdleCallback = (task: () => void, options: { timeout: number }) =>
      queued.push({ task, timeout: options.timeout });
  });
  afterEach(() => {
    // The fake sits on the global object and would otherwise leak into later tests.
    idle.requestIdleCallback = saved;
  });

  it('is false until the app is idle after the first commit, and true from then on', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    expect(queued).toHaveLength(1);
    // bounded: on a busy page it comes within a second
    expect(queued[0].timeout).toBe(1000);
    // Running the task sets state in a transition; `act` flushes it before the text is read.
    act(() => queued[0].task());
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
  });
});
