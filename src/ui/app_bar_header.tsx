import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Android and iOS keep the platform's own app bar. */
export const appBarHeaderOptions: NativeStackNavigationOptions = {};
