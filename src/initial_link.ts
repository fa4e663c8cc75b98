import { Linking } from 'react-native';

import { pathOfLink, type InitialLink } from './root/linking';

/** The link Android or iOS opened the app with, as a URL and the path this app reads. */
export async function readInitialLink(webAppOrigin: string): Promise<InitialLink> {
  const url = await Linking.getInitialURL();
  return { url, path: url === null ? null : pathOfLink(url, webAppOrigin) };
}
