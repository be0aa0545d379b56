import { CormorantGaramond_600SemiBold } from '@expo-google-fonts/cormorant-garamond';
import { GowunDodum_400Regular } from '@expo-google-fonts/gowun-dodum';
import { Lato_400Regular, Lato_700Bold } from '@expo-google-fonts/lato';
import { useFonts } from 'expo-font';

import { FONT_FAMILIES } from './fonts';

// The handwriting face of the Korean-style display roles is an openly licensed
// file of our own (licence beside it in assets/fonts), registered under the
// family name the styles ask for.
export const appFontFiles = {
  [FONT_FAMILIES.gowun]: GowunDodum_400Regular,
  [FONT_FAMILIES.handwriting]: require('../../assets/fonts/NanumPenScript-Regular.ttf'),
  [FONT_FAMILIES.cormorant]: CormorantGaramond_600SemiBold,
  [FONT_FAMILIES.lato]: Lato_400Regular,
  [FONT_FAMILIES.latoBold]: Lato_700Bold,
};

/** True once the five faces have loaded or loading has failed. */
export function useAppFontsSettled(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error != null;
}
