// One file per weight: the packages' indexes would ship every weight with the app.
import { BarlowSemiCondensed_600SemiBold } from '@expo-google-fonts/barlow-semi-condensed/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFamily } from '@/components/theme/fonts';

import { type UseAppFonts } from './appFonts.types';

/**
 * Keys are the family names to register; `inter` and `interRegular` both load the regular 400
 * weight.
 */
const fontFiles = {
  [fontFamily.heading]: BarlowSemiCondensed_600SemiBold,
  [fontFamily.inter]: Inter_400Regular,
  [fontFamily.interRegular]: Inter_400Regular,
  [fontFamily.interSemiBold]: Inter_600SemiBold,
  [fontFamily.interBold]: Inter_700Bold,
};

export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(fontFiles);
  // Logging in an effect keyed on `error` reports a failure once, not on every render.
  useEffect(() => {
    if (error) console.error('Failed to load fonts', error);
  }, [error]);
  // A failed load also answers true, so a caller waiting on this goes on without these fonts
  // instead of waiting forever.
  return loaded || error != null;
};
