import { AppState } from 'react-native';

import { flush, testConfig } from './testSupport';

type Module = typeof import('./processReportingClient');

function freshModule(): Module {
  let module: Module | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Module>('./processReportingClient');
  });
  return module!;
}

describe('the process-wide reporting client', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock.mockReset();
    fetchMock.mockResolvedValue({
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () =>
        new TextEncoder().encode('{"isEnabled": false, "interstitialDelay": 0}').buffer,
    });
    global.fetch = fetchMock;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('is made once, registers for lifecycle changes and pings at once without waiting', async () => {
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const { createReportingClient, reportingClient } = freshModule();
    expect(reportingClient()).toBeNull();
    const gaps: number[] = [];
    const client = createReportingClient(testConfig, { setMinimumGap: (ms) => gaps.push(ms) });
    expect(reportingClient()).toBe(client);
    expect(addListener).toHaveBeenCalledWith('change', expect.any(Function));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/^https:\/\/reporting\.test\.example\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
    expect(init).toMatchObject({ method: 'GET' });
    expect(init.headers).toBeUndefined();
    expect(client.remoteAdsEnabled).toBe(true);

    await flush();
    expect(client.remoteAdsEnabled).toBe(false);
    expect(gaps).toEqual([0]);

    // one per process: the second call hands back the first client and sends nothing
    expect(
      createReportingClient(
        { ...testConfig, baseUrl: 'https://other.example' },
        { setMinimumGap: () => undefined },
      ),
    ).toBe(client);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a fetch that throws at once is logged, not thrown', async () => {
    fetchMock.mockImplementation(() => {
      throw new TypeError('fetch is broken');
    });
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const { createReportingClient } = freshModule();
    expect(() => createReportingClient(testConfig, { setMinimumGap: () => undefined })).not.toThrow();
    await flush();
    expect(lines.filter((l) => l.startsWith('Ping failed: '))).toEqual([
      'Ping failed: TypeError: fetch is broken',
    ]);
  });
});
