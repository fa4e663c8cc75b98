// Android and iOS: the native stack itself (app_stack.web.tsx draws the web build's).
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
