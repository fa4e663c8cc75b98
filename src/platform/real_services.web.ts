/*
 * The web counterpart under the same function name, which the bundler picks by the .web extension.
 * It differs in its Firebase service and in opening links through the window.
 */
import { fetchHttpClient } from './http_client';
import { MmkvKeyValueStore } from './mmkv_key_value_store';
import { netInfoConnectivity } from './net_info_connectivity';
import type { PlatformServices } from './services';
import { urlLauncher } from './url_launcher_web';
import { webFirebase } from './web_firebase';

export function realPlatformServices(): PlatformServices {
  return {
    keyValueStore: new MmkvKeyValueStore(),
    connectivity: netInfoConnectivity,
    firebase: webFirebase,
    http: fetchHttpClient,
    urlLauncher,
  };
}
