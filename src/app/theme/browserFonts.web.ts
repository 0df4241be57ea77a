/* eslint-disable @typescript-eslint/no-require-imports -- bundled font files, as the phone's .ttf ones are */
import { firstScreenFonts, laterFonts } from './fontAssets';

// A browser fetches its fonts over the network, as WOFF2: the text fonts cut down to Latin and the
// icon fonts to the app's glyphs (tools/subset-web-fonts.mjs writes them), under the same names.

export const browserFirstScreenFonts: Readonly<Record<keyof typeof firstScreenFonts, number>> = {
  OpenSans_700Bold: require('../../../assets/fonts/web/OpenSans_700Bold.woff2'),
  Lato_700Bold: require('../../../assets/fonts/web/Lato_700Bold.woff2'),
  Lato_700Bold_Italic: require('../../../assets/fonts/web/Lato_700Bold_Italic.woff2'),
  MaterialIcons: require('../../../assets/fonts/web/MaterialIcons.woff2'),
};

export const browserLaterFonts: Readonly<Record<keyof typeof laterFonts, number>> = {
  Roboto_300Light: require('../../../assets/fonts/web/Roboto_300Light.woff2'),
  FontAwesome5_Solid: require('../../../assets/fonts/web/FontAwesome5_Solid.woff2'),
  Roboto_300Light_Italic: require('../../../assets/fonts/web/Roboto_300Light_Italic.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/web/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../../assets/fonts/web/Roboto_500Medium.woff2'),
};
