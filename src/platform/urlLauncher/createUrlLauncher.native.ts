import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlLauncher } from './urlLauncher';

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

/** On iOS a web link opens in the in-app browser sheet; elsewhere in the default browser. */
export function createUrlLauncher(os: string = Platform.OS): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      if (os === 'ios' && isWebLink(url)) {
        await WebBrowser.openBrowserAsync(url);
        return;
      }
      await Linking.openURL(url);
    },
  };
}
