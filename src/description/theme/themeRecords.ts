/** A 32-bit colour, 0xAARRGGBB. */
export type ArgbColor = number;

export type FontFamilyName = string;

/** A rounded rectangle with an outline: card and tile shapes. */
export interface RoundedShape {
  readonly cornerRadius: number;
  readonly outlineColor: ArgbColor;
  readonly outlineWidth: number;
}

/** A text style as the app describes it: family by name plus size, weight, slant and colour. */
export interface TextStyleSpec {
  readonly family: FontFamilyName;
  /** The shipped font face that draws this family, weight and slant (e.g. "Lato_700Bold"). */
  readonly face: string;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly color: ArgbColor | null;
}

export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof textRoles)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyleSpec>>;

export interface ColorScheme {
  readonly primary: ArgbColor;
  readonly primaryVariant: ArgbColor;
  readonly secondary: ArgbColor;
  readonly secondaryVariant: ArgbColor;
  readonly surface: ArgbColor;
  readonly background: ArgbColor;
  readonly error: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly onError: ArgbColor;
  readonly brightness: 'dark' | 'light';
}

export interface IconTheme {
  readonly color: ArgbColor;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarTheme {
  readonly backgroundColor: ArgbColor | null;
  readonly brightness: 'dark' | 'light' | null;
  readonly iconTheme: IconTheme | null;
  readonly actionsIconTheme: IconTheme | null;
  readonly titleTextStyle: TextStyleSpec | null;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardShape: RoundedShape;
  readonly appBarTheme: AppBarTheme;
}
