// The app description: one immutable AppConfig that names every screen, picture, ad unit and
// service setting. Views are built from these records; nothing writes them after start-up.
import type { AppTheme, ArgbColor, RoundedShape, TextStyleSpec } from '../theme/themeRecords';

export type { RoundedShape };

/** The routes of the two fixed screens every description names: the start screen and About. */
export const dashboardRoute = '/dashboard_1609936448_1e925f97ae';
export const aboutRoute = '/about';

/** An image asset by its path, such as "downloaded_assets/<gallery>/file_<n>.jpg". */
export interface AssetRef {
  /**
   * Serves as the lookup key in the asset registry's tables, so it must match a key there
   * character for character.
   */
  readonly path: string;
}

/** One glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  /**
   * These names are the keys under which fontAssets.ts registers the two icon fonts. A third
   * family would need an entry there and in its iconFonts set, or a browser would show stray
   * characters until the font arrives.
   */
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/**
 * As a plain string alias it lets a misspelt "drawer" compile, and that screen then counts as one
 * with a back button.
 */
export type NavigationKind = string; // "drawer", "none", or anything else (back button)

export interface SearchAction {
  readonly kind: 'SearchAction';
}
export interface AboutAction {
  readonly kind: 'AboutAction';
}
export type ScreenAction = SearchAction | AboutAction;

export type GridTileStyle = 'imageOnly';
/**
 * Puts the type's name in front, so 'imageOnly' becomes 'GridTileStyle.imageOnly'.
 */
export const gridTileStyleText = (style: GridTileStyle) => `GridTileStyle.${style}`;

export interface GalleryItem {
  readonly image: AssetRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly keywords: readonly string[];
  readonly navigationKind: NavigationKind;
  readonly actions: readonly ScreenAction[];
  /**
   * Null means the app-wide theme: themeOfScreen falls back to AppConfig.theme. A theme set here
   * is used in its place as a whole, with no merging.
   */
  readonly screenTheme: AppTheme | null;
  readonly backgroundImage: AssetRef | null;
  readonly showBanner: boolean;
  /**
   * Plain strings, so the compiler does not check them against the placement lists in AppConfig.
   */
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];
}

/**
 * Points at a tile by routes instead of holding it. The pair fits the helpers in lookup.ts:
 * findScreenEntry takes the target route, then tileForDashboard takes the dashboard route, and
 * either gives undefined when nothing matches.
 */
export interface DashboardTileRef {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'DashboardScreenConfig';
  readonly tileRefs: readonly DashboardTileRef[];
  readonly gridColumns: number;
}

export interface GalleryScreenConfig extends ScreenConfigBase {
  readonly kind: 'GalleryScreenConfig';
  readonly pictures: readonly GalleryItem[];
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'AboutScreenConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

/**
 * The kind field tells the members apart, so checking it narrows to one record's own fields.
 * screenKindName also returns kind as the text to be reported, so renaming one changes that text.
 */
export type ScreenConfig = DashboardScreenConfig | GalleryScreenConfig | AboutScreenConfig;
/**
 * Derived from the union, so a new member adds its kind here by itself.
 */
export type ScreenKind = ScreenConfig['kind'];

export interface IconStyle {
  readonly color: ArgbColor;
  readonly opacity: number;
  readonly size: number;
}

/** A picture tile that one screen offers to one dashboard. */
export interface DashboardTile {
  readonly heightCells: number;
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly shape: RoundedShape;
  readonly cardColor: ArgbColor;
  readonly picture: AssetRef;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly panelColor: ArgbColor;
  readonly iconStyle: IconStyle;
  /**
   * Holds the whole configuration, not its route; nothing in the type ties it to the config of the
   * entry that offers the tile.
   */
  readonly target: ScreenConfig;
}

export interface ScreenEntry {
  /** Tiles this screen offers, keyed by the route of the dashboard that shows them. */
  readonly tiles: Readonly<Record<string, DashboardTile>>;
  /**
   * findScreenEntry matches on the route in here, not on the keys of tiles, which name dashboards.
   */
  readonly config: ScreenConfig;
}

export interface DrawerScreenLink {
  readonly kind: 'DrawerScreenLink';
  readonly screen: ScreenConfig;
}
export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerEntry = DrawerScreenLink | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: AssetRef | null;
}

/**
 * Without a string annotation the type stays the literal 'adMobBanner', so BannerPlacement.name
 * accepts that one value. The same holds for the interstitial name below.
 */
export const bannerPlacementName = 'adMobBanner';
export const interstitialPlacementName = 'adMobInterstitial';

export interface BannerPlacement {
  readonly kind: 'BannerPlacement';
  readonly name: typeof bannerPlacementName;
  readonly adUnitId: string;
}
export interface InterstitialPlacement {
  readonly kind: 'InterstitialPlacement';
  readonly name: typeof interstitialPlacementName;
  readonly adUnitId: string;
}
/** No kind of "other" placement exists yet; the list only counts in the ad set-up. */
export interface OtherPlacement {
  readonly kind: 'OtherPlacement';
  readonly name: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ReportingConfig {
  readonly baseUrl: string;
  readonly appIdentifier: string;
  readonly signingKey: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdPublisherConfig {
  readonly publisherId: string;
  readonly publisherLink: string;
}

/** Platform-service settings that are not part of the screens (hosts, test ids). */
export interface ServiceSettings {
  readonly analyticsHost: string;
  readonly consentTestDeviceId: string;
  readonly connectivityProbeHost: string;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /**
   * Order matters when two entries share a route: findScreenEntry returns the first and does not
   * reach the later one.
   */
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherPlacements: readonly OtherPlacement[];
  readonly defaultInterstitialGap: number;
  /**
   * The compiler does not check this against screens; findScreen returns undefined for a route
   * that no entry carries.
   */
  readonly startRoute: string;
  readonly reporting: ReportingConfig;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly adPublisher: AdPublisherConfig;
  readonly services: ServiceSettings;
}
