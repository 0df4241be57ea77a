import { FontDisplay, type FontSource } from 'expo-font';

// Every font the app ships, registered under the names that themes and glyphs use.

/** What the start screen shows at once: its title, tile texts and top-bar icons. */
export const firstScreenFonts = {
  OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
} as const;

/** The rest: the drawer, dialogs, buttons and snack bars. */
export const laterFonts = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Roboto_300Light_Italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
} as const;

export const fontAssets = { ...firstScreenFonts, ...laterFonts } as const;

const iconFonts = new Set(['MaterialIcons', 'FontAwesome5_Solid']);

/**
 * Font sources for a browser: text swaps in when its font arrives (the fallback is drawn until
 * then); icon glyphs wait for their font instead of showing stray characters.
 */
export function browserFontSources(
  fonts: Readonly<Record<string, number>>,
): Record<string, FontSource & { uri: number; display: FontDisplay }> {
  return Object.fromEntries(
    Object.entries(fonts).map(([name, uri]) => [
      name,
      { uri, display: iconFonts.has(name) ? FontDisplay.BLOCK : FontDisplay.SWAP },
    ]),
  );
}
