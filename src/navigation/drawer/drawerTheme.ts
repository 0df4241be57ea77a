import type { AppTheme, ArgbColor, TextStyleSpec } from '@/description';
import { withOpacity } from '@/description';

/** The drawer's look, derived from the screen theme it opens over. */
export interface DrawerTheme {
  readonly background: ArgbColor;
  readonly headerColor: ArgbColor;
  readonly headerTitleStyle: TextStyleSpec;
  readonly headerSubtitleStyle: TextStyleSpec;
  readonly rowTextStyle: TextStyleSpec;
  readonly iconColor: ArgbColor;
  readonly iconSize: number;
  readonly aboutIconColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
  /** The line above the About row. */
  readonly footLineColor: ArgbColor;
  readonly footLineThickness: number;
}

export function drawerThemeOf(theme: AppTheme): DrawerTheme {
  const scheme = theme.colorScheme;
  return {
    background: scheme.background,
    headerColor: scheme.primary,
    headerTitleStyle: theme.primaryTextTheme.headline5,
    headerSubtitleStyle: theme.primaryTextTheme.subtitle1,
    rowTextStyle: theme.textTheme.subtitle1,
    iconColor: withOpacity(theme.iconTheme.color, theme.iconTheme.opacity),
    iconSize: theme.iconTheme.size,
    aboutIconColor: scheme.primaryVariant,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerIndent: 15,
    footLineColor: scheme.onBackground,
    footLineThickness: 0.4,
  };
}

/** Leading icons sit in a box this much wider than the icon. */
export const leadingBoxExtra = 5;
