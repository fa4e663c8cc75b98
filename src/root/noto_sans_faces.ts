// One import per weight: the package root would bundle all eighteen faces.
export { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
export { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
export { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
export { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
