/*
 * Builds the app-wide theme from one dark colour scheme and derives screen themes from the
 * finished result. The base text styles start without colour and pass through applyScheme, which
 * paints text and icons from the scheme; the result is then frozen. Screen themes send the app
 * theme through that same step again before laying their change on top, so they come out as new
 * objects.
 */
import {
  familyStyle,
  onPrimarySurfaceColor,
  textRoles,
  type AppBarTheme,
  type AppTheme,
  type ArgbColor,
  type ColorScheme,
  type IconTheme,
  type RoundedShape,
  type TextRole,
  type TextStyleSpec,
  type TextTheme,
} from '@/description/core';
import { deepFreeze } from '@/lib/core';

/**
 * Colours are ARGB with alpha in the top byte: 0xfff78477 is opaque, with red f7, green 84 and
 * blue 77. A shallow freeze is enough here because each value is a primitive.
 */
export const colorScheme: ColorScheme = Object.freeze({
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
});

const roleSizes: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The 13 base styles: Roboto light, upright, no colour of their own. */
function baseTextTheme(): TextTheme {
  // The cast hides the empty start from the compiler, so textRoles has to list each TextRole; a
  // role left out would stay undefined unnoticed.
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const role of textRoles) {
    out[role] = familyStyle('Roboto', { size: roleSizes[role], weight: 300, italic: false });
  }
  return out;
}

/** One colour for all 13 roles, replacing whatever colour a base style carried. */
export function colorTextTheme(theme: TextTheme, color: ArgbColor): TextTheme {
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const role of textRoles) out[role] = { ...theme[role], color };
  return out;
}

const iconTheme = (color: ArgbColor): IconTheme => ({ color, size: 20, opacity: 1.0 });

const noAppBarTheme: AppBarTheme = {
  backgroundColor: null,
  brightness: null,
  iconTheme: null,
  actionsIconTheme: null,
  titleTextStyle: null,
};

export const appCardShape: RoundedShape = { cornerRadius: 5, outlineColor: 0xff15473a, outlineWidth: 1 };

/** Re-applies the colour scheme's colours to a theme's text and icon themes. */
function applyScheme(base: Omit<AppTheme, 'colorScheme'>, scheme: ColorScheme): AppTheme {
  // base is spread first so that the keys below win over it; cardShape and appBarTheme pass
  // through untouched.
  return {
    ...base,
    colorScheme: scheme,
    scaffoldBackgroundColor: scheme.background,
    textTheme: colorTextTheme(base.textTheme, scheme.onBackground),
    primaryTextTheme: colorTextTheme(base.primaryTextTheme, onPrimarySurfaceColor(scheme)),
    accentTextTheme: colorTextTheme(base.accentTextTheme, scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(onPrimarySurfaceColor(scheme)),
  };
}

export function buildAppTheme(): AppTheme {
  // One object serves as all three text themes, which works because colorTextTheme copies each
  // style before colouring it.
  const text = baseTextTheme();
  return deepFreeze(
    applyScheme(
      {
        scaffoldBackgroundColor: colorScheme.background,
        textTheme: text,
        primaryTextTheme: text,
        accentTextTheme: text,
        iconTheme: iconTheme(0xffffffff),
        primaryIconTheme: iconTheme(0xffffffff),
        cardShape: appCardShape,
        appBarTheme: noAppBarTheme,
      },
      colorScheme,
    ),
  );
}

/** A screen theme: the app-wide theme, colours re-applied, with one element changed. */
export function deriveScreenTheme(
  appTheme: AppTheme,
  change: { readonly cardShape?: RoundedShape; readonly appBarTheme?: AppBarTheme },
): AppTheme {
  const rebuilt = applyScheme(appTheme, appTheme.colorScheme);
  // The change goes last and replaces whole fields, not parts of them. A key present with the
  // value undefined would still overwrite the rebuilt one, so callers leave out what they do not
  // change.
  return deepFreeze({ ...rebuilt, ...change });
}

export function dashboardScreenTheme(appTheme: AppTheme): AppTheme {
  const white34: IconTheme = { color: 0xffffffff, size: 34, opacity: 1.0 };
  // The bar colour's alpha byte is 00, which makes it fully transparent; the white icons and title
  // are opaque.
  return deriveScreenTheme(appTheme, {
    appBarTheme: {
      backgroundColor: 0x00c26464,
      brightness: 'light',
      iconTheme: white34,
      actionsIconTheme: white34,
      titleTextStyle: familyStyle('Open Sans', { size: 25, weight: 700, italic: false, color: 0xffffffff }),
    },
  });
}

export function galleryScreenTheme(appTheme: AppTheme, cardShape: RoundedShape): AppTheme {
  return deriveScreenTheme(appTheme, { cardShape });
}
