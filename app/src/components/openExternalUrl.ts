import { Linking } from 'react-native';

// Addresses come from content the app does not control; only these leave the app.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/**
 * Opens the address with the phone: the browser, or the app that handles it. A failure is
 * logged and swallowed; the caller has nothing to recover.
 */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    if (!OPENABLE.test(url.trim())) throw new Error(`Refused to open ${url}`);
    await Linking.openURL(url.trim());
  } catch (error) {
    console.error('Error opening link', error);
  }
}
