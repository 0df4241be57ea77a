// This app's description: eight screens, 90 built-in pictures, the drawer, ads and services.
import type { DeploymentSettings } from '../deployment/deploymentSettings';
import builtInAssets from '../content/builtInAssets.json';
import { buildAppTheme, dashboardScreenTheme, galleryScreenTheme } from '../theme/appTheme';
import {
  aboutRoute,
  bannerPlacementName,
  dashboardRoute,
  familyStyle,
  interstitialPlacementName,
  type AboutScreenConfig,
  type AppConfig,
  type AppTheme,
  type ArgbColor,
  type DashboardScreenConfig,
  type DashboardTile,
  type GalleryItem,
  type GalleryScreenConfig,
  type IconGlyph,
  type ScreenEntry,
} from '@/description/core';
import { deepFreeze } from '@/lib/core';

import { galleryRows, type GalleryRow } from './galleryRows';

/**
 * Only 'ios' is told apart when the config is built; 'web' gets the same ad unit ids as 'android'.
 */
export type BuildPlatform = 'android' | 'ios' | 'web';

const fontAwesome = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/**
 * The look of one dashboard tile. The gallery itself supplies the texts, and galleryRows the card
 * shape.
 */
interface TileRow {
  readonly heightCells: number;
  /**
   * Left, top, right, bottom, the order in which makeTile unpacks it.
   */
  readonly margin: readonly [number, number, number, number];
  readonly cardColor: ArgbColor;
  readonly title: { readonly size: number; readonly italic: boolean; readonly color: ArgbColor };
  readonly subtitle: { readonly size: number; readonly italic: boolean; readonly color: ArgbColor };
  readonly panelColor: ArgbColor;
  readonly iconColor: ArgbColor;
}

/**
 * Matched to galleryRows by position: row i styles gallery i, so both lists must be reordered
 * together, and a gallery without a row here makes makeTile throw. Colours carry alpha in the top
 * byte. The first four titles, 0x00000000, are therefore fully transparent and leave the subtitles
 * '1' to '4' to be seen, while the last two rows have a visible title and an empty subtitle.
 */
const tileRows: readonly TileRow[] = [
  {
    heightCells: 1,
    margin: [7, 0, 5, 7],
    cardColor: 0xffb5daea,
    title: { size: 20, italic: false, color: 0x00000000 },
    subtitle: { size: 40, italic: false, color: 0xffffffff },
    panelColor: 0x00f1f7f5,
    iconColor: 0xff000000,
  },
  {
    heightCells: 1,
    margin: [5, 0, 7, 7],
    cardColor: 0xffb5daea,
    title: { size: 20, italic: false, color: 0x00000000 },
    subtitle: { size: 40, italic: false, color: 0xfff8f8f8 },
    panelColor: 0x00f1f7f5,
    iconColor: 0xff000000,
  },
  {
    heightCells: 2,
    margin: [7, 0, 5, 7],
    cardColor: 0xffb5daea,
    title: { size: 20, italic: false, color: 0x00000000 },
    subtitle: { size: 40, italic: false, color: 0xffffffff },
    panelColor: 0x00f1f7f5,
    iconColor: 0xff000000,
  },
  {
    heightCells: 2,
    margin: [5, 0, 7, 7],
    cardColor: 0xffb5daea,
    title: { size: 20, italic: false, color: 0x00000000 },
    subtitle: { size: 40, italic: false, color: 0xfff7f4f4 },
    panelColor: 0x00f1f7f5,
    iconColor: 0xff000000,
  },
  {
    heightCells: 1,
    margin: [7, 0, 0, 0],
    cardColor: 0xff020202,
    title: { size: 20, italic: true, color: 0xfcf3eded },
    subtitle: { size: 20, italic: false, color: 0xff190303 },
    panelColor: 0x00000000,
    iconColor: 0xffe19d9d,
  },
  {
    heightCells: 1,
    margin: [7, 0, 0, 0],
    cardColor: 0xff121e24,
    title: { size: 20, italic: true, color: 0xfcf4ecec },
    subtitle: { size: 20, italic: false, color: 0xff100a0a },
    panelColor: 0x00dac6c6,
    iconColor: 0xffe19d9d,
  },
];

/**
 * The index also selects the gallery in builtInAssets.json, whose order must therefore follow
 * galleryRows. Picture number 7 becomes the title "Image (7)" and the file name "Image (7).jpg";
 * the list order is that of the JSON file.
 */
function pictureItems(galleryIndex: number): GalleryItem[] {
  return builtInAssets.galleries[galleryIndex].pictures.map((p) => ({
    image: { path: p.asset },
    title: `Image (${p.number})`,
    description: '',
    fileName: `Image (${p.number}).jpg`,
  }));
}

/**
 * Each title goes in twice, and the tests pin this: a gallery starting with picture 36 gives
 * photo, gallery, Image (36), Image (36), and so on. Without pictures the two fixed words remain.
 */
function galleryKeywords(pictures: readonly GalleryItem[]): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
}

/**
 * Keywords are derived from the same picture list the screen shows, so the two cannot drift apart.
 * The row's shape goes into the screen theme here and onto the dashboard card in makeTile.
 */
function makeGallery(row: GalleryRow, index: number, appTheme: AppTheme): GalleryScreenConfig {
  const pictures = pictureItems(index);
  return {
    kind: 'GalleryScreenConfig',
    route: row.route,
    icon: fontAwesome(0xf302),
    title: 'Gallery',
    subtitle: row.subtitle,
    keywords: galleryKeywords(pictures),
    navigationKind: 'backButton',
    actions: [],
    screenTheme: galleryScreenTheme(appTheme, row.shape),
    backgroundImage: { path: builtInAssets.galleries[index].background },
    showBanner: true,
    bannerPlacementNames: [bannerPlacementName],
    interstitialPlacementNames: [interstitialPlacementName],
    pictures,
    gridColumns: 2,
    tileStyle: 'imageOnly',
  };
}

/**
 * Takes the finished gallery config and keeps it as the target by reference; the tests check that
 * it is the same object as the one in the screen list.
 */
function makeTile(row: TileRow, index: number, gallery: GalleryScreenConfig): DashboardTile {
  // Typed after the title, but used for the subtitle too, since both have the same fields. The
  // weight is fixed at 700 for both.
  const lato = (s: TileRow['title']) =>
    familyStyle('Lato', { size: s.size, weight: 700, italic: s.italic, color: s.color });
  return {
    heightCells: row.heightCells,
    margin: { left: row.margin[0], top: row.margin[1], right: row.margin[2], bottom: row.margin[3] },
    shape: galleryRows[index].shape,
    cardColor: row.cardColor,
    picture: { path: builtInAssets.galleries[index].tilePicture },
    title: gallery.title,
    subtitle: gallery.subtitle,
    titleStyle: lato(row.title),
    subtitleStyle: lato(row.subtitle),
    panelColor: row.panelColor,
    iconStyle: { color: row.iconColor, size: 20, opacity: 1 },
    target: gallery,
  };
}

/**
 * Galleries are made first because the dashboard's references, the tiles, the screen list and the
 * drawer all point to them. Building them again for one of these would break the identity between
 * a tile's target and its screen.
 */
export function buildAppConfig(settings: DeploymentSettings, platform: BuildPlatform): AppConfig {
  const theme = buildAppTheme();
  const ios = platform === 'ios';
  const galleries = galleryRows.map((row, i) => makeGallery(row, i, theme));

  // Holds only routes in tileRefs. The tiles themselves sit on the gallery entries below, under
  // this dashboard's route, so a reference needs both routes to be resolved.
  const dashboard: DashboardScreenConfig = {
    kind: 'DashboardScreenConfig',
    route: dashboardRoute,
    icon: fontAwesome(0xf00a),
    title: 'Snowglade',
    subtitle: '',
    keywords: [],
    navigationKind: 'drawer',
    actions: [{ kind: 'SearchAction' }],
    screenTheme: dashboardScreenTheme(theme),
    backgroundImage: null,
    showBanner: true,
    bannerPlacementNames: [bannerPlacementName],
    interstitialPlacementNames: [interstitialPlacementName],
    tileRefs: galleries.map((g) => ({ targetRoute: g.route, dashboardRoute })),
    gridColumns: 2,
  };

  // The subtitle and navigationKind are the text 'null', not the null value, and the tests expect
  // exactly that. With no placement names and showBanner false, this screen asks for no ads.
  const about: AboutScreenConfig = {
    kind: 'AboutScreenConfig',
    route: aboutRoute,
    icon: fontAwesome(0xf129),
    title: 'About',
    subtitle: 'null',
    keywords: [],
    navigationKind: 'null',
    actions: [],
    screenTheme: null,
    backgroundImage: null,
    showBanner: false,
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    developerName: 'larchwick_112',
    developerPageUrl: settings.developerPageUrl,
    description: '',
  };

  // The order matters to the tests, which read by position: galleries at 0 to 5, the dashboard at
  // 6, About at 7. Only galleries carry a tile, and tileRows[i] relies on the galleries keeping
  // the order of galleryRows.
  const screens: ScreenEntry[] = [
    ...galleries.map((g, i) => ({
      tiles: { [dashboardRoute]: makeTile(tileRows[i], i, g) },
      config: g,
    })),
    { tiles: {}, config: dashboard },
    { tiles: {}, config: about },
  ];

  // Placement names come from the same constants the screens list, which ties a screen to its ad
  // unit. Ad unit ids are picked by platform here, whereas both analytics keys are passed on
  // whatever the platform. The drawer links the dashboard and the galleries; About has no entry in
  // it.
  const config: AppConfig = {
    title: 'Snowglade',
    appVersion: '3050',
    versionCode: 3051,
    applicationId: 'pinemoth.snowglade.tree',
    builderVersion: '2.7.1',
    screens,
    theme,
    drawer: {
      entries: [
        { kind: 'DrawerScreenLink', screen: dashboard },
        { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((g) => ({ kind: 'DrawerScreenLink' as const, screen: g })),
      ],
      headerTitle: 'Snowglade',
      headerSubtitle: '',
      headerImage: { path: builtInAssets.drawerHeader },
    },
    interstitialPlacements: [
      {
        kind: 'InterstitialPlacement',
        name: interstitialPlacementName,
        adUnitId: ios ? settings.iosInterstitialAdUnitId : settings.androidInterstitialAdUnitId,
      },
    ],
    bannerPlacements: [
      {
        kind: 'BannerPlacement',
        name: bannerPlacementName,
        adUnitId: ios ? settings.iosBannerAdUnitId : settings.androidBannerAdUnitId,
      },
    ],
    otherPlacements: [],
    defaultInterstitialGap: 120000,
    startRoute: dashboardRoute,
    reporting: {
      baseUrl: settings.reportingOrigin,
      appIdentifier: settings.reportingAppIdentifier,
      signingKey: settings.reportingSigningKey,
    },
    androidAnalyticsKey: settings.androidAnalyticsKey,
    iosAnalyticsKey: settings.iosAnalyticsKey,
    rateApp: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'pinemoth.snowglade.tree',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
    adPublisher: { publisherId: settings.adPublisherId, publisherLink: settings.adPublisherLink },
    services: {
      analyticsHost: settings.analyticsHost,
      consentTestDeviceId: settings.consentTestDeviceId,
      connectivityProbeHost: settings.connectivityProbeHost,
    },
  };
  // Freezing comes last, once everything is assembled. The same gallery objects are reachable
  // through screens, tiles and drawer, so a change made through one path would show up in the
  // others.
  return deepFreeze(config);
}
