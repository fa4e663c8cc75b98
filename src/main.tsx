/*
 * Starts the app and shows the outcome. The root component renders nothing at first; its effect
 * triggers start-up with the platform name, the real services and a reader for the launch link.
 * The resulting element is then rendered, while a rejection is logged and shown as a message.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import type { PlatformOS } from './platform/platform_os';
import { realPlatformServices } from './platform/real_services';
import { pathOfLink, type InitialLink } from './root/linking';
import { startApp } from './start_app';

/**
 * Held outside the component so that a remount, or a repeated effect in strict mode, joins the
 * same start-up. A rejected promise stays too, so a remount shows the same failure.
 */
let started: Promise<ReactElement> | undefined;

export function main(): Promise<ReactElement> {
  return startApp(Platform.OS as PlatformOS, realPlatformServices(), initialLink);
}

async function initialLink(webAppOrigin: string): Promise<InitialLink> {
  if (Platform.OS === 'web') {
    // The browser's address is the link here; a fragment after '#' is left out.
    return { url: null, path: window.location.pathname + window.location.search };
  }
  // Null when no link opened the app; the path is then null as well.
  const url = await Linking.getInitialURL();
  return { url, path: url === null ? null : pathOfLink(url, webAppOrigin) };
}

/** The registered root: nothing until start-up has finished, then the app. */
export function Root() {
  const [app, setApp] = useState<ReactElement | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    started ??= main();
    started.then(setApp, (error: unknown) => {
      console.error(error);
      setFailure(error instanceof Error ? error.message : String(error));
    });
  }, []);
  if (failure !== null) return <StartFailure message={failure} />;
  return app;
}

function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.title}>앱을 시작할 수 없습니다.</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#444444', marginBottom: 8 },
  message: { fontSize: 14, color: '#777777', textAlign: 'center' },
});
