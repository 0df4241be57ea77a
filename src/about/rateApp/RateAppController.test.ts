/*
 * Drives RateAppController and the RatePrompt behind it through simulated launches, with
 * preferences in memory and a clock the tests move by hand. A launch loads and saves the stored
 * values; check() then decides whether to publish a request on controller.dialog, and the tests
 * answer that request directly, without rendering. Passing the same store to a second launch
 * stands for a restart. Saves and the reset of the controller's asking flag run in promise
 * callbacks, so tests await settle() between an answer and whatever depends on it.
 */
import { type PreferenceStore } from '@/platform/preferences';
import { MemoryPreferenceStore } from '@/platform/preferences/testing';

import type { RateDialogButton } from './RatePrompt';
import { dayMs, FakeClock, firstLaunch, launchApp, rateAppTestConfig, settle, startApp } from './testSupport';

/**
 * Written out in full, not built from the controller's prefix, so that a changed key name fails
 * here. Values saved under an old name would no longer be found.
 */
const keys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
};

/**
 * Decodes the JSON text the prompt writes. A missing key stays undefined, because
 * JSON.parse(undefined) would throw.
 */
function stored(store: MemoryPreferenceStore) {
  const s = store.snapshot();
  return {
    minimumDate: s[keys.minimumDate] === undefined ? undefined : JSON.parse(s[keys.minimumDate]),
    launches: s[keys.launches] === undefined ? undefined : JSON.parse(s[keys.launches]),
    doNotOpenAgain: s[keys.doNotOpenAgain] === undefined ? undefined : JSON.parse(s[keys.doNotOpenAgain]),
  };
}

let log: jest.SpyInstance;
// Keeps expected failure messages out of the test output, while the spy still lets the
// store-failure tests assert on them.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('RateAppController', () => {
  it('asks nothing on the first day and asks on the first check after 24 hours', async () => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const { controller } = await launchApp(store, clock);
    // The first launch finds no values, so the date becomes now plus one day and the count 0 + 1.
    // Initialisation saves them before any check runs.
    expect(stored(store)).toEqual({ minimumDate: firstLaunch + dayMs, launches: 1, doNotOpenAgain: false });

    // The comparison with the minimum date is strict: at exactly 24 hours the prompt is still
    // closed, and one millisecond later it opens.
    for (const at of [0, 3_600_000, dayMs - 1, dayMs]) {
      clock.time = firstLaunch + at;
      controller.check();
      expect(controller.dialog.value).toBeNull();
    }
    clock.time = firstLaunch + dayMs + 1;
    controller.check();
    expect(controller.dialog.value).toMatchObject({
      title: 'Rate app',
      message: rateAppTestConfig().rateApp.message,
    });
  });

  it('counts every launch and keeps the first minimum date', async () => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    for (let i = 0; i < 3; i++) {
      await launchApp(store, clock);
      clock.advance(3_600_000);
    }
    // The launches happen at hours 0, 1 and 2. Later ones reuse the stored date, so it stays at
    // hour 24 and does not slide to hour 26.
    expect(stored(store)).toMatchObject({ minimumDate: firstLaunch + dayMs, launches: 3 });
  });

  // The two answers reach recordLater by different routes: the button through the prompt's own
  // answer handling, dismissal through the callback that check() passes in.
  it.each([
    ['"MAYBE LATER"', (r: { choose(b: RateDialogButton): void; dismiss(): void }) => r.choose('later')],
    ['closing without a button', (r: { choose(b: RateDialogButton): void; dismiss(): void }) => r.dismiss()],
  ])('%s postpones the prompt by the reminder period', async (_name, answer) => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const { controller } = await launchApp(store, clock, { config: rateAppTestConfig({ remindDays: 3 }) });
    clock.time = firstLaunch + dayMs + 5_000;
    controller.check();
    answer(controller.dialog.value!);
    // Closing is synchronous, but the asking flag clears in a promise callback. Without this wait
    // the checks below could return early because of that flag and prove nothing about the date.
    await settle();
    const answeredAt = clock.time;
    expect(controller.dialog.value).toBeNull();
    // The new date counts from the answer, not from the old minimum date. The launch count stays 1
    // because the controller sets remindLaunches to 0.
    expect(stored(store)).toEqual({
      minimumDate: answeredAt + 3 * dayMs,
      launches: 1,
      doNotOpenAgain: false,
    });

    for (const at of [0, dayMs, 3 * dayMs]) {
      clock.time = answeredAt + at;
      controller.check();
      expect(controller.dialog.value).toBeNull();
    }
    // the postponement holds across a restart too
    const restart = await launchApp(store, clock);
    // The clock still stands at exactly three days after the answer, which the strict comparison
    // treats as not yet due.
    restart.controller.check();
    expect(restart.controller.dialog.value).toBeNull();
    clock.time = answeredAt + 3 * dayMs + 1;
    restart.controller.check();
    expect(restart.controller.dialog.value).not.toBeNull();
  });

  it.each([
    ['rate', ['openStorePage:pinemoth.snowglade.tree']],
    ['noThanks', []],
  ] as const)('"%s" ends the prompt for good, across restarts', async (button, storeCalls) => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const first = await launchApp(store, clock);
    clock.advance(2 * dayMs);
    first.controller.check();
    first.controller.dialog.value!.choose(button);
    await settle();
    expect(first.storeReview.calls).toEqual(storeCalls);
    expect(stored(store).doNotOpenAgain).toBe(true);

    // Thirty days is far past the minimum date, so only the do-not-open-again flag can be keeping
    // both controllers quiet.
    clock.advance(30 * dayMs);
    first.controller.check();
    const restart = await launchApp(store, clock);
    restart.controller.check();
    expect(first.controller.dialog.value).toBeNull();
    expect(restart.controller.dialog.value).toBeNull();
    expect(first.controller.dialog.publishCount).toBe(2); // opened once, closed once
    expect(restart.controller.dialog.publishCount).toBe(0);
  });

  it.each([
    ['android', 'pinemoth.snowglade.tree'],
    ['ios', ''],
  ] as const)('"RATE" on %s opens the store page for "%s"', async (platform, storeId) => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const { controller, storeReview } = await launchApp(store, clock, { storeReview: { platform } });
    clock.advance(2 * dayMs);
    controller.check();
    // On iOS the prompt first awaits the native prompt's availability, so the dialog is published
    // after check() has returned. Without this wait its value would still be null.
    await settle();
    controller.dialog.value!.choose('rate');
    await settle();
    // Filtered because the iOS path also records its availability query in calls.
    expect(storeReview.calls.filter((c) => c.startsWith('openStorePage'))).toEqual([
      `openStorePage:${storeId}`,
    ]);
  });

  it('keeps "RATE" when the store page cannot be opened, and tells the user nothing', async () => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const { controller } = await launchApp(store, clock, { storeReview: { openFails: true } });
    clock.advance(2 * dayMs);
    controller.check();
    controller.dialog.value!.choose('rate');
    await settle();
    expect(controller.dialog.value).toBeNull();
    // The flag is set before the store page is requested, so a failure to open it cannot undo the
    // answer.
    expect(stored(store).doNotOpenAgain).toBe(true);
    controller.check();
    expect(controller.dialog.value).toBeNull();
  });

  it('on iOS asks for the native review prompt instead, counted as "later"', async () => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const { controller, storeReview } = await launchApp(store, clock, {
      storeReview: { platform: 'ios', nativePromptAvailable: true },
    });
    clock.advance(2 * dayMs);
    // The first check sets the asking flag before anything is awaited, so the other four return at
    // once. After settling, the next five are stopped by the postponed date instead.
    for (let i = 0; i < 5; i++) controller.check();
    await settle();
    for (let i = 0; i < 5; i++) controller.check();
    await settle();
    expect(storeReview.calls).toEqual(['isNativePromptAvailable', 'requestNativePrompt']);
    // The native path returns before it publishes anything, so the app's own dialog never opens
    // alongside it.
    expect(controller.dialog.publishCount).toBe(0);
    expect(stored(store)).toEqual({ minimumDate: clock.time + dayMs, launches: 1, doNotOpenAgain: false });
  });

  it('shows its own dialog on Android even when a native prompt exists', async () => {
    const clock = new FakeClock();
    const { controller, storeReview } = await launchApp(new MemoryPreferenceStore(), clock, {
      storeReview: { platform: 'android', nativePromptAvailable: true },
    });
    clock.advance(2 * dayMs);
    controller.check();
    expect(controller.dialog.value).not.toBeNull();
    // The platform is tested first, so Android does not even query availability.
    expect(storeReview.calls).toEqual([]);
  });

  it('opens one dialog however many frames pass while it is shown', async () => {
    const clock = new FakeClock();
    const { controller } = await launchApp(new MemoryPreferenceStore(), clock);
    clock.advance(2 * dayMs);
    // Collects requests by identity, so a dialog published again as a new object would raise the
    // size.
    const seen = new Set<unknown>();
    controller.dialog.subscribe((value) => seen.add(value));
    for (let i = 0; i < 100; i++) {
      controller.check();
      await Promise.resolve();
    }
    expect(controller.dialog.publishCount).toBe(1);
    const first = controller.dialog.value!;
    first.choose('later');
    first.choose('noThanks'); // a second answer to the same question counts for nothing
    first.dismiss();
    await settle();
    // Just past the one-day reminder period, so exactly one more question becomes due.
    clock.advance(dayMs + 1);
    for (let i = 0; i < 100; i++) controller.check();
    // Opened, closed by the first answer, opened again. The ignored second answer and dismissal
    // published nothing.
    expect(controller.dialog.publishCount).toBe(3);
    expect(controller.dialog.value).not.toBe(first);
    expect(seen.size).toBe(3); // first, null, second
  });

  it('writes no key and makes no services when disabled', async () => {
    const store = new MemoryPreferenceStore();
    const clock = new FakeClock();
    const { controller, serviceRequests } = await launchApp(store, clock, {
      config: rateAppTestConfig({ enabled: false }),
    });
    clock.advance(30 * dayMs);
    controller.check();
    await settle();
    expect(controller.initialised).toBe(false);
    expect(controller.dialog.publishCount).toBe(0);
    // setUp returns before calling the services factory when the prompt is disabled, so there is
    // no store access to leave keys behind.
    expect(serviceRequests()).toBe(0);
    expect(store.snapshot()).toEqual({});
  });

  it('does nothing on checks before the initialisation has completed', async () => {
    // The stored date is already ten days past, so nothing but the unfinished initialisation can
    // hold the prompt back.
    const clock = new FakeClock(firstLaunch + 10 * dayMs);
    const inner = new MemoryPreferenceStore({ [keys.minimumDate]: String(firstLaunch) });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Reads wait for the gate while writes pass straight through, which holds initialise() at its
    // first await until release() is called.
    const slowStore: PreferenceStore = {
      get: (key) => gate.then(() => inner.get(key)),
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    const { controller, initialised } = startApp(slowStore, clock);
    for (let i = 0; i < 5; i++) {
      controller.check();
      await Promise.resolve();
    }
    expect(controller.initialised).toBe(false);
    expect(controller.dialog.publishCount).toBe(0);
    release();
    await initialised;
    controller.check();
    expect(controller.dialog.value).not.toBeNull();
  });

  it('refuses a second set-up', async () => {
    const { controller } = await launchApp(new MemoryPreferenceStore(), new FakeClock());
    // The error is thrown synchronously, not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => controller.setUp(rateAppTestConfig())).toThrow('already set up');
  });

  it('keeps the prompt closed and writes nothing when the store cannot be read', async () => {
    const store = new MemoryPreferenceStore({ [keys.minimumDate]: String(firstLaunch) }, { failReads: true });
    const clock = new FakeClock(firstLaunch + 10 * dayMs);
    const { controller } = await launchApp(store, clock);
    controller.check();
    // Reads work again from here, yet the prompt stays closed: initialisation is not retried
    // within a process.
    store.failReads = false;
    controller.check();
    await settle();
    expect(controller.initialised).toBe(false);
    expect(controller.dialog.publishCount).toBe(0);
    // The failed read rejects before any state exists to save, so the stored date is not
    // overwritten with a default.
    expect(store.snapshot()).toEqual({ [keys.minimumDate]: String(firstLaunch) });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot read rateApp_'));
  });

  it('keeps answers for this process when the store cannot be written', async () => {
    const store = new MemoryPreferenceStore({}, { failWrites: true });
    const clock = new FakeClock();
    const { controller } = await launchApp(store, clock);
    // A failed write is logged and swallowed by the save, so initialisation still completes. The
    // answer below then holds through the state in memory alone.
    expect(controller.initialised).toBe(true);
    clock.advance(2 * dayMs);
    controller.check();
    controller.dialog.value!.choose('noThanks');
    await settle();
    clock.advance(5 * dayMs);
    controller.check();
    expect(controller.dialog.value).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot write rateApp_'));
  });
});

describe('stored values of the wrong form', () => {
  // A valid date that must survive unchanged, showing that one bad value does not reset the
  // others.
  const later = String(firstLaunch + 5 * dayMs);
  // Broken JSON is caught while parsing; text and null fail the number test, and the fraction
  // fails the safe-integer test.
  it.each([
    ['minimum date as text', { [keys.minimumDate]: '"tomorrow"' }],
    ['minimum date as broken JSON', { [keys.minimumDate]: '{"' }],
    ['minimum date as a fraction', { [keys.minimumDate]: '1705309200000.5' }],
    ['minimum date as null', { [keys.minimumDate]: 'null' }],
  ])('%s counts as missing: due one day after this launch', async (_name, values) => {
    const store = new MemoryPreferenceStore(values);
    const clock = new FakeClock();
    const { controller } = await launchApp(store, clock);
    expect(stored(store).minimumDate).toBe(firstLaunch + dayMs);
    clock.advance(dayMs - 1);
    controller.check();
    expect(controller.dialog.value).toBeNull();
    // One millisecond before the limit plus two is one past it, so the two checks straddle the
    // exact moment.
    clock.advance(2);
    controller.check();
    expect(controller.dialog.value).not.toBeNull();
  });

  // A count must be a safe integer of at least 0. If -4 were accepted, this launch would save -3
  // instead of 1.
  it.each([
    ['launches as text', '"7"'],
    ['launches negative', '-4'],
    ['launches as a fraction', '2.5'],
    ['launches as broken JSON', '[1'],
  ])('%s counts as missing: this launch is the first', async (_name, text) => {
    const store = new MemoryPreferenceStore({ [keys.launches]: text, [keys.minimumDate]: later });
    await launchApp(store, new FakeClock());
    expect(stored(store)).toEqual({ minimumDate: Number(later), launches: 1, doNotOpenAgain: false });
  });

  // Only a real JSON boolean counts. The text "true" and the number 1 are truthy, but accepting
  // them would silence the prompt for good.
  it.each([
    ['as text', '"true"'],
    ['as a number', '1'],
    ['as broken JSON', 'tru'],
  ])('do-not-open-again %s counts as not set', async (_name, text) => {
    const store = new MemoryPreferenceStore({
      [keys.doNotOpenAgain]: text,
      [keys.minimumDate]: String(firstLaunch),
    });
    const clock = new FakeClock(firstLaunch + dayMs);
    const { controller } = await launchApp(store, clock);
    // The save during initialisation has already replaced the malformed value with a proper false.
    expect(stored(store).doNotOpenAgain).toBe(false);
    controller.check();
    expect(controller.dialog.value).not.toBeNull();
  });
});
