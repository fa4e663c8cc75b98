/*
 * Draws the root of the app: the card repository and the state holders are put in context, and
 * within them come the theme, the font flag and the navigation container around the navigator. The
 * holders and the linking arrive ready made as props, so nothing here creates them. The shell is
 * drawn by a `HomeBloc` builder, so it redraws with that holder's state and picks up the theme
 * again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocBuilder, BlocProviders, type HolderRegistry } from '../common/bloc';
import { HomeBloc } from '../page/home/home_bloc';
import type { CardRepository } from '../repository/card_repository';
import { CardRepositoryContext } from '../ui/card_repository_context';
import { prefetchRoutesWhenIdle } from '../ui/route_chunks';
import { AppThemeContext, FontsReadyContext } from '../ui/theme_context';
import { AppUtils } from '../utils/app_utils';
import { useAppFonts } from './app_fonts';
import { benchScreensEnabled, exposeBenchHooks } from './bench_hooks';
import { documentTitleOf } from './document_title';
import { createLinking } from './linking';
import { navigationTheme } from './navigation_theme';
import { RootNavigator } from './root_navigator';
import { initialSafeAreaMetrics } from './safe_area_metrics';

/**
 * One ref shared through `AppUtils`, so code outside the tree can navigate; its `current` is empty
 * until the container mounts.
 */
const navigatorKey = AppUtils.naviagatorState;

interface AppProps {
  cardRepository: CardRepository;
  /** The root's state holders (`rootHolders`), made before the first render. */
  holders: HolderRegistry;
  linking: ReturnType<typeof createLinking>;
}

export function App({ cardRepository, holders, linking }: AppProps) {
  return (
    <CardRepositoryContext.Provider value={cardRepository}>
      <BlocProviders registry={holders}>
        <BlocBuilder bloc={HomeBloc} builder={() => <AppShell linking={linking} />} />
      </BlocProviders>
    </CardRepositoryContext.Provider>
  );
}

function AppShell({ linking }: { linking: ReturnType<typeof createLinking> }) {
  // The function is passed, not called: React runs it on the first render alone, so later rebuilds
  // keep the same metrics.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  // Read anew on every rebuild; the light theme applies in dark mode too.
  const theme = AppUtils.shared.getThemeData();
  const fontsReady = useAppFonts();
  // What `exposeBenchHooks` returns becomes the effect's cleanup, run before a new `linking` is
  // exposed and on unmount.
  useEffect(
    () => (benchScreensEnabled() ? exposeBenchHooks(navigatorKey, linking) : undefined),
    [linking],
  );
  // The screens fetched on demand come in once the first page has had its start.
  useEffect(() => prefetchRoutesWhenIdle(), []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppThemeContext.Provider value={theme}>
        <FontsReadyContext.Provider value={fontsReady}>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            theme={navigationTheme(theme)}
            documentTitle={{ formatter: documentTitleOf }}
          >
            <RootNavigator />
          </NavigationContainer>
        </FontsReadyContext.Provider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
