/*
 * Checks where the phone and web launchers send a link, with the Expo modules, the call journal
 * and the preview settings replaced by mocks. The phone cases pass the platform name in and look
 * at which Expo function was called; the web cases compare journal entries and calls on a stubbed
 * window. The mocks share module-level state, so beforeEach resets it for each test.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { createUrlLauncher as createNative } from './createUrlLauncher.native';
import { createUrlLauncher as createWeb } from './createUrlLauncher.web';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const mockRecorded: { service: string; op: string; args: unknown }[] = [];
// The factory runs while the imports load, before mockRecorded is initialised, so the array is
// touched only inside the arrow, when a call is recorded.
jest.mock('@/platform/journal', () => ({
  recordPlatformCall: (service: string, op: string, args: unknown) =>
    mockRecorded.push({ service, op, args }),
}));
let mockSettings: Record<string, string> = {};
jest.mock('@/platform/previewSettings', () => ({ readPreviewSettings: () => mockSettings }));

const link = 'https://snowglade.invalid/developer';

beforeEach(() => {
  // Forgets past calls but keeps the implementations given to jest.fn, so canOpenURL still answers
  // true by default.
  jest.clearAllMocks();
  mockRecorded.length = 0;
  mockSettings = {};
});

describe('phone launcher', () => {
  it.each([
    ['ios', link, 'sheet'],
    ['android', link, 'browser'],
    ['ios', 'mailto:someone@snowglade.invalid', 'browser'],
  ])('on %s opens %s in the %s', async (os, url, where) => {
    await createNative(os).open(url);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(where === 'sheet' ? 1 : 0);
    expect(Linking.openURL).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
  });

  it('asks the platform whether the link can be opened', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(createNative('android').canOpen(link)).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(link);
  });
});

describe('web preview launcher', () => {
  it('records the calls and opens a new tab', async () => {
    const open = jest.fn();
    (globalThis as { window?: unknown }).window = { open };
    const launcher = createWeb();
    await expect(launcher.canOpen(link)).resolves.toBe(true);
    await launcher.open(link);
    expect(mockRecorded).toEqual([
      { service: 'urlLauncher', op: 'canOpen', args: { url: link, answer: true } },
      { service: 'urlLauncher', op: 'open', args: { url: link } },
    ]);
    expect(open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
  });

  // Each row fails a different half of the check: the https link has an accepted scheme but the
  // setting refuses it, while the script link is refused for its scheme with no setting at all.
  it.each([
    ['launcher=refuse', { launcher: 'refuse' }, link],
    ['a script link', {}, 'javascript:alert(1)'],
  ])('answers that nothing opens it with %s', async (_, preview, url) => {
    mockSettings = preview;
    await expect(createWeb().canOpen(url)).resolves.toBe(false);
  });
});
