import { createElement } from 'react';

/** The service's web application in a frame filling the home screen. */
export function HomeWebView({ url }: { url: string }) {
  return createElement('iframe', {
    src: url,
    title: '모브린',
    allow: 'fullscreen',
    style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
  });
}
