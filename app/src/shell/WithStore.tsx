import { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { type CrashRecord } from '@/data/user/types';
import { types } from '@/state/actions';
import { type AppStore } from '@/state/store';

import { ErrorBoundary } from './ErrorBoundary';
import { type RootLayout } from './navigation/types';
import { crashRoot } from './roots';

/**
 * Builds the registered form of screens: the screen with all its properties, inside the crash
 * boundary, inside the provider of the one store.
 */
export function createWithStore(store: AppStore, setRoot: (layout: RootLayout) => Promise<void>) {
  const onCrash = (record: CrashRecord) => {
    store.dispatch({ type: types.SET_ERROR_TRACE_TO_SEND, payload: record });
    void setRoot(crashRoot);
  };

  return function WithStore<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
    function StoreScreen(props: P) {
      return (
        <Provider store={store}>
          <ErrorBoundary onCrash={onCrash}>
            <Screen {...props} />
          </ErrorBoundary>
        </Provider>
      );
    }
    StoreScreen.displayName = `WithStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return StoreScreen;
  };
}
