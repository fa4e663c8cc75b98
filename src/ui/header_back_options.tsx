import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Android and iOS keep their own back control, which the system words in the user's language. */
export const headerBackOptions: NativeStackNavigationOptions = {};
