import { type UseAppFonts } from './appFonts.types';

// The exported page declares the faces itself, as WOFF2 with `font-display: swap`, and
// preloads those the first screen draws (scripts/web-fonts.mjs): nothing to load or wait for.
export const useAppFonts: UseAppFonts = () => true;
