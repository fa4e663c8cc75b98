import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { readInitialLink } from './initial_link';
import type { PlatformOS } from './platform/platform_os';
import { realPlatformServices } from './platform/real_services';
import { appOf } from './start_app';
import { startCore, type StartedCore } from './start_core';

let startedCore: Promise<StartedCore> | undefined;
let started: Promise<ReactElement> | undefined;
/** The app, once start-up has given it before the root's first render. */
let startedApp: ReactElement | null = null;

/**
 * Hands over a start-up that the entry began before the screens' code was evaluated; resolves
 * once it has run, so that the root renders the app in its first render (a failed start-up
 * is the root's to show).
 */
export async function adoptStartedCore(core: Promise<StartedCore>): Promise<void> {
  startedCore ??= core;
  try {
    startedApp = await startMain();
  } catch {
    // Shown by the root.
  }
}

function startMain(): Promise<ReactElement> {
  startedCore ??= startCore(Platform.OS as PlatformOS, realPlatformServices(), readInitialLink);
  started ??= startedCore.then(appOf);
  return started;
}

/** The registered root: nothing until start-up has finished, then the app. */
export function Root() {
  const [app, setApp] = useState<ReactElement | null>(startedApp);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    if (startedApp !== null) return;
    startMain().then(setApp, (error: unknown) => {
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
