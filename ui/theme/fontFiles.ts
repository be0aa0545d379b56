import { useFonts } from 'expo-font';

import type { AppLanguage } from '../../i18n';
import { FONT_FAMILIES, type FaceTexts } from './fonts';

// Each face is required by its own file: the packages' index modules would
// pull every weight and style of the family into the bundle. The handwriting
// face of the Korean-style display roles is an openly licensed file of our own
// (licence beside it in assets/fonts), registered under the family name the
// styles ask for.
const appFontFiles = {
  [FONT_FAMILIES.gowun]: require('@expo-google-fonts/gowun-dodum/400Regular/GowunDodum_400Regular.ttf'),
  [FONT_FAMILIES.handwriting]: require('../../assets/fonts/NanumPenScript-Regular.ttf'),
  [FONT_FAMILIES.cormorant]: require('@expo-google-fonts/cormorant-garamond/600SemiBold/CormorantGaramond_600SemiBold.ttf'),
  [FONT_FAMILIES.lato]: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  [FONT_FAMILIES.latoBold]: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
};

/**
 * True once the five faces have loaded or loading has failed. The language and
 * the first screen's texts matter only on the web build, which loads the
 * blocks of a language's faces on demand.
 */
export function useAppFontsSettled(_language?: AppLanguage, _firstScreen?: FaceTexts): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error != null;
}

/** Resolves once a screen's texts have their faces: a phone build loads the whole faces at start. */
export function loadFaceTexts(_language: AppLanguage, _texts: FaceTexts): Promise<void> {
  return Promise.resolve();
}

/** The first screen shows: a phone build has every face from the start. */
export function declareLaterFaces(): void {}
