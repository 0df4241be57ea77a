import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, Text } from 'react-native';

import { MemoryPreferenceStore } from '@/platform/preferences/testing';

import { renderWithApp } from '../../../test/renderWithApp';
import type { RateAppController } from './RateAppController';
import { RateAppDialogHost } from './RateAppDialogHost';
import { useRateAppCheck } from './useRateAppCheck';
import { dayMs, FakeClock, firstLaunch, launchApp, rateAppTestConfig, settle } from './testSupport';

/** Stands in for a screen frame: calls the check hook on every build; "rebuild" builds it again. */
function Frame({ controller }: { readonly controller: RateAppController }) {
  // The count exists to force a new build on each press, and its text lets a test confirm that the
  // builds happened.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  useRateAppCheck(controller);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="rebuild" onPress={rebuild}>
      <Text>{`build ${builds}`}</Text>
    </Pressable>
  );
}

function App({ controller }: { readonly controller: RateAppController }) {
  return (
    <>
      <Frame controller={controller} />
      <RateAppDialogHost controller={controller} />
    </>
  );
}

/**
 * Advances far enough for one frame's callback to run, inside act so that a dialog published by it
 * is rendered before the next assertion.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

/**
 * Launches first and moves the clock afterwards: the launch sets the minimum date to one day
 * later, and the clock then stands one millisecond past it.
 */
async function dueApp() {
  const store = new MemoryPreferenceStore();
  const clock = new FakeClock();
  const launch = await launchApp(store, clock);
  clock.time = firstLaunch + dayMs + 1;
  return { store, clock, ...launch };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('rate dialog', () => {
  it('opens after the frame is drawn, with the title, message and the three answers in order', async () => {
    const { controller } = await dueApp();
    renderWithApp(<App controller={controller} />);
    expect(screen.queryByText('Rate app')).toBeNull();
    await nextFrame();
    expect(screen.getByText('Rate app')).toBeOnTheScreen();
    expect(screen.getByText(rateAppTestConfig().rateApp.message)).toBeOnTheScreen();
    expect(
      screen
        .getAllByRole('button', { name: /^(RATE|MAYBE LATER|NO THANKS)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // "Close modal" is the label Paper gives the area behind the dialog; pressing it dismisses,
  // which saves the same as "MAYBE LATER".
  it.each([
    ['NO THANKS', { doNotOpenAgain: true, postponed: false }],
    ['RATE', { doNotOpenAgain: true, postponed: false }],
    ['MAYBE LATER', { doNotOpenAgain: false, postponed: true }],
    ['Close modal', { doNotOpenAgain: false, postponed: true }],
  ])('"%s" closes the dialog and saves its answer', async (label, expected) => {
    const { controller, store, clock, storeReview } = await dueApp();
    renderWithApp(<App controller={controller} />);
    await nextFrame();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The host keeps drawing the last question while the dialog fades out, so the title disappears
    // only after the timers have advanced.
    await act(async () => {
      await settle();
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Rate app')).toBeNull();
    const saved = store.snapshot();
    expect(JSON.parse(saved.rateApp_doNotOpenAgain)).toBe(expected.doNotOpenAgain);
    // The clock has not moved since the answer. A postponed date is therefore one day and a
    // millisecond later than the original, so the two cannot be confused.
    expect(JSON.parse(saved.rateApp_minimumDate) === clock.time + dayMs).toBe(expected.postponed);
    expect(storeReview.calls.includes('openStorePage:pinemoth.snowglade.tree')).toBe(label === 'RATE');
  });

  it('stays a single dialog however often the frame is built while it is shown', async () => {
    const { controller } = await dueApp();
    renderWithApp(<App controller={controller} />);
    for (let i = 0; i < 20; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'rebuild' }));
      await nextFrame();
    }
    expect(screen.getByText('build 20')).toBeOnTheScreen();
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
    // Twenty builds ask for twenty checks, but the open question blocks the later ones, so only
    // one request is published.
    expect(controller.dialog.publishCount).toBe(1);
  });

  it('shows nothing while the prompt is not due', async () => {
    const store = new MemoryPreferenceStore();
    // The clock stays at the first launch, a full day before the prompt may open.
    const { controller } = await launchApp(store, new FakeClock());
    renderWithApp(<App controller={controller} />);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'rebuild' }));
      await nextFrame();
    }
    expect(screen.queryByText('Rate app')).toBeNull();
  });
});
