// Shared set-up of the reporting client's tests (not part of the app).
import { FakeAppLifecycle } from './fakeAppLifecycle';
import { FakeHttpLayer } from './fakeHttpLayer';
import { ReportingClient, type ReportingClientDeps } from './ReportingClient';
import type { InterstitialGapReceiver } from './reportingTypes';

export const testConfig = {
  baseUrl: 'https://reporting.test.example',
  appIdentifier: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '5e1f00d5',
} as const;

/** Lets pending promise chains run (the fake HTTP layer answers through a few of them). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

type Config = { readonly baseUrl: string; readonly appIdentifier: string; readonly signingKey: string };

export function makeClient(
  overrides: Partial<ReportingClientDeps> & { config?: Config; controller?: InterstitialGapReceiver } = {},
) {
  const { config = testConfig, controller, ...deps } = overrides;
  const http = new FakeHttpLayer();
  const lifecycle = new FakeAppLifecycle();
  const lines: string[] = [];
  const gaps: number[] = [];
  const client = new ReportingClient(config, controller ?? { setMinimumGap: (ms) => gaps.push(ms) }, {
    http,
    lifecycle,
    clock: () => Date.now(),
    log: (line) => lines.push(line),
    ...deps,
  });
  const splash: number[] = [];
  client.splashDelays.subscribe((value) => splash.push(value));
  const failures = () =>
    lines.filter((l) => l.startsWith('Ping failed: ') || l.startsWith('Report failed: '));
  return { client, http, lifecycle, lines, gaps, splash, failures };
}

/** The query of a request as an object, plus its keys in order. */
export function queryOf(url: string) {
  const pairs = FakeHttpLayer.query(url);
  return { keys: pairs.map(([k]) => k), values: Object.fromEntries(pairs) as Record<string, string> };
}
