import { primarySurfaceColor } from './colors';
import type { AppTheme, ArgbColor, TextStyleSpec } from './themeRecords';

/** The colour a top bar is drawn in: the app-bar colour, or the primary-surface colour when none is set. */
export function topBarColor(theme: AppTheme): ArgbColor {
  // The colour the bar's text and icons (the on-primary-surface colour) are made for: in a dark
  // scheme the surface colour under white, never white on the light primary colour.
  return theme.appBarTheme.backgroundColor ?? primarySurfaceColor(theme.colorScheme);
}

/** Style used for top-bar titles: the app-bar title style, else headline 6 of the primary text theme. */
export function topBarTitleStyle(theme: AppTheme): TextStyleSpec {
  return theme.appBarTheme.titleTextStyle ?? theme.primaryTextTheme.headline6;
}
