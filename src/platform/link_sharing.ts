import { Platform, Share } from 'react-native';

import { getSettings } from '../config/settings';
import { sharedUrl, type ShareOutcome } from './share_outcome';

/**
 * The address of a route name on the service's web host: the setting, else the web
 * application's origin, whose links Android and iOS hand to the app.
 */
export function shareUrlOf(routeName: string): string {
  const settings = getSettings();
  return sharedUrl(settings.shareOrigin ?? new URL(settings.webAppUrl).origin, routeName);
}

/** Through the system's share sheet; iOS takes the address as a link, Android as text. */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  try {
    await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title });
    return { kind: 'shared' };
  } catch {
    return { kind: 'manual', url };
  }
}
