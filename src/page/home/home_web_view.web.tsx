import { createElement } from 'react';

import { probeAddress } from '../../platform/address_probe';
import type { WebAppProbe } from './home_web_app_bloc';
import type { HomeWebViewProps } from './home_web_view_props';

/** A frame of another origin reports no failed load, so the address is asked directly. */
export const webAppProbe: WebAppProbe | null = probeAddress;

/** The service's web application in a frame filling the home screen. */
export function HomeWebView({ url }: HomeWebViewProps) {
  return createElement('iframe', {
    src: url,
    title: '모브린',
    allow: 'fullscreen',
    style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
  });
}
