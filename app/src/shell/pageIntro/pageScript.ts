/*
 * The page's own script, inlined at the top of its body by the web build (it runs before the
 * page is first painted, long before the program). The page carries a copy of the intro drawn
 * by the build; this shows it only where the program will open on that same intro, and records
 * a press on its buttons for the live intro to carry out when it takes over.
 *
 * Bundled alone into the page: it imports nothing that draws or loads the app.
 */
import { SMALL_DEVICE_HEIGHT } from '@/components/theme/heights';
import { deviceLocale } from '@/platform/deviceLocale.web';
import {
  PAGE_INTRO_CONTROLS,
  PAGE_INTRO_ID,
  PAGE_INTRO_PRESS,
  PAGE_INTRO_SHOWN,
} from '@/platform/pageIntro.types';
import { SAVE_KEY } from '@/state/saveKey';

/** The languages the build drew the intro in; the build writes them in. */
declare const BUILT_LANGUAGES: readonly string[];
/** The address of the program's main script (preloaded by the page's head). */
declare const MAIN_SCRIPT: string;

const FALLBACK_LANGUAGE = 'en';

/** Whether the saved copy of the state names a fetched user: the program then opens on Today. */
function opensOnTheTabs(): boolean {
  try {
    const text = localStorage.getItem(SAVE_KEY);
    const copy: unknown = text ? JSON.parse(text) : null;
    const user = (copy as { user?: { isFetched?: unknown } } | null)?.user;
    return user?.isFetched === true;
  } catch {
    // Storage that cannot be read, or a copy that cannot be parsed, fails the program's
    // restore the same way: it opens on the intro.
    return false;
  }
}

/** The language the program shows its texts in: the device's, where the service has texts. */
function programLanguage(): string {
  let language: string | undefined;
  try {
    language = deviceLocale.firstLanguage();
  } catch {
    language = undefined;
  }
  return language && BUILT_LANGUAGES.includes(language) ? language : FALLBACK_LANGUAGE;
}

const page = document.documentElement;
const shows =
  (location.pathname === '/' || location.pathname === '/index.html') &&
  page.lang === programLanguage() &&
  // A small phone's intro is laid out otherwise than the copy, which is drawn for the rest.
  window.innerHeight >= SMALL_DEVICE_HEIGHT &&
  !opensOnTheTabs();

/** The control of the copy (by its test id) that a press on `target` is meant for, if any. */
function controlOf(target: EventTarget | null, within = ''): string | undefined {
  const element = target instanceof Element ? target.closest(`${within}[data-testid]`) : null;
  const testId = element?.getAttribute('data-testid') ?? undefined;
  return Object.values(PAGE_INTRO_CONTROLS).some((id) => id === testId) ? testId : undefined;
}

if (shows) {
  page.classList.add(PAGE_INTRO_SHOWN);
  const copyShown = () => page.classList.contains(PAGE_INTRO_SHOWN);
  const copy = `#${PAGE_INTRO_ID} `;

  // A press on the copy while it shows is kept for the live intro, which carries it out.
  const record = (event: Event) => {
    const testId = copyShown() ? controlOf(event.target, copy) : undefined;
    const press = Object.entries(PAGE_INTRO_CONTROLS).find(([, id]) => id === testId)?.[0];
    if (!press) return;
    event.preventDefault();
    page.setAttribute(PAGE_INTRO_PRESS, press);
  };
  document.addEventListener('click', record);
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') record(event);
  });

  // A press can begin on the copy and end on the live intro, drawn in its place meanwhile.
  // The browser then sends no click for a mouse (the control pressed is gone), and for a
  // touch the click that follows reaches the live control: the press is passed to the live
  // control here, once, and a click the browser sends after it is dropped.
  let held: string | undefined;
  let passing = false;
  let dropped: { testId: string; until: number } | undefined;
  document.addEventListener(
    'pointerdown',
    (event) => {
      held = copyShown() ? controlOf(event.target, copy) : undefined;
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    (event) => {
      const testId = held;
      held = undefined;
      if (!testId || copyShown() || controlOf(event.target) !== testId) return;
      const live = (event.target as Element).closest('[data-testid]');
      if (!(live instanceof HTMLElement)) return;
      passing = true;
      live.click();
      passing = false;
      dropped = { testId, until: Date.now() + 1000 };
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      if (passing || !dropped || Date.now() > dropped.until) return;
      if (controlOf(event.target) !== dropped.testId) return;
      dropped = undefined;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}

/**
 * Starts the program once the page is parsed (its root is there), as a deferred script would;
 * while the copy shows, only after a frame has painted it, since a script that has already
 * arrived would otherwise run before the first frame.
 */
function startProgram(afterPaint: boolean) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const program = document.createElement('script');
    program.src = MAIN_SCRIPT;
    document.body.appendChild(program);
  };
  const parsed = () => {
    // A tab out of sight paints no frames: it starts at once.
    if (!afterPaint || document.hidden) return start();
    // A frame's callbacks run before it paints; a task queued from them runs after it.
    requestAnimationFrame(() => setTimeout(start, 0));
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', parsed, { once: true });
  } else {
    parsed();
  }
}

startProgram(shows);
