/*
 * Runs the consent step against a scripted plugin and checks two traces: the lines logged and the
 * plugin calls made. The step returns nothing, so these traces are how its decisions show. iOS
 * asks for the status first and may skip the form, while Android goes straight to the form.
 */
import { FakeConsentPlugin } from '../sdk/fakeAdsSdk';
import type { AdsPlatformOs } from '../sdk/deviceInfo';
import { ConsentManager } from './ConsentManager';

const testDeviceId = '0123456789ABCDEF0123456789ABCDEF';

/**
 * Awaiting run before returning the lines means the list is complete when a test compares it.
 */
async function runConsent(os: AdsPlatformOs, plugin: FakeConsentPlugin) {
  const lines: string[] = [];
  await new ConsentManager({ plugin, os, testDeviceId, log: (l) => lines.push(l) }).run();
  return lines;
}

describe('consent step', () => {
  // Columns are name, plugin status, form answer, expected calls and expected log lines. Where the
  // status makes the form unnecessary, the form answer is scripted but goes unused.
  it.each<[string, unknown, boolean, string[], string[]]>([
    ['obtained', 'OBTAINED', true, ['getConsentStatus'], []],
    ['not required', 'NOT_REQUIRED', true, ['getConsentStatus'], []],
    [
      'required, accepted',
      'REQUIRED',
      true,
      ['getConsentStatus', 'showConsentForm'],
      ['GDPR dialog value is true'],
    ],
    [
      'required, declined',
      'REQUIRED',
      false,
      ['getConsentStatus', 'showConsentForm'],
      ['GDPR dialog value is false'],
    ],
    ['unknown', 'UNKNOWN', true, ['getConsentStatus', 'showConsentForm'], ['GDPR dialog value is true']],
    [
      'an answer of another kind',
      42,
      true,
      ['getConsentStatus', 'showConsentForm'],
      ['GDPR dialog value is true'],
    ],
    ['no answer', null, false, ['getConsentStatus', 'showConsentForm'], ['GDPR dialog value is false']],
  ])('on iOS with status %s', async (_name, status, formAnswer, calls, lines) => {
    const plugin = new FakeConsentPlugin(status, formAnswer);
    expect(await runConsent('ios', plugin)).toEqual(lines);
    expect(plugin.calls).toEqual(calls);
  });

  // The status query catches its own error, so the form still follows; the error line therefore
  // comes before the value line.
  it('on iOS a failing status query counts as unknown and shows the form', async () => {
    const plugin = new FakeConsentPlugin(new Error('status channel broke'), true);
    expect(await runConsent('ios', plugin)).toEqual([
      'Error: status channel broke',
      'GDPR dialog value is true',
    ]);
    expect(plugin.calls).toEqual(['getConsentStatus', 'showConsentForm']);
  });

  // REQUIRED makes iOS reach the form as well. The throw skips the value line, and the promise
  // still resolves.
  it.each<AdsPlatformOs>(['ios', 'android'])(
    'on %s a failing form gives false: the error line and nothing else',
    async (os) => {
      const plugin = new FakeConsentPlugin('REQUIRED', new Error('form channel broke'));
      await expect(runConsent(os, plugin)).resolves.toEqual(['Error: form channel broke']);
    },
  );

  // The status differs per row only to show that it has no influence: even OBTAINED leads to the
  // form here.
  it.each(['OBTAINED', 'NOT_REQUIRED', 'REQUIRED'])(
    'on Android shows the form at every start without asking for the status (%s)',
    async (status) => {
      const plugin = new FakeConsentPlugin(status, true);
      expect(await runConsent('android', plugin)).toEqual(['GDPR dialog value is true']);
      expect(plugin.calls).toEqual(['showConsentForm']);
    },
  );

  // Android is used because it reaches the form without a status query.
  it('passes the test device with the test flag off', async () => {
    const plugin = new FakeConsentPlugin('REQUIRED', true);
    await runConsent('android', plugin);
    expect(plugin.formOptions).toEqual([{ isForTest: false, testDeviceId }]);
  });
});
