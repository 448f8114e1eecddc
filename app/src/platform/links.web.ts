import { type Links } from './links.types';

/*
 * On the web the opening link is the page's address. Later links reach the running app when
 * the page's history moves to another address of the app (back and forward).
 */

/** Password links carry a single-use secret: keep it out of the address bar and history. */
function forgetSecretAddress() {
  if (window.location.pathname.includes('/password/')) {
    window.history.replaceState(null, '', '/');
  }
}

export const links: Links = {
  async getInitialLink() {
    if (typeof window === 'undefined') return null;
    const url = window.location.href;
    forgetSecretAddress();
    return url;
  },
  addLinkListener(listener) {
    const onPopState = () => {
      const url = window.location.href;
      forgetSecretAddress();
      listener(url);
    };
    window.addEventListener('popstate', onPopState);
    return { remove: () => window.removeEventListener('popstate', onPopState) };
  },
};
