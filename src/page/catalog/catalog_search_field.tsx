import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CrossIcon, MagnifierIcon } from '../../ui/search_icons';
import { FontsReadyContext, useAppTheme } from '../../ui/theme_context';
import { MAX_CONTENT_WIDTH } from '../../ui/ui_utils';
import { useEnterWhileComposing } from '../../ui/use_enter_while_composing';
import { KEYWORD_MAX_LENGTH, KeywordTyping } from '../../utils/keyword_typing';
import type { CatalogScreenModel } from './catalog_screen_model';

export const SEARCH_PLACEHOLDER = '카드명, 혜택, 가맹점 검색';
export const CLEAR_KEYWORD_LABEL = '검색어 지우기';

const FIELD_BORDER = '#888888';
const PLACEHOLDER_COLOR = '#767676';

/**
 * The keyword field above the options. Typing searches once it rests (see `KeywordTyping`),
 * Enter at once, and the clear control searches without a keyword. A keyword that the address
 * or "필터 초기화" set replaces the text.
 */
export function CatalogSearchField({
  model,
  ref,
}: {
  model: Pick<CatalogScreenModel, 'subscribe' | 'askedKeyword' | 'changeKeyword'>;
  ref?: Ref<TextInput>;
}) {
  // The field alone renders for the keyword asked for, not the whole screen.
  const asked = useSyncExternalStore(
    model.subscribe,
    () => model.askedKeyword,
    () => model.askedKeyword,
  );
  const theme = useAppTheme();
  const fontsReady = useContext(FontsReadyContext);
  // The typing keeps what it sent, so it lives as long as the field, with its first handler.
  const [typing] = useState(() => new KeywordTyping(model.changeKeyword, asked.keyword));
  useEffect(() => () => typing.cancel(), [typing]);

  const [text, setText] = useState(asked.keyword);
  const [shownAsked, setShownAsked] = useState(asked);
  if (asked !== shownAsked) {
    setShownAsked(asked);
    if (!asked.fromField) setText(asked.keyword);
  }
  useEffect(() => {
    if (!asked.fromField) typing.setElsewhere(asked.keyword);
  }, [asked, typing]);

  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const submittedOnItsOwn = useEnterWhileComposing(input, (committed) =>
    typing.submitted(committed),
  );

  const change = (next: string) => {
    setText(next);
    typing.changed(next);
  };
  const clear = () => {
    setText('');
    typing.cleared();
    // The control goes with the text; the field keeps the focus.
    input.current?.focus();
  };

  return (
    <View style={styles.outer}>
      {/* The field draws the box, so that the browser's focus ring goes round all of it. */}
      <View style={styles.box}>
        <TextInput
          ref={setInput}
          role="searchbox"
          aria-label={SEARCH_PLACEHOLDER}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={text}
          maxLength={KEYWORD_MAX_LENGTH}
          onChangeText={change}
          onSubmitEditing={({ nativeEvent }) => {
            submittedOnItsOwn();
            typing.submitted(nativeEvent.text);
          }}
          enterKeyHint="search"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          // On the web the focus stays in the field after Enter; Android and iOS put the
          // keyboard away to show the cards.
          blurOnSubmit={Platform.OS !== 'web'}
          style={[styles.input, fontsReady && { fontFamily: theme.fontFamily.regular }]}
          testID="catalog-search-field"
        />
        <View style={styles.magnifier}>
          <MagnifierIcon size={20} color="#555555" />
        </View>
        {text === '' ? null : (
          <Pressable
            role="button"
            aria-label={CLEAR_KEYWORD_LABEL}
            onPress={clear}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <CrossIcon size={18} color="#444444" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  box: { width: '100%', maxWidth: MAX_CONTENT_WIDTH - 24 },
  // 16 px, so that mobile browsers do not zoom in when it takes the focus.
  input: {
    minHeight: 44,
    paddingVertical: 10,
    paddingLeft: 40,
    paddingRight: 44,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    fontSize: 16,
    color: '#222222',
  },
  magnifier: {
    position: 'absolute',
    left: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
