/*
 * Passes on expo-linking's opening link and later url events, handing the listener the bare
 * address.
 */
import * as Linking from 'expo-linking';

import { type Links } from './links.types';

export const links: Links = {
  getInitialLink: () => Linking.getInitialURL(),
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
};
