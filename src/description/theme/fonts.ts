import type { FontFamilyName, TextStyleSpec } from './themeRecords';

// The text fonts the app ships: family -> weight -> upright / italic face name. The face names
// are the names the font files are registered under (see fontAssets).
const shippedFaces: Readonly<
  Record<string, Readonly<Record<number, { readonly normal: string; readonly italic?: string }>>>
> = {
  Roboto: {
    300: { normal: 'Roboto_300Light', italic: 'Roboto_300Light_Italic' },
    400: { normal: 'Roboto_400Regular' },
    500: { normal: 'Roboto_500Medium' },
  },
  'Open Sans': { 700: { normal: 'OpenSans_700Bold' } },
  Lato: { 700: { normal: 'Lato_700Bold', italic: 'Lato_700Bold_Italic' } },
};

export const knownFontFamilies: readonly string[] = Object.keys(shippedFaces);

/** Every face name that some family resolves to. */
export const shippedFaceNames: readonly string[] = Object.values(shippedFaces).flatMap((weights) =>
  Object.values(weights).flatMap((f) => (f.italic ? [f.normal, f.italic] : [f.normal])),
);

function resolveFace(family: FontFamilyName, weight: number, italic: boolean): string {
  if (!Object.prototype.hasOwnProperty.call(shippedFaces, family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const weights = shippedFaces[family];
  const nearest = Object.keys(weights)
    .map(Number)
    .sort((a, b) => Math.abs(a - weight) - Math.abs(b - weight) || a - b)[0];
  const faces = weights[nearest];
  return (italic && faces.italic) || faces.normal;
}

export interface BaseTextStyle {
  readonly size: number;
  readonly weight?: number;
  readonly italic?: boolean;
  readonly color?: number | null;
}

/** The family style lookup: the base style's attributes, drawn in the named family. */
export function familyStyle(family: FontFamilyName, base: BaseTextStyle): TextStyleSpec {
  const weight = base.weight ?? 400;
  const italic = base.italic ?? false;
  return Object.freeze({
    family,
    face: resolveFace(family, weight, italic),
    size: base.size,
    weight,
    italic,
    color: base.color ?? null,
  });
}
