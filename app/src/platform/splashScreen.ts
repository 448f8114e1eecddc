import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until a root is shown. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden, or no launch screen on this platform.
  });
}

export async function hideSplashScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Nothing to hide.
  }
}
