import { type Links } from '@/platform/links.types';
import { type RestoreOutcome } from '@/state/persistence';
import { type RootState } from '@/state/rootReducer';

import { type RootLayout } from './navigation/types';

/** What choosing the first root and getting it ready needs. */
export interface FirstRootDeps {
  restoration: Promise<RestoreOutcome>;
  getState(): RootState;
  mainRoot(): RootLayout;
  loginRoot: RootLayout;
  /**
   * Gets the first screens of a root ready to draw (their code fetched); started as soon as
   * the restore has chosen the root, beside the steps before it.
   */
  prepareRoot?(layout: RootLayout): Promise<void>;
  /** The saved copy as soon as it is read, before the restore has finished (null without one). */
  savedCopy?: Promise<unknown>;
  /** Fetches the code of a root's first screens. */
  loadCode?(layout: RootLayout): Promise<void>;
  log?: Pick<Console, 'log' | 'error'>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Chooses the first root once the restore has finished and gets its screens ready. The program
 * starts this when it loads, so the restore, the screens' code and their data travel while the
 * page draws its launch screen and the host reports the launch.
 */
export function prepareFirstRoot(deps: FirstRootDeps): Promise<RootLayout> {
  const log = deps.log ?? console;
  // The copy names the likely root before the restore has finished, which also waits for the
  // secure store: the code of its screens is fetched meanwhile.
  deps.savedCopy
    ?.then((copy) => {
      const fetched = isRecord(copy) && isRecord(copy.user) && copy.user.isFetched === true;
      return deps.loadCode?.(fetched ? deps.mainRoot() : deps.loginRoot);
    })
    .catch(() => undefined);
  // A failed restore leaves the initial state, whose user is not fetched: the intro.
  return deps.restoration.then(async () => {
    const root = deps.getState().user.isFetched ? deps.mainRoot() : deps.loginRoot;
    try {
      await deps.prepareRoot?.(root);
    } catch (failure) {
      // The screen then loads when it is shown, or shows the crash screen if it cannot.
      log.error('Failed to prepare the first screen', failure);
    }
    return root;
  });
}

export interface LaunchDeps extends FirstRootDeps {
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
  setRoot(layout: RootLayout): Promise<void>;
  /** The first root as `prepareFirstRoot` gets it ready, when the program started it already. */
  firstRoot?: Promise<RootLayout>;
  /** Runs once the first root is set, for work that waits until it has drawn. */
  afterFirstRoot?(layout: RootLayout): void;
}

/** Everything between the host's launch and the first root, strictly in this order. */
export async function launch(deps: LaunchDeps): Promise<void> {
  const log = deps.log ?? console;
  const rootReady = deps.firstRoot ?? prepareFirstRoot(deps);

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
