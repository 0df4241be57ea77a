// Deployment values: identifiers and keys of the publisher's accounts. They are read from the
// committed deployment.json at build time, each overridable by an environment variable, and
// checked here so that a value of the wrong form fails the build instead of a phone.
// Plain CommonJS without imports: app.config.ts loads it under Node.
'use strict';

const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
const adUnitForm = '"ca-app-pub-" + 16 digits + "/" + 10 digits';
const adAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const adAppIdForm = '"ca-app-pub-" + 16 digits + "~" + 10 digits';
const analyticsKey = /^(phc_[A-Za-z0-9]{43})?$/;
const analyticsKeyForm = '"phc_" + 43 letters or digits, or empty (analytics off)';
// A host name is dot-separated labels of letters, digits and inner hyphens (at most 63 characters
// each), whose last label starts with a letter; or a dotted IPv4 address. So "https://." and
// "https://-" are refused, as is anything a phone's URL parser would read differently.
const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const topLabel = '[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const ipv4Part = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const hostName = `(?:(?:${hostLabel}\\.)*${topLabel}|${ipv4Part}(?:\\.${ipv4Part}){3})`;
const port = '(?::(?:[1-9]\\d{0,3}|[1-5]\\d{4}|6[0-4]\\d{3}|65[0-4]\\d{2}|655[0-2]\\d|6553[0-5]))?';
const fitsHostLength = '(?=[^:/]{1,253}(?:[:/]|$))';
const httpsOrigin = new RegExp(`^https:\\/\\/${fitsHostLength}${hostName}${port}$`);
const hostOnly = new RegExp(`^${fitsHostLength}${hostName}$`);
const crashReportDsn = new RegExp(`^(https:\\/\\/[0-9a-f]{32}@${fitsHostLength}${hostName}${port}\\/\\d+)?$`);
const httpsLink = /^https:\/\/[^\s]+$/;

const deploymentRules = Object.freeze({
  androidInterstitialAdUnitId: { pattern: adUnit, form: adUnitForm, secret: false },
  iosInterstitialAdUnitId: { pattern: adUnit, form: adUnitForm, secret: false },
  androidBannerAdUnitId: { pattern: adUnit, form: adUnitForm, secret: false },
  iosBannerAdUnitId: { pattern: adUnit, form: adUnitForm, secret: false },
  androidAdMobAppId: { pattern: adAppId, form: adAppIdForm, secret: false },
  iosAdMobAppId: { pattern: adAppId, form: adAppIdForm, secret: false },
  androidAnalyticsKey: { pattern: analyticsKey, form: analyticsKeyForm, secret: true },
  iosAnalyticsKey: { pattern: analyticsKey, form: analyticsKeyForm, secret: true },
  analyticsHost: { pattern: httpsOrigin, form: 'an https origin', secret: false },
  projectId: { pattern: /^\d{7}$/, form: '7 decimal digits', secret: false },
  crashReportUserId: { pattern: /^\d{5}$/, form: '5 decimal digits', secret: false },
  crashReportDsn: {
    pattern: crashReportDsn,
    form: 'empty (crash reporting off) or https://<32 hex digits>@<host>/<project number>',
    secret: true,
  },
  reportingOrigin: { pattern: httpsOrigin, form: 'an https origin', secret: false },
  reportingAppIdentifier: {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    form: 'a lower-case UUID (8-4-4-4-12 hex)',
    secret: false,
  },
  reportingSigningKey: { pattern: /^[0-9a-f]{8}$/, form: '8 lower-case hex characters', secret: true },
  adPublisherId: { pattern: /^pub-\d{16}$/, form: '"pub-" + 16 digits', secret: false },
  adPublisherLink: { pattern: httpsLink, form: 'an https link', secret: false },
  developerPageUrl: { pattern: httpsLink, form: 'an https link', secret: false },
  consentTestDeviceId: { pattern: /^[0-9A-F]{32}$/, form: '32 upper-case hex digits', secret: true },
  connectivityProbeHost: { pattern: hostOnly, form: 'a host name', secret: false },
});

const deploymentSettingNames = Object.freeze(Object.keys(deploymentRules));

function environmentVariableFor(name) {
  return 'SNOWGLADE_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function readDeploymentSettings(file, env) {
  const problems = [];
  const out = {};
  for (const name of deploymentSettingNames) {
    const variable = environmentVariableFor(name);
    const fromEnv = env[variable];
    const value = fromEnv !== undefined ? fromEnv : file[name];
    const source = fromEnv !== undefined ? `environment variable ${variable}` : 'deployment.json';
    const rule = deploymentRules[name];
    if (typeof value !== 'string') {
      problems.push(`Deployment setting "${name}" is missing (set it in ${source}).`);
    } else if (!rule.pattern.test(value)) {
      problems.push(`Deployment setting "${name}" from ${source} must be ${rule.form}.`);
    } else {
      out[name] = value;
    }
  }
  if (problems.length === 0) {
    const digits = (id) => id.slice('ca-app-pub-'.length, 'ca-app-pub-'.length + 16);
    const publisherDigits = out.adPublisherId.slice('pub-'.length);
    for (const name of [
      'androidInterstitialAdUnitId',
      'androidBannerAdUnitId',
      'iosInterstitialAdUnitId',
      'iosBannerAdUnitId',
    ]) {
      if (digits(out[name]) !== publisherDigits) {
        problems.push(`Deployment setting "${name}" must carry the same 16 digits as "adPublisherId".`);
      }
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return Object.freeze(out);
}

// Settings that only the phone apps use. They stay out of the app config that every bundle embeds
// (the web preview's bundle would carry them unused): they reach the phone's bundle as
// EXPO_PUBLIC_ variables that only its own code reads, so the bundler inlines them there alone.
const nativeOnlySettingNames = Object.freeze(['crashReportDsn', 'consentTestDeviceId']);

/** "crashReportDsn" -> "EXPO_PUBLIC_SNOWGLADE_CRASH_REPORT_DSN". */
function bundleVariableFor(name) {
  return 'EXPO_PUBLIC_' + environmentVariableFor(name);
}

/** The checked settings split into what every bundle embeds and the phone-only variables. */
function splitForBundles(settings) {
  const shared = {};
  const nativeVariables = {};
  for (const name of deploymentSettingNames) {
    if (nativeOnlySettingNames.includes(name)) nativeVariables[bundleVariableFor(name)] = settings[name];
    else shared[name] = settings[name];
  }
  return { shared: Object.freeze(shared), nativeVariables: Object.freeze(nativeVariables) };
}

module.exports = {
  deploymentRules,
  deploymentSettingNames,
  environmentVariableFor,
  readDeploymentSettings,
  nativeOnlySettingNames,
  bundleVariableFor,
  splitForBundles,
};
