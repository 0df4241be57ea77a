import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from 'expo/config-plugins';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..', '..');

describe('the app configuration', () => {
  it('lays the app out left to right only, on Android as on iOS', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android', 'ios'] });
    // Expo's own clients read the extra value; the native projects get it from the localisation
    // module's plugin, which the phone's localisation module reads at launch.
    expect(exp.extra?.supportsRTL).toBe(false);
    const built = await compileModsAsync(exp, {
      projectRoot,
      introspect: true,
      platforms: ['android', 'ios'],
    });
    expect(built.ios?.infoPlist?.ExpoLocalization_supportsRTL).toBe(false);
    const strings = (
      built._internal?.modResults?.android?.strings as {
        resources: { string: { $: { name: string }; _: string }[] };
      }
    ).resources.string;
    expect(strings.find((s) => s.$.name === 'ExpoLocalization_supportsRTL')?._).toBe('false');
  }, 60_000);
});
