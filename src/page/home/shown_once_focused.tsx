import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * Renders its children from the first time the screen is focused on, and keeps them after. A
 * screen that a cold deep link covers starts nothing until the user comes back to it.
 * Outside a navigator the screen counts as focused.
 */
export function ShownOnceFocused({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (focused || !navigation) return;
    // The navigator sends "focus" after the commit that focuses the screen, so this hears it.
    return navigation.addListener('focus', () => setFocused(true));
  }, [focused, navigation]);
  return focused ? children : null;
}
