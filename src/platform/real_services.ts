/*
 * Assembles the service set in which links open through expo-web-browser and Linking, and Firebase
 * is React Native Firebase. Each call builds a new store object; the rest are shared module
 * objects.
 */
import { fetchHttpClient } from './http_client';
import { MmkvKeyValueStore } from './mmkv_key_value_store';
import { netInfoConnectivity } from './net_info_connectivity';
import { reactNativeFirebase } from './react_native_firebase';
import type { PlatformServices } from './services';
import { urlLauncher } from './url_launcher_native';

export function realPlatformServices(): PlatformServices {
  return {
    keyValueStore: new MmkvKeyValueStore(),
    connectivity: netInfoConnectivity,
    firebase: reactNativeFirebase,
    http: fetchHttpClient,
    urlLauncher,
  };
}
