/*
 * Font family names as the styles use them. A phone registers each under this name when the
 * fonts load (platform/appFonts); the web app's page declares a face for each
 * (theme/webFonts.json).
 *
 * The design's heading face, Founders Grotesk Condensed SemiBold, is a commercial font that
 * cannot ship with the app. Barlow Semi Condensed SemiBold stands in for it: an open condensed
 * grotesque of a similar width and weight.
 */
export const fontFamily = Object.freeze({
  heading: 'BarlowSemiCondensed-SemiBold',
  inter: 'Inter',
  interRegular: 'Inter-Regular',
  interSemiBold: 'Inter-SemiBold',
  interBold: 'Inter-Bold',
});
