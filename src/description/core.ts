// The part of the description that draws nothing: its records and lookups and the theme's values.
// The start-up builds the configuration from here, so that it evaluates no view code before the
// ad set-up has started.
export * from './config/records';
export {
  findScreenEntry,
  findScreen,
  tileForDashboard,
  themeOfScreen,
  screenKindName,
} from './config/lookup';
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
export { topBarColor, topBarTitleStyle } from './theme/topBar';
export { rnTextStyle } from './theme/textStyle';
