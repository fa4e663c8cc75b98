import { Platform } from 'react-native';

/** What a key handler reads of a key press. */
export interface KeyPress {
  readonly key: string;
  /** True for the presses a held key repeats. */
  readonly repeat: boolean;
  preventDefault(): void;
}

/**
 * Props that hand a view's key presses to `onKey` on the web, where a keyboard drives the page;
 * React Native's types know no key props, and Android and iOS send none to a plain view.
 */
export function keyDownProps(onKey: (press: KeyPress) => void): object {
  if (Platform.OS !== 'web') return {};
  return { onKeyDown: (event: KeyPress) => onKey(event) };
}
