import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * On the web, Enter pressed while an input method composes, which the text input's own submit
 * skips. Android and iOS end the composition before they submit, so here it hears nothing; the
 * returned function, for the input's own submit, does nothing either.
 */
export function useEnterWhileComposing(
  _input: RefObject<TextInput | null>,
  _onEnter: (text: string) => void,
): () => void {
  return noop;
}

function noop(): void {}
