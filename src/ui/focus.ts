import { AccessibilityInfo, type Text, type View } from 'react-native';

/** A rendered view that can take the focus: a DOM element on the web, a host view elsewhere. */
export type Focusable = View | Text;

/** Moves the screen reader's focus to the view; Android and iOS have no keyboard focus to move. */
export function moveFocusTo(node: Focusable): boolean {
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  return true;
}

/**
 * Android and iOS do not tell where a screen reader's focus is, so a screen that has a place
 * for the focus always moves it there.
 */
export function isFocusLost(): boolean {
  return true;
}
