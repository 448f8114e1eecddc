/**
 * The timelapse introduction of the body-part screen. Its title, subtitle and button are keys
 * of the `videoModal` texts. The app bundles no introduction video yet; the modal shows its
 * texts without one, and records nothing as watched, until a source is added here.
 */
export const JOURNEY_TIMELAPSE = Object.freeze({
  id: 'journeyTimelapse',
  source: undefined as number | undefined,
  title: 'timelapseTitle',
  subtitle: 'timelapseSubtitle',
  buttonText: 'timelapseButtonText',
});

/** Wait between a screen coming into view and its hint modal opening. */
export const HINT_DELAY_MS = 500;
