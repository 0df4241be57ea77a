import type { AppTheme, ArgbColor, TextStyleSpec } from './themeRecords';

/** The colour a top bar is drawn in: the app-bar colour, or the primary colour when none is set. */
export function topBarColor(theme: AppTheme): ArgbColor {
  return theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary;
}

/** Style used for top-bar titles: the app-bar title style, else headline 6 of the primary text theme. */
export function topBarTitleStyle(theme: AppTheme): TextStyleSpec {
  return theme.appBarTheme.titleTextStyle ?? theme.primaryTextTheme.headline6;
}
