/*
 * Runs the whole start-up against fakes that write into one shared log, so a test can read off the
 * order in which the steps ran. The harness supplies steps that work, and a test overrides the one
 * it wants to fail, wait or listen in on. `runStartup` resolves once the crash reporter's
 * initialisation is over, while the ad set-up, hand-over and analytics may still be going, so
 * tests that look at those await `routine` as well. The debug-log switch and the uncaught-error
 * handler are module state and outlive a single test.
 */
import { startAnalytics } from '@/reporting';
import { FakeAnalytics } from '@/reporting/testing';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import type { AppConfig } from '@/description';
import { FakeCrashReporter } from '../crashReport/fakeCrashReporter';
import { reportUncaughtError, isDebugLogSilenced, silenceDebugLog } from '@/lib';
import { runStartup, type StartupSteps } from './runStartup';

/**
 * Overrides are spread last and replace a default step whole: an overridden `handOverRoot` neither
 * logs 'rootView' nor records the configuration unless it does so itself.
 */
function harness(overrides: Partial<StartupSteps> = {}, config: AppConfig = testAppConfig()) {
  const log: string[] = [];
  const crash = new FakeCrashReporter(log);
  const analytics = new FakeAnalytics(log);
  let handedOver: AppConfig | null = null;
  const steps: StartupSteps = {
    buildConfig: () => {
      log.push('buildConfig');
      return config;
    },
    crashReporter: crash,
    installGlobalErrorHooks: () => log.push('errorHooks'),
    // The await between the two entries makes the set-up truly asynchronous: a routine that did
    // not wait for it would log 'rootView' before 'adSetup:end'.
    adSetup: async () => {
      log.push('adSetup:start');
      await Promise.resolve();
      log.push('adSetup:end');
    },
    handOverRoot: (c) => {
      handedOver = c;
      log.push('rootView');
    },
    // The real `startAnalytics` runs here on a fake client, so the log holds its separate calls
    // rather than one entry for the step.
    startAnalytics: (c) =>
      startAnalytics(
        {
          androidAnalyticsKey: c.androidAnalyticsKey,
          iosAnalyticsKey: c.iosAnalyticsKey,
          projectId: c.projectId,
          builderVersion: c.builderVersion,
          applicationId: c.applicationId,
          analyticsHost: c.services.analyticsHost,
        },
        analytics,
        'android',
      ),
    ...overrides,
  };
  // `handedOver` is returned as a function because the variable is set only later, during the
  // routine; its value at this point is still null.
  return { steps, log, crash, analytics, handedOver: () => handedOver };
}

// `runStartup` silences the debug log for the whole module, so it is switched back on for the next
// test.
afterEach(() => silenceDebugLog(false));

describe('start-up sequence', () => {
  it('runs crash reporting, the ad set-up, the root view and analytics in that order', async () => {
    const h = harness();
    const { routine } = await runStartup(h.steps);
    await routine;
    // the scope is configured once the crash reporter's start completes, alongside the set-up
    expect(h.log.indexOf('crash.configureScope')).toBeGreaterThan(h.log.indexOf('crash.init'));
    // The scope call is left out of the exact list because its place among the ad set-up's entries
    // depends on how the two asynchronous paths interleave.
    expect(h.log.filter((l) => l !== 'crash.configureScope')).toEqual([
      'buildConfig',
      'errorHooks',
      'crash.init',
      'adSetup:start',
      'adSetup:end',
      'rootView',
      'analytics.build',
      'analytics.setReportLocation',
      'analytics.setIncludeBackgroundSessionsInMetrics',
      'analytics.setDataSaleOptOut',
      'analytics.setUserId',
      'analytics.setVersionName',
      'analytics.logEvent:v3-app-launch',
    ]);
    expect(h.analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.7.1', packageName: 'pinemoth.snowglade.tree', projectId: '1000001' },
      },
    ]);
    expect(isDebugLogSilenced()).toBe(true);
  });

  it('passes the release, sample rate, user and the four tags to the crash reporter', async () => {
    const h = harness();
    await runStartup(h.steps);
    // The release joins the values that the tags carry one by one: appId, appVersion 3050 and
    // versionCode 3051 with '+', then builderVersion 2.7.1 after '@'. `toMatchObject` leaves room
    // for `beforeSend`, which is passed too.
    expect(h.crash.options).toMatchObject({
      release: 'pinemoth.snowglade.tree+3050+3051@2.7.1',
      sampleRate: 0.1,
      dsn: '',
    });
    expect(h.crash.scope).toEqual({
      userId: '10001',
      tags: {
        builderVersion: '2.7.1',
        appId: 'pinemoth.snowglade.tree',
        appVersion: '3050',
        versionCode: '3051',
      },
    });
  });

  // One empty key is enough, whichever platform runs: the harness starts analytics as 'android',
  // yet an empty iOS key switches it off too.
  it.each([
    ['android key', { androidAnalyticsKey: '' }],
    ['ios key', { iosAnalyticsKey: '' }],
  ])('configures no analytics with an empty %s, and tells it to keep nothing', async (_name, change) => {
    const h = harness({}, { ...testAppConfig(), ...change });
    await (
      await runStartup(h.steps)
    ).routine;
    expect(h.analytics.calls).toEqual(['switchOff']);
    expect(h.log).toContain('rootView');
  });

  const failure = new Error('device information unavailable');
  it.each<[string, Partial<StartupSteps>]>([
    [
      'the ad set-up fails',
      {
        adSetup: async () => {
          throw failure;
        },
      },
    ],
    [
      'the head start on the root view fails',
      {
        // This throws before the crash reporter's `init` is even called; the error still reaches
        // `captureException`, because reporting counts as working until `init` fails.
        prepareRoot: () => {
          throw failure;
        },
      },
    ],
  ])('still starts the first screen when %s, and reports the error', async (_case, failing) => {
    const h = harness(failing);
    await (
      await runStartup(h.steps)
    ).routine;
    expect(h.handedOver()).not.toBeNull();
    expect(h.crash.captured).toEqual([failure]);
  });

  it('starts analytics only once a hand-over still waiting for the root view code is done', async () => {
    // The promise's executor runs at once, so the real resolver is in place before the harness is
    // built; the empty function only gives the variable a first value.
    let codeArrived: () => void = () => undefined;
    const rootViewCode = new Promise<void>((resolve) => {
      codeArrived = resolve;
    });
    const h = harness({
      handOverRoot: async () => {
        await rootViewCode;
        h.log.push('rootView');
      },
    });
    const { routine } = await runStartup(h.steps);
    // Awaiting `routine` here would hang, since it cannot finish before `codeArrived` is called. A
    // few microtask turns are enough to bring it past the ad set-up and into the hand-over.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(h.log).toContain('adSetup:end');
    expect(h.log).not.toContain('rootView');
    expect(h.analytics.events).toEqual([]);
    codeArrived();
    await routine;
    const order = h.log.filter((l) => l === 'rootView' || l.startsWith('analytics.'));
    expect(order[0]).toBe('rootView');
    expect(order).toContain('analytics.logEvent:v3-app-launch');
  });

  it('gives the configuration for a head start on the root view before the ad set-up, and hands over after it', async () => {
    const prepared: AppConfig[] = [];
    const h = harness({
      prepareRoot: (c) => {
        prepared.push(c);
        h.log.push('prepareRoot');
      },
    });
    await (
      await runStartup(h.steps)
    ).routine;
    // One entry equal to the configuration handed over: the head start is asked for exactly once.
    expect(prepared).toEqual([h.handedOver()]);
    const order = h.log.filter((l) =>
      ['prepareRoot', 'adSetup:start', 'adSetup:end', 'rootView'].includes(l),
    );
    expect(order).toEqual(['prepareRoot', 'adSetup:start', 'adSetup:end', 'rootView']);
  });

  it('sends errors nobody caught to the crash reporter', async () => {
    let hook: ((e: unknown) => void) | null = null;
    // The fake step keeps the callback instead of hooking into the runtime, so the test can play
    // the global handler itself.
    const h = harness({ installGlobalErrorHooks: (report) => (hook = report) });
    await runStartup(h.steps);
    const fromHandler = new Error('thrown in a button handler');
    hook!(fromHandler);
    // The second way in: `runStartup` also registers its capture function with the library, and
    // both ways must end at the same reporter.
    reportUncaughtError('raised by a screen');
    expect(h.crash.captured).toEqual([fromHandler, 'raised by a screen']);
  });

  describe('when the crash reporter cannot start', () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    });
    afterEach(() => jest.restoreAllMocks());

    // In the first two cases the runner is never called, so `runStartup` starts the routine itself
    // after catching the error. In the third the routine is already under way when the rejection
    // arrives, and must not be started again.
    it.each<[string, (runner: () => void) => Promise<void>]>([
      [
        'throws at once',
        () => {
          throw new Error('native module missing');
        },
      ],
      ['rejects before the app runner', () => Promise.reject(new Error('native module missing'))],
      [
        'rejects after calling the app runner',
        async (runner) => {
          runner();
          await Promise.resolve();
          throw new Error('native module missing');
        },
      ],
    ])('(init %s) the start-up goes on without it and says so', async (_name, init) => {
      let hook: ((e: unknown) => void) | null = null;
      const h = harness({ installGlobalErrorHooks: (report) => (hook = report) });
      const crash = h.steps.crashReporter as FakeCrashReporter;
      crash.init = jest.fn((_options, runner: () => void) => init(runner));
      const captureSpy = jest.spyOn(crash, 'captureException');

      const { routine } = await runStartup(h.steps);
      await routine;

      expect(h.handedOver()).not.toBeNull();
      expect(h.log).toEqual(
        expect.arrayContaining([
          'adSetup:start',
          'adSetup:end',
          'rootView',
          'analytics.logEvent:v3-app-launch',
        ]),
      );
      // `arrayContaining` above ignores order and repeats, so a second hand-over would show only
      // here.
      expect(h.log.filter((l) => l === 'rootView')).toHaveLength(1);
      expect(h.log).not.toContain('crash.configureScope');
      expect(lines).toContain('Crash reporting did not start: Error: native module missing');

      // Errors nobody catches are written to the console instead of going to the broken SDK.
      hook!(new Error('thrown in a button handler'));
      reportUncaughtError('raised by a screen');
      expect(captureSpy).not.toHaveBeenCalled();
      // `errorText` puts 'Error: ' before an Error's message but leaves a thrown string as it is.
      expect(lines).toEqual(
        expect.arrayContaining([
          'Uncaught error: Error: thrown in a button handler',
          'Uncaught error: raised by a screen',
        ]),
      );
    });

    it('runs the start-up routine once when the runner is called after all', async () => {
      const h = harness();
      const crash = h.steps.crashReporter as FakeCrashReporter;
      // With `runStartup`'s own call after `init`, the routine is asked for three times; only the
      // first finds `routine` null and starts it.
      crash.init = jest.fn(async (_options, runner: () => void) => {
        runner();
        runner();
      });
      await (
        await runStartup(h.steps)
      ).routine;
      expect(h.log.filter((l) => l === 'adSetup:start')).toHaveLength(1);
      expect(h.log.filter((l) => l === 'rootView')).toHaveLength(1);
    });
  });
});
