import { firstScreenFonts, laterFonts } from './fontAssets';

// A browser fetches its fonts over the network: the text fonts cut down to Latin and the Material
// icon font to the app's glyphs (tools/subset-web-fonts.mjs writes them), under the same names.

export const browserFirstScreenFonts: Readonly<Record<keyof typeof firstScreenFonts, number>> = {
  OpenSans_700Bold: require('../../../assets/fonts/web/OpenSans_700Bold.ttf'),
  Lato_700Bold: require('../../../assets/fonts/web/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('../../../assets/fonts/web/Lato_700Bold_Italic.ttf'),
  MaterialIcons: require('../../../assets/fonts/web/MaterialIcons.ttf'),
};

export const browserLaterFonts: Readonly<Record<keyof typeof laterFonts, number>> = {
  Roboto_300Light: require('../../../assets/fonts/web/Roboto_300Light.ttf'),
  FontAwesome5_Solid: laterFonts.FontAwesome5_Solid,
  Roboto_300Light_Italic: require('../../../assets/fonts/web/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('../../../assets/fonts/web/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('../../../assets/fonts/web/Roboto_500Medium.ttf'),
};
