/*
 * Checks which origins and host names the settings reader takes, by overriding one or two values
 * of the committed deployment file at a time. Every other value still comes from that file and
 * must itself be valid for the accepting cases to pass.
 */
import deploymentFile from '../../../deployment.json';
import { readDeploymentSettings } from './deploymentSettings';

/**
 * The DSN pattern wants exactly 32 lower-case hex digits before the "@", so only the host can fail
 * below.
 */
const dsnKey = '0123456789abcdef0123456789abcdef';

describe('origins and host names in the deployment settings', () => {
  const originSettings = [
    ['SNOWGLADE_REPORTING_ORIGIN', 'reportingOrigin'],
    ['SNOWGLADE_ANALYTICS_HOST', 'analyticsHost'],
  ] as const;

  // The last two break length limits: a label of 64 characters (63 at most), and 64 labels of 3
  // plus 63 dots, 255 characters in all (253 at most).
  const badOrigins = [
    'https://.',
    'https://-',
    'https://..',
    'https://a..b',
    'https://.example.com',
    'https://example.com.',
    'https://-example.com',
    'https://example-.com',
    'https://exa_mple.com',
    'https://example.123',
    'https://1',
    'https://',
    'https://example.com:',
    'https://example.com:0',
    'https://example.com:65536',
    'https://example.com/',
    'https://user@example.com',
    'http://example.com',
    `https://${'a'.repeat(64)}.com`,
    `https://${Array.from({ length: 64 }, () => 'abc').join('.')}.com`,
  ];

  // Includes the upper edges: port 65535 and a label of 63 characters.
  const goodOrigins = [
    'https://reporting.snowglade.invalid',
    'https://localhost',
    'https://a.b',
    'https://x-1.example.co.uk',
    'https://10.0.2.2',
    'https://example.com:8443',
    'https://example.com:65535',
    `https://${'a'.repeat(63)}.com`,
  ];

  it.each(originSettings.flatMap(([variable, name]) => badOrigins.map((v) => [variable, name, v])))(
    '%s refuses %#: %s',
    (variable, name, value) => {
      // The error lists bad settings by quoted name, so matching the name shows that this setting
      // was refused, not merely some other one.
      expect(() => readDeploymentSettings(deploymentFile, { [variable]: value })).toThrow(
        new RegExp(`"${name}"`),
      );
    },
  );

  it.each(originSettings.flatMap(([variable, name]) => goodOrigins.map((v) => [variable, name, v])))(
    '%s takes %#: %s',
    (variable, name, value) => {
      const settings = readDeploymentSettings(deploymentFile, { [variable]: value });
      expect(settings[name as 'reportingOrigin' | 'analyticsHost']).toBe(value);
    },
  );

  // These two use other patterns built from the same host expression, one with a key and project
  // number around it, one bare.
  it('asks the same of the crash-report address and the connectivity probe', () => {
    for (const host of ['.', '-', 'a..b', '-x.com']) {
      expect(() =>
        readDeploymentSettings(deploymentFile, {
          SNOWGLADE_CRASH_REPORT_DSN: `https://${dsnKey}@${host}/1`,
        }),
      ).toThrow(/"crashReportDsn"/);
      expect(() =>
        readDeploymentSettings(deploymentFile, { SNOWGLADE_CONNECTIVITY_PROBE_HOST: host }),
      ).toThrow(/"connectivityProbeHost"/);
    }
    const ok = readDeploymentSettings(deploymentFile, {
      SNOWGLADE_CRASH_REPORT_DSN: `https://${dsnKey}@o1.ingest.example.io/42`,
      SNOWGLADE_CONNECTIVITY_PROBE_HOST: 'probe.example.org',
    });
    expect(ok.crashReportDsn).toBe(`https://${dsnKey}@o1.ingest.example.io/42`);
    expect(ok.connectivityProbeHost).toBe('probe.example.org');
  });
});
