import { type Links } from '@/platform/links.types';
import { type RestoreOutcome } from '@/state/persistence';
import { type RootState } from '@/state/rootReducer';

import { type RootLayout } from './navigation/types';

export interface LaunchDeps {
  initCrashReporter(): void;
  /** Starts attribution; it answers later through the callbacks. */
  startAttribution(onSuccess: (result: unknown) => void, onError: (failure: unknown) => void): void;
  /** Android only: the shared controls animate their layout changes. */
  enableLayoutAnimations(): void;
  initTranslations(): Promise<void>;
  initAnalytics(): Promise<void>;
  deviceLanguage(): string;
  applyDateLanguages(language: string): void;
  links: Links;
  handleLink(url: string | null | undefined): Promise<boolean>;
  restoration: Promise<RestoreOutcome>;
  getState(): RootState;
  setRoot(layout: RootLayout): Promise<void>;
  mainRoot(): RootLayout;
  loginRoot: RootLayout;
  /**
   * Gets the first screens of a root ready to draw (their code fetched); started as soon as
   * the restore has chosen the root, beside the steps before it.
   */
  prepareRoot?(layout: RootLayout): Promise<void>;
  /** Runs once the first root is set, for work that waits until it has drawn. */
  afterFirstRoot?(layout: RootLayout): void;
  log?: Pick<Console, 'log' | 'error'>;
}

/** Everything between the host's launch and the first root, strictly in this order. */
export async function launch(deps: LaunchDeps): Promise<void> {
  const log = deps.log ?? console;
  const chooseRoot = () => (deps.getState().user.isFetched ? deps.mainRoot() : deps.loginRoot);
  // A failed restore leaves the initial state, whose user is not fetched: the intro.
  const rootReady = deps.restoration.then(async () => {
    const root = chooseRoot();
    try {
      await deps.prepareRoot?.(root);
    } catch (failure) {
      // The screen then loads when it is shown, or shows the crash screen if it cannot.
      log.error('Failed to prepare the first screen', failure);
    }
    return root;
  });

  deps.initCrashReporter();

  deps.startAttribution(
    (result) => log.log(result),
    (failure) => log.error(failure),
  );

  deps.enableLayoutAnimations();

  // The app must reach a root even when the translation service cannot be reached: screens
  // then show their texts as soon as they arrive, or the built-in fallback.
  try {
    await deps.initTranslations();
  } catch (failure) {
    log.error('Failed to start translations', failure);
  }

  try {
    await deps.initAnalytics();
  } catch (failure) {
    log.error('Failed to start analytics', failure);
  }

  const language = deps.deviceLanguage();
  deps.applyDateLanguages(language);

  let passwordRoot = false;
  try {
    passwordRoot = await deps.handleLink(await deps.links.getInitialLink());
  } catch (failure) {
    log.error('Error opening link', failure);
  }

  deps.links.addLinkListener((url) => {
    deps.handleLink(url).catch((failure: unknown) => log.error('Error opening link', failure));
  });

  if (passwordRoot) return;

  const root = await rootReady;
  await deps.setRoot(root);
  deps.afterFirstRoot?.(root);
}
