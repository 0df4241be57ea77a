// The real crash-report SDK, not the jest mock: one uncaught error must make one report. The SDK
// starts timers of its own, so the clock is faked (the promise machinery stays real).
import type { CrashEvent } from './crashReporter';

jest.unmock('@sentry/react-native');

type SentryModule = typeof import('@sentry/react-native');
type ReporterModule = typeof import('./createCrashReporter.native');
type HooksModule = typeof import('../errors/installGlobalErrorHooks.native');

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/42';

/** Lets the SDK's promise chains run (the test runtime's promises resolve through setImmediate). */
async function settle() {
  for (let i = 0; i < 100; i++) await new Promise<void>((r) => setImmediate(r));
}

describe('crash reporting with the real SDK', () => {
  let handler: GlobalHandler;
  const original = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;

  // The SDK sets up its integrations once per module instance: each test takes fresh ones.
  let Sentry: SentryModule;
  let createCrashReporter: ReporterModule['createCrashReporter'];
  let installGlobalErrorHooks: HooksModule['installGlobalErrorHooks'];

  beforeEach(() => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per test */
      Sentry = require('@sentry/react-native');
      ({ createCrashReporter } = require('./createCrashReporter.native'));
      ({ installGlobalErrorHooks } = require('../errors/installGlobalErrorHooks.native'));
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    jest.useFakeTimers({
      doNotFake: ['performance', 'queueMicrotask', 'nextTick', 'setImmediate', 'clearImmediate'],
    });
    handler = () => undefined;
    // The runtime's error hub: one global handler that whoever comes later may wrap.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (next: GlobalHandler) => (handler = next),
      getGlobalHandler: () => handler,
    };
  });

  afterEach(async () => {
    const closing = Sentry.close().catch(() => undefined);
    jest.advanceTimersByTime(1000);
    await closing;
    jest.clearAllTimers();
    jest.useRealTimers();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = original;
  });

  async function started(sampleRate: number) {
    const sent: CrashEvent[] = [];
    const reporter = createCrashReporter();
    // As at start-up: the app's own hooks first, then the SDK.
    installGlobalErrorHooks((error) => reporter.captureException(error));
    let ran = false;
    await reporter.init(
      {
        dsn,
        release: 'test+1+1@1',
        sampleRate,
        beforeSend: (event) => {
          sent.push(event);
          return null; // nothing leaves the machine
        },
      },
      () => (ran = true),
    );
    expect(ran).toBe(true);
    const throwUncaught = async (thrown: unknown) => {
      handler(thrown, false);
      await settle();
      jest.advanceTimersByTime(5000);
      await settle();
    };
    return { sent, throwUncaught };
  }

  // Each capture is a fresh draw against the sample rate, so two captures of one error would be
  // sent about 19 times in 100 at a rate of 0.1. The SDK skips a second capture of an error object
  // it has marked, but it cannot mark a thrown text or a frozen object.
  it.each<[string, (i: number) => unknown]>([
    ['an Error', (i) => new Error(`uncaught ${i}`)],
    ['a thrown text', (i) => `uncaught ${i}`],
    ['a frozen Error', (i) => Object.freeze(new Error(`uncaught ${i}`))],
    ['a plain object', (i) => ({ reason: `uncaught ${i}` })],
  ])('gives each uncaught error one draw against the sample rate: %s', async (_name, make) => {
    const { sent, throwUncaught } = await started(0.1);
    const client = Sentry.getClient()!;
    const drops = jest.spyOn(client, 'recordDroppedEvent');
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5); // every draw misses
    for (let i = 0; i < 3; i++) await throwUncaught(make(i));
    random.mockRestore();
    expect(sent).toHaveLength(0);
    expect(drops.mock.calls.filter(([reason]) => reason === 'sample_rate')).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['an Error', new Error('thrown in a button handler')],
    ['a thrown text', 'thrown in a button handler'],
  ])('sends %s once at a sample rate of 1', async (_name, thrown) => {
    const { sent, throwUncaught } = await started(1);
    await throwUncaught(thrown);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0])).toContain('thrown in a button handler');
  });
});
