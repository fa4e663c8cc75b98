import { useFonts } from 'expo-font';

import { APP_FONT_FAMILIES } from '../utils/app_font_families';
import {
  NotoSans_400Regular,
  NotoSans_500Medium,
  NotoSans_600SemiBold,
  NotoSans_700Bold,
} from './noto_sans_faces';

/** Whether the packaged faces have loaded; when they fail, text keeps the platform font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [APP_FONT_FAMILIES.regular]: NotoSans_400Regular,
    [APP_FONT_FAMILIES.medium]: NotoSans_500Medium,
    [APP_FONT_FAMILIES.semiBold]: NotoSans_600SemiBold,
    [APP_FONT_FAMILIES.bold]: NotoSans_700Bold,
  });
  return loaded && !error;
}
