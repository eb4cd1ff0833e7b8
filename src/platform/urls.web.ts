import { Linking } from 'react-native';

import type { UrlOpener } from './types';

/**
 * react-native-web sends the page itself to a `tel:` address. Chromium then fires the page's
 * beforeunload and lets no input reach it again until the browser's Back: the open screen freezes.
 * In a window of its own, as react-native-web opens every other address, it leaves the page alone.
 */
export const urls: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    if (/^tel:/i.test(url)) window.open(url, '_blank', 'noopener');
    else await Linking.openURL(url);
  },
};
