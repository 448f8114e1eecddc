// Must come first: the theme reads the window when it loads.
import './serverWindow';

import { configureStore } from '@reduxjs/toolkit';
import i18next from 'i18next';
import { type ComponentType, type ReactElement } from 'react';
// @ts-expect-error: React DOM's own types are not installed; the two functions used are typed below.
import * as server from 'react-dom/server';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { AppRegistry } from 'react-native';

import { Intro } from '@/screens/account/Intro/Intro';
import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { loginRoot } from '@/shell/roots';
import { screens } from '@/shell/screens';
import { createWithStore } from '@/shell/WithStore';
import { rootReducer } from '@/state/rootReducer';
import { type AppStore } from '@/state/store';

import { DEFAULT_NAMESPACE, FALLBACK_LANGUAGE } from '../localisation/translations';

export { PAGE_INTRO_ID, PAGE_INTRO_SHOWN } from '@/platform/pageIntro.types';

type Texts = Record<string, Record<string, string>>;

const { renderToStaticMarkup, renderToString } = server as {
  renderToString(element: ReactElement): string;
  renderToStaticMarkup(element: ReactElement): string;
};

/** React Native for the web's registry also hands out an application to render on a server. */
const webRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
};

export interface RenderedIntro {
  /** The page's markup of the first screen, as the app's root would hold it. */
  markup: string;
  /** The style element with the rules the markup's classes name. */
  style: string;
}

const APP_NAME = 'mivo-intro';

/**
 * The first screen of a start without a log-in, drawn here as the app draws it: the
 * intro in the navigation host, with the store's initial state and the language's texts
 * (English beneath them, as the app falls back).
 */
export function renderIntro(language: string, texts: Texts, english: Texts): RenderedIntro {
  const i18n = i18next.createInstance();
  void i18n.use(initReactI18next).init({
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    resources: { [language]: texts, [FALLBACK_LANGUAGE]: english },
    ns: [...new Set([...Object.keys(texts), ...Object.keys(english)])],
    defaultNS: DEFAULT_NAMESPACE,
    keySeparator: false,
    nsSeparator: ':',
    interpolation: { escapeValue: false },
    initAsync: false,
  });

  const store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  const withStore = createWithStore(store, async () => undefined);
  Navigation.registerComponent(
    screens.Intro,
    withStore(Intro) as unknown as ComponentType<Record<string, unknown>>,
  );
  void Navigation.setRoot(loginRoot);

  function FirstScreen() {
    return (
      <I18nextProvider i18n={i18n}>
        <NavigationHost />
      </I18nextProvider>
    );
  }
  AppRegistry.registerComponent(APP_NAME, () => FirstScreen);
  const { element, getStyleElement } = webRegistry.getApplication(APP_NAME, {});
  const markup = renderToString(element);
  const style = renderToStaticMarkup(getStyleElement());
  return { markup, style };
}
