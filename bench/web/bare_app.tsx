// The web benchmark's floor: a bare Expo app of one text, with the app's font sheet and faces
// but nothing else of the app. It shows the text of the address's `text` parameter.
import '../../src/root/noto_sans_web.css';

import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { APP_FONT_FAMILIES } from '../../src/utils/app_font_families';

function BareApp() {
  const text = new URLSearchParams(globalThis.location?.search ?? '').get('text') ?? '';
  return (
    <View style={styles.screen}>
      <Text testID="bench-bare" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The style of a card page's name.
  text: { fontFamily: APP_FONT_FAMILIES.bold, fontSize: 20, fontWeight: '700', color: '#222222' },
});

registerRootComponent(BareApp);
