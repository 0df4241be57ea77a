/*
 * Pins down the values of the app's theme, of the dashboard and gallery themes derived from it,
 * and of the font lookup that text styles rely on. One theme is built when the module loads and
 * shared by the cases, which make variants by copying it and must not change it.
 */
import { buildAppTheme, dashboardScreenTheme, galleryScreenTheme } from './appTheme';
import { alphaOf, familyStyle, textRoles, topBarColor } from '@/description';

const theme = buildAppTheme();

describe('app theme', () => {
  it.each([
    ['main', theme.textTheme, 0xffffffff],
    ['primary', theme.primaryTextTheme, 0xffffffff],
    ['accent', theme.accentTextTheme, 0xff000000],
  ])('colours every role of the %s text theme alike', (_name, textTheme, color) => {
    for (const role of textRoles) {
      expect(textTheme[role]).toMatchObject({ family: 'Roboto', weight: 300, italic: false, color });
    }
  });

  it('uses the role sizes', () => {
    // The sizes stand in the order of `textRoles`, so adding or moving a role there means changing
    // this list as well.
    expect(textRoles.map((r) => theme.textTheme[r].size)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
  });

  it('gives the dashboard a see-through app bar with a bold white Open Sans title', () => {
    const dashboard = dashboardScreenTheme(theme);
    expect(alphaOf(topBarColor(dashboard))).toBe(0);
    expect(dashboard.appBarTheme.titleTextStyle).toMatchObject({
      family: 'Open Sans',
      size: 25,
      weight: 700,
      color: 0xffffffff,
      face: 'OpenSans_700Bold',
    });
    expect(dashboard.appBarTheme.iconTheme).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(dashboard.cardShape).toEqual(theme.cardShape);
  });

  it('changes only the card shape of a gallery theme', () => {
    const shape = { cornerRadius: 20, outlineColor: 0xff62837f, outlineWidth: 1 };
    const gallery = galleryScreenTheme(theme, shape);
    expect(gallery.cardShape).toEqual(shape);
    // With the base card shape put back, the copy must equal the base theme, so a change to any
    // other field would fail here.
    expect({ ...gallery, cardShape: theme.cardShape }).toEqual(theme);
    expect(Object.isFrozen(gallery)).toBe(true);
  });

  it('draws a top bar without its own colour in the primary-surface colour', () => {
    // dark: the surface colour, which the white bar text is made for
    expect(topBarColor(theme)).toBe(0xff161f1d);
    // Only the brightness differs in this copy, yet the bar goes from 0xff161f1d to 0xfff78477:
    // brightness alone picks which scheme colour is used.
    const light = { ...theme, colorScheme: { ...theme.colorScheme, brightness: 'light' as const } };
    expect(topBarColor(light)).toBe(0xfff78477);
    // A bar colour of its own wins, even though the theme is still dark.
    const own = { ...theme, appBarTheme: { ...theme.appBarTheme, backgroundColor: 0xff102030 } };
    expect(topBarColor(own)).toBe(0xff102030);
  });
});

describe('family style lookup', () => {
  // Each weight and slant has a face of its own: Lato 700 gives 'Lato_700Bold', and italic adds
  // '_Italic'. The space in 'Open Sans' is dropped in the face name.
  it.each([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Roboto', 300, true, 'Roboto_300Light_Italic'],
    ['Lato', 700, true, 'Lato_700Bold_Italic'],
    ['Lato', 700, false, 'Lato_700Bold'],
    ['Open Sans', 700, false, 'OpenSans_700Bold'],
  ])('%s %d italic=%s draws with %s', (family, weight, italic, face) => {
    expect(familyStyle(family, { size: 12, weight, italic }).face).toBe(face);
  });

  // The lookup is case-sensitive and has no fallback font: 'roboto' throws although 'Roboto'
  // exists.
  it.each(['roboto', 'Comic Sans', ''])('rejects the unknown family %p with its name', (name) => {
    expect(() => familyStyle(name, { size: 12 })).toThrow(`No font family by name '${name}' was found.`);
  });
});
