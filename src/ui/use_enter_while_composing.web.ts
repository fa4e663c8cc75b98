import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

const isEnter = (event: KeyboardEvent): boolean =>
  event.key === 'Enter' || event.code === 'Enter' || event.code === 'NumpadEnter';

/**
 * Enter pressed while an input method composes: react-native-web's submit skips such a press,
 * and passes on no composition events, so this listens on the input's element. The composition
 * ends with the press; `onEnter` hears the committed text once the key comes up. Some browsers
 * send the press again once the composition has ended, which the input's own submit hears: the
 * returned function, called from that submit, makes sure the press searches once.
 */
export function useEnterWhileComposing(
  input: RefObject<TextInput | null>,
  onEnter: (text: string) => void,
): () => void {
  const latest = useRef(onEnter);
  useEffect(() => {
    latest.current = onEnter;
  });
  const pending = useRef(false);
  useEffect(() => {
    const element = input.current as unknown as HTMLInputElement | null;
    if (!element) return undefined;
    const down = (event: KeyboardEvent) => {
      // Chromium on Windows names the key "Process" while the input method has it.
      if (isEnter(event) && (event.isComposing || event.keyCode === 229)) pending.current = true;
    };
    const up = (event: KeyboardEvent) => {
      if (!isEnter(event) || !pending.current) return;
      pending.current = false;
      latest.current(element.value);
    };
    element.addEventListener('keydown', down);
    element.addEventListener('keyup', up);
    return () => {
      element.removeEventListener('keydown', down);
      element.removeEventListener('keyup', up);
    };
  }, [input]);
  return useCallback(() => {
    pending.current = false;
  }, []);
}
