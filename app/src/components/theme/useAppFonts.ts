// One file per weight: the packages' indexes would ship every weight with the app.
import { BarlowSemiCondensed_600SemiBold } from '@expo-google-fonts/barlow-semi-condensed/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { look } from '@/platform/look';

import { fontFamily } from './fonts';

const fontFiles = {
  [fontFamily.heading]: BarlowSemiCondensed_600SemiBold,
  [fontFamily.inter]: Inter_400Regular,
  [fontFamily.interRegular]: Inter_400Regular,
  [fontFamily.interSemiBold]: Inter_600SemiBold,
  [fontFamily.interBold]: Inter_700Bold,
};

/**
 * Loads the app's fonts; call it once at the app's root. Returns whether text may be drawn.
 *
 * A browser swaps a font in when it arrives, so the web app never waits. A phone draws text
 * in a font that is not loaded yet with the system face, so there the caller holds the first
 * screen back until loading has finished; a failed load is logged and does not block the app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  useEffect(() => {
    if (error) console.error('Failed to load fonts', error);
  }, [error]);
  return !look.waitsForFonts || loaded || error != null;
}
