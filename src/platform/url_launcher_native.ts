import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isLaunchableUrl, isWebUrl } from './launchable_url';
import type { UrlLauncher } from './url_launcher';

/** http(s) in the in-app browser; other schemes go to the platform's handler. */
export const urlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isLaunchableUrl(url)) return false;
    if (isWebUrl(url)) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
};
