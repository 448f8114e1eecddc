import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import i18next from 'i18next';
import { type ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';

import english from '../../../../service/locales/en/common.json';

// Icons load their font when first drawn and redraw once it has arrived; loading it before the
// tests keeps that redraw out of the assertions.
beforeAll(async () => {
  await Font.loadAsync(MaterialIcons.font);
});

/** An i18next instance holding the English common texts, ready at once. */
export function createTestTexts() {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: 'en',
    defaultNS: 'common',
    ns: ['common'],
    resources: { en: { common: english } },
    initAsync: false,
    interpolation: { escapeValue: false },
  });
  return instance;
}

/** Renders with the English texts, so tests read what a user would read. */
export function renderWithTexts(ui: ReactElement) {
  const texts = createTestTexts();
  const wrap = (element: ReactElement) => <I18nextProvider i18n={texts}>{element}</I18nextProvider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
