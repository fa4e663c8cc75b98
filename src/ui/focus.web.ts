import type { Text, View } from 'react-native';

export type Focusable = View | Text;

/**
 * Focuses the element where it is, without scrolling its page: the screen has put its content
 * where it belongs already. True when the element took the focus (a hidden one cannot).
 */
export function moveFocusTo(node: Focusable): boolean {
  const element = node as unknown as HTMLElement;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Whether the focus has gone nowhere: the focused element was removed or hidden, so the browser
 * fell back to the page's body, or will.
 */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    (active instanceof HTMLElement && !active.checkVisibility())
  );
}
