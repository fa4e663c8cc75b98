import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocBuilder } from '../../common/bloc';
import { getSettings } from '../../config/settings';
import { LoggerUtils } from '../../utils/logger_utils';
import { HomeBloc } from './home_bloc';
import { HomeWebApp } from './home_web_app';
import { ShownOnceFocused } from './shown_once_focused';

export function HomePage() {
  // The same element on every build, so a rebuild keeps the web view and its page. The web
  // application loads when the screen is first shown, not while a deep link covers it.
  const [screen] = useState(() => (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ShownOnceFocused>
        <HomeWebApp url={getSettings().webAppUrl} />
      </ShownOnceFocused>
    </SafeAreaView>
  ));
  return (
    <BlocBuilder
      bloc={HomeBloc}
      builder={() => {
        LoggerUtils.shared.d('home build');
        return screen;
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
