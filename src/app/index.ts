// The app description, its theme and the error handler: what every subsystem may use.
export * from './config/records';
export {
  findScreenEntry,
  findScreen,
  tileForDashboard,
  themeOfScreen,
  screenKindName,
} from './config/lookup';
export { dashboardRoute, aboutRoute } from './config/buildAppConfig';
export type {
  AppTheme,
  AppBarTheme,
  ArgbColor,
  ColorScheme,
  FontFamilyName,
  IconTheme,
  TextRole,
  TextStyleSpec,
  TextTheme,
} from './theme/themeRecords';
export { textRoles } from './theme/themeRecords';
export {
  toCss,
  withAlpha,
  withOpacity,
  alphaOf,
  primarySurfaceColor,
  onPrimarySurfaceColor,
} from './theme/colors';
export { familyStyle, knownFontFamilies } from './theme/fonts';
export { topBarColor, topBarTitleStyle } from './theme/appTheme';
export { rnTextStyle } from './theme/textStyle';
export { Glyph } from './theme/Glyph';
export { materialIcon } from './theme/iconFonts';
export { toPaperTheme } from './theme/paperTheme';
export { AppConfigContext, useAppConfig } from './view/AppConfigContext';
export { reportUncaughtError, guarded } from './errors/uncaughtErrors';
export { assetPreview, assetSource, coverAssetSource, smallAssetSource } from './content/assetSources';
