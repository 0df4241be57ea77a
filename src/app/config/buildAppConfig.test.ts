/*
 * Builds the app description once from deployment.json, with no overrides and for Android, and
 * pins its values to literals. The config and the gallery list taken from it are computed while
 * the module loads and shared by the first group; its tests only read them, since the config is
 * frozen. The second group calls the settings reader afresh in each case to check which overrides
 * it accepts and how it reports the ones it refuses.
 */
import deploymentFile from '../../../deployment.json';
import { readDeploymentSettings } from '../deployment/deploymentSettings';
import { buildAppConfig } from './buildAppConfig';
import {
  dashboardRoute,
  findScreenEntry,
  tileForDashboard,
  type DashboardScreenConfig,
  type GalleryScreenConfig,
} from '@/description';

const settings = readDeploymentSettings(deploymentFile, {});
const config = buildAppConfig(settings, 'android');
/**
 * The filter keeps screen order, so galleries[0] to galleries[5] match the rows G1 to G6 in the
 * test names below.
 */
const galleries = config.screens
  .map((e) => e.config)
  .filter((c): c is GalleryScreenConfig => c.kind === 'GalleryScreenConfig');

// The table's values are read while the tests are being collected, so a missing gallery or picture
// throws there, before a single case runs.
describe('this app description', () => {
  it.each([
    ['title', config.title, 'Snowglade'],
    ['appVersion', config.appVersion, '3050'],
    ['versionCode', config.versionCode, 3051],
    ['applicationId', config.applicationId, 'pinemoth.snowglade.tree'],
    ['builderVersion', config.builderVersion, '2.7.1'],
    ['startRoute', config.startRoute, '/dashboard_1609936448_1e925f97ae'],
    ['defaultInterstitialGap', config.defaultInterstitialGap, 120000],
    ['screen count', config.screens.length, 8],
    [
      'screen kinds',
      config.screens.map((e) => e.config.kind).join(','),
      'GalleryScreenConfig,'.repeat(6) + 'DashboardScreenConfig,AboutScreenConfig',
    ],
    ['picture count', galleries.reduce((n, g) => n + g.pictures.length, 0), 90],
    ['gallery sizes', galleries.map((g) => g.pictures.length).join(','), '14,14,14,12,18,18'],
    ['G4 first', galleries[3].pictures[0].title, 'Image (90)'],
    ['G4 last', galleries[3].pictures[11].title, 'Image (79)'],
    [
      'G6 first asset',
      galleries[5].pictures[0].image.path,
      'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1627135927727.jpg',
    ],
    [
      'G6 last asset',
      galleries[5].pictures[17].image.path,
      'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1627135925255.jpg',
    ],
    [
      'G5 first asset',
      galleries[4].pictures[0].image.path,
      'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1627135918029.jpg',
    ],
    [
      'G5 last asset',
      galleries[4].pictures[17].image.path,
      'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1627135915218.jpg',
    ],
    [
      'G4 first asset',
      galleries[3].pictures[0].image.path,
      'downloaded_assets/photogallery_1609938597_13be7c2750/file_1627135961316.jpg',
    ],
    [
      'picture 7 file name',
      galleries[4].pictures.find((p) => p.title === 'Image (7)')?.fileName,
      'Image (7).jpg',
    ],
    ['G6 keyword count', galleries[5].keywords.length, 38],
    ['G6 keywords head', galleries[5].keywords.slice(0, 4).join('|'), 'photo|gallery|Image (36)|Image (36)'],
    ['about navigationKind', config.screens[7].config.navigationKind, 'null'],
    ['about showBanner', config.screens[7].config.showBanner, false],
    ['about subtitle', config.screens[7].config.subtitle, 'null'],
    ['rate message', config.rateApp.message.startsWith('If you enjoy this app'), true],
    [
      'drawer entries',
      config.drawer.entries.map((e) => (e.kind === 'DrawerDivider' ? '-' : e.screen.title)).join(','),
      'Snowglade,-,' + 'Gallery,'.repeat(5) + 'Gallery',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('numbers pictures 1..90 without gaps, higher picture = higher asset number within a gallery', () => {
    const numbers = galleries.flatMap((g) => g.pictures.map((p) => Number(/\((\d+)\)/.exec(p.title)![1])));
    // Sorts a copy by value: the default sort compares as text and would put 10 before 2. Equality
    // with 1 to 90 rules out gaps and duplicates at once.
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    for (const g of galleries) {
      const assetNumbers = g.pictures.map((p) => Number(/file_(\d{13})\.jpg$/.exec(p.image.path)![1]));
      // The route starts with a slash and is also the asset folder's name, so changing a gallery's
      // route without moving its files fails here.
      expect(g.pictures.every((p) => p.image.path.startsWith(`downloaded_assets${g.route}/file_`))).toBe(
        true,
      );
      // Strictly falling in list order, so two equal neighbours fail as well.
      for (let i = 1; i < assetNumbers.length; i++) expect(assetNumbers[i]).toBeLessThan(assetNumbers[i - 1]);
      // Two fixed words plus each title twice: 18 pictures give 2 + 36 = 38.
      expect(g.keywords).toHaveLength(2 + 2 * g.pictures.length);
    }
  });

  // Follows a tile reference in two steps: the target route finds the gallery's entry, then the
  // dashboard route picks the tile stored on that entry.
  it('resolves the six dashboard tiles to the galleries in order', () => {
    const dashboard = findScreenEntry(config, dashboardRoute)!.config as DashboardScreenConfig;
    const tiles = dashboard.tileRefs.map((ref) =>
      tileForDashboard(findScreenEntry(config, ref.targetRoute)!, ref.dashboardRoute)!,
    );
    expect(tiles.map((t) => [t.heightCells, t.subtitle, t.shape.cornerRadius])).toEqual([
      [1, '1', 8],
      [1, '2', 8],
      [2, '3', 8],
      [2, '4', 8],
      [1, '', 20],
      [1, '', 20],
    ]);
    expect(tiles[4].titleStyle).toMatchObject({
      family: 'Lato',
      weight: 700,
      italic: true,
      color: 0xfcf3eded,
    });
    // Compares identity, not content: a tile must point at the very config object its screen entry
    // holds, not at an equal copy.
    expect(tiles.every((t, i) => t.target === galleries[i])).toBe(true);
  });

  it('is deeply immutable', () => {
    expect(Object.isFrozen(config.screens[0].config)).toBe(true);
    // The cast only gets past the readonly type; push on a frozen array throws at run time.
    expect(() => (config.screens as unknown as unknown[]).push(1)).toThrow();
  });
});

describe('deployment settings', () => {
  it.each([
    ['SNOWGLADE_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456', 'androidBannerAdUnitId'],
    ['SNOWGLADE_REPORTING_SIGNING_KEY', 'DEADBEEF', 'reportingSigningKey'],
    ['SNOWGLADE_REPORTING_APP_IDENTIFIER', 'not-a-uuid', 'reportingAppIdentifier'],
    ['SNOWGLADE_CRASH_REPORT_DSN', 'http://abc@host/1', 'crashReportDsn'],
  ])('rejects %s=%s naming the setting', (variable, value, name) => {
    // Expects the settings field's name in double quotes, not the name of the environment
    // variable.
    expect(() => readDeploymentSettings(deploymentFile, { [variable]: value })).toThrow(
      new RegExp(`"${name}"`),
    );
  });

  // The signing key is a secret, and error messages can end up in logs.
  it('never puts a rejected value in the message', () => {
    expect(() =>
      readDeploymentSettings(deploymentFile, { SNOWGLADE_REPORTING_SIGNING_KEY: 'SECRETKEY' }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('SECRETKEY') }));
  });

  it('takes environment overrides of the right form', () => {
    // As long as the refused DEADBEEF above, so length alone does not decide.
    const s = readDeploymentSettings(deploymentFile, { SNOWGLADE_REPORTING_SIGNING_KEY: '12345678' });
    expect(s.reportingSigningKey).toBe('12345678');
  });
});
