/*
 * Checks on fake timers that whenSettled waits out a full quiet span before running its task once,
 * and that cancelling prevents the run.
 */
import { whenSettled } from './whenIdle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('whenSettled', () => {
  it('runs once nothing has been under way for the whole quiet span, checked at both ends', () => {
    const task = jest.fn();
    // busy at first; free for a moment (not a whole quiet span); busy again; then free for good
    const busyUntil = [false, true];
    let busy = true;
    whenSettled(task, { busy: () => busy, quietMs: 1000, pollMs: 100 });

    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();

    busy = busyUntil[0];
    jest.advanceTimersByTime(500);
    // Polling sees the page free at 5100 ms, so the quiet span would end at 6100. Busy again from
    // 5500, it fails that second check; the next look at 6200 starts a new span ending at 7200.
    busy = busyUntil[1];
    jest.advanceTimersByTime(600);
    expect(task).not.toHaveBeenCalled();

    busy = false;
    jest.advanceTimersByTime(900);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const task = jest.fn();
    const cancel = whenSettled(task, { busy: () => false, quietMs: 1000 });
    jest.advanceTimersByTime(500);
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});
