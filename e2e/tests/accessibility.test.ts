/*
 * Walks a signed-in person's path through the app once per language and has axe-core read the page
 * at each stop. The test launches a browser and hands sweep() an empty list; sweep() signs up,
 * opens the screens and appends what check() returns. The order matters: the screens opened by
 * name come after the sign-up and the seeded data, and each is closed before the next opens.
 * open() and close() run inside the page, on the navigation object the app puts on its window. The
 * test then splits the list by impact and writes it to a file.
 */
import { writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';

import { fillSignUp, planDailyCream, throughTour } from './support/firstRun';

/*
 * Every screen of the app, opened by name in English and in Swedish, checked by axe-core;
 * the camera and a trigger's days are reached the way a person reaches them.
 * Critical and serious findings fail the test; the rest are listed in its output.
 */

type Opening = 'push' | 'modal' | 'overlay';

/**
 * One screen to open. The name serves twice: it is what the navigation is asked for and the tail
 * of the test id waited for.
 */
interface ScreenCase {
  name: string;
  /**
   * Picks the opening call, the matching closing call and the prefix of the test id.
   */
  opening: Opening;
  props?: Record<string, unknown>;
}

/**
 * Passed to the screens as props only; nothing in this file stores it with the service.
 */
const cream = { link_id: 'cream', name: 'Emollient cream', category: 1 };
/**
 * Hides the DOM's global of the same name throughout this module.
 */
const document = {
  nodeType: 'document',
  data: {},
  content: [
    {
      nodeType: 'paragraph',
      data: {},
      content: [{ nodeType: 'text', value: 'Moisturise twice a day.', marks: [], data: {} }],
    },
  ],
};
const phase = {
  order: 1,
  schedule: {
    name: 'Daily',
    description: 'Once a day',
    interval: 1,
    type: 'daily',
    duration_days: 14,
  },
};
const post = {
  id: 'post-a11y',
  title: 'Living with eczema',
  body: document,
  imageSrc: '',
  isDefaultImage: true,
  totalSaves: 3,
  categories: ['eczema'],
  author: 'Mivo',
};
const reporting = { id: 'post-a11y' };

/** Every screen past the first run, with props that draw its usual content. */
const SCREENS: ScreenCase[] = [
  { name: 'CrashScreen', opening: 'push' },
  { name: 'MedicationModal', opening: 'modal' },
  { name: 'FutureTreatmentOverlay', opening: 'overlay' },
  { name: 'LastEntryModal', opening: 'modal' },
  { name: 'ActivitiesModal', opening: 'modal' },
  { name: 'TriggersModal', opening: 'modal' },
  { name: 'WellbeingModal', opening: 'modal' },
  { name: 'WellbeingModalQuestions', opening: 'modal' },
  { name: 'WellbeingModalFinished', opening: 'modal', props: { score: 7 } },
  { name: 'SelectCategoryScreen', opening: 'push' },
  { name: 'SelectTreatmentScreen', opening: 'push', props: { category: 1 } },
  { name: 'CreateTreatmentScreen', opening: 'push', props: { category: 1 } },
  {
    name: 'SchemaScreen',
    opening: 'push',
    props: {
      category: 2,
      treatment: cream,
      recommendation: { treatment: 'cream', phases: [phase] },
    },
  },
  { name: 'PhaseScreen', opening: 'push', props: { treatment: cream, phases: [phase] } },
  { name: 'ScheduleScreen', opening: 'push', props: { treatment: cream, category: 1 } },
  { name: 'FrequencyScreen', opening: 'push', props: { treatment: cream } },
  { name: 'TimeScreen', opening: 'push', props: { treatment: cream } },
  { name: 'MyTreatments', opening: 'push' },
  { name: 'TreatmentProgram', opening: 'push' },
  { name: 'MivoTreatmentScreen', opening: 'push' },
  { name: 'MivoTimeScreen', opening: 'push', props: { treatments: [cream] } },
  { name: 'NotificationSettings', opening: 'push' },
  { name: 'PhotoTipsModal', opening: 'modal' },
  { name: 'PhotoJourneysScreen', opening: 'push' },
  { name: 'JourneyScreen', opening: 'push' },
  { name: 'JourneySideScreen', opening: 'push', props: { bodyPart: 'hand' } },
  { name: 'JourneyTimeScreen', opening: 'push', props: { bodyPart: 1 } },
  { name: 'VideoModal', opening: 'modal', props: { id: 'a11y' } },
  { name: 'JourneyTimeLapse', opening: 'push' },
  { name: 'HealthInsight', opening: 'push' },
  { name: 'ActivitiesOrTriggers', opening: 'push' },
  { name: 'ActivitiesOrTriggers', opening: 'push', props: { isActivitiesScreen: true } },
  { name: 'Compliance', opening: 'push' },
  { name: 'WellBeing', opening: 'push' },
  { name: 'PostScreen', opening: 'push', props: post },
  { name: 'FilterModal', opening: 'overlay', props: { chosenFilters: [], activeOrder: 'date' } },
  { name: 'CreateCommunityQuestionScreen', opening: 'push' },
  { name: 'PostActionsScreen', opening: 'overlay', props: { id: 'post-a11y' } },
  { name: 'PostReportTypeScreen', opening: 'push', props: reporting },
  { name: 'PostReportScreen', opening: 'push', props: { category: 'spam', reporting } },
  { name: 'PostReportFinished', opening: 'push' },
  { name: 'Settings', opening: 'push' },
  { name: 'EditAccount', opening: 'push' },
  { name: 'EditPassword', opening: 'push' },
  { name: 'EditGender', opening: 'push' },
  { name: 'EditBirth', opening: 'push' },
  { name: 'ConditionSettingsScreen', opening: 'push' },
  { name: 'FeedbackMain', opening: 'push' },
  { name: 'FeedbackSecond', opening: 'push', props: { category: 'idea' } },
  { name: 'FeedbackThankYou', opening: 'push' },
  { name: 'DoctorReport', opening: 'push' },
  { name: 'DownloadData', opening: 'push' },
  { name: 'DeleteAccount', opening: 'push' },
  { name: 'ComponentCatalogue', opening: 'push' },
];

/** The three tabs are reached with the tab bar, as a person would. */
const TABS = [
  ['tab-today', 'Today'],
  ['tab-feed', 'FeedScreen'],
  ['tab-profile', 'ProfileScreen'],
] as const;

/**
 * The part of the app's navigation used here. Opening calls resolve to the new screen's id, which
 * the closing calls take back.
 */
interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  showModal(name: string, props?: object): Promise<string>;
  showOverlay(name: string, props?: object): Promise<string>;
  pop(id: string): Promise<void>;
  closeModal(id: string): Promise<void>;
  closeOverlay(id: string): Promise<void>;
  topScreenId(): string;
}

/**
 * Resolves to the opened screen's id, which close() needs. The callback runs in the browser and
 * cannot see this module's variables, so name, opening and props travel as a serialisable
 * argument; `as const` keeps them a typed tuple.
 */
const open = (page: Page, { name, opening, props = {} }: ScreenCase) =>
  page.evaluate(
    async ([screen, how, screenProps]) => {
      const nav = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      // Only a push needs a screen to start from, so the top one is asked for at that moment;
      // modals and overlays take none.
      const opened =
        how === 'push'
          ? await nav.push(nav.topScreenId(), screen, screenProps)
          : how === 'modal'
            ? await nav.showModal(screen, screenProps)
            : await nav.showOverlay(screen, screenProps);
      return opened;
    },
    [name, opening, props] as const,
  );

/**
 * Needs the same opening the screen was opened with, as each kind has its own closing call.
 */
const close = (page: Page, opening: Opening, id: string) =>
  page.evaluate(
    async ([how, screenId]) => {
      const nav = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      if (how === 'push') await nav.pop(screenId);
      else if (how === 'modal') await nav.closeModal(screenId);
      else await nav.closeOverlay(screenId);
    },
    [opening, id] as const,
  );

/**
 * One broken rule on one screen, however many elements break it.
 */
interface Finding {
  screen: string;
  rule: string;
  /**
   * The impact axe gives, or 'unknown' when it gives none; 'unknown' does not fail the test.
   */
  impact: string;
  help: string;
  targets: string[];
  html: string[];
}

/**
 * Reads the whole page as it stands, so whatever else is still drawn counts under the given screen
 * name.
 */
async function check(page: Page, screen: string): Promise<Finding[]> {
  // Texts, pictures and entrance animations settle before the page is read; a screen still
  // drawing is read once more, so that only what stays counts.
  await page.waitForTimeout(700);
  let { violations } = await new AxeBuilder({ page }).analyze();
  // A clean first reading is final. Otherwise the second reading replaces the first, so a finding
  // gone after the further 1.5 seconds is dropped.
  if (violations.length > 0) {
    await page.waitForTimeout(1500);
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the existing variable.
    ({ violations } = await new AxeBuilder({ page }).analyze());
  }
  // Keeps samples, not the full list: a rule broken by ten elements gives one finding with three
  // selectors and three snippets of at most 160 characters.
  return violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    html: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
  }));
}

/**
 * Appends to the caller's list instead of returning one, so what was found before a failing step
 * is not lost.
 */
async function sweep(browser: Browser, locale: string, baseURL: string, findings: Finding[]) {
  const context = await browser.newContext({
    baseURL,
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    permissions: ['camera'],
  });
  // Covers actions such as clicks; the expect() assertions keep the timeout set in the
  // configuration.
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  // Locale and time keep the two languages' accounts apart, as both sign up at the same service.
  const email = `a11y.${locale}.${Date.now()}@example.se`;
  const shown = async (screen: string) => {
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    findings.push(...(await check(page, screen)));
  };

  // The first run's screens, reached as a new person reaches them.
  await page.goto('/password/a11y-token/');
  await shown('NewPasswordScreen');
  await page.goto('/');
  await shown('Intro');
  await page.getByTestId('intro-login').click();
  await shown('Login');
  await page.getByTestId('login-forgot-password').click();
  await shown('ResetPasswordScreen');
  // Back to the intro, since the password screens were reached through the log-in branch.
  await page.goto('/');
  await page.getByTestId('intro-create-account').click();
  await shown('SignUp');
  await fillSignUp(page, email);
  await shown('ConditionScreen');
  await page.getByTestId('condition-psoriasis').click();
  await page.getByTestId('condition-continue').click();
  await shown('PsoriasisTypeScreen');
  await page.getByTestId('psoriasis-type-plaque').click();
  await page.getByTestId('psoriasis-type-next').click();
  await shown('OnBoardingScreen');
  await throughTour(page);

  const { headers, today } = await planDailyCream(page, email, ['08:00', '20:00']);
  // A logged trigger, so the trigger statistics list one to open.
  const logged = await page.request.post('/api/v2/symptoms/triggers/', {
    headers,
    data: { trigger_id: 1, type: 2, datetime: `${today}T00:00:00Z` },
  });
  // Stops here if the trigger was refused; otherwise the failure would show only much later, when
  // the statistics have no entry to click.
  expect(logged.ok()).toBe(true);
  // The trigger was posted outside the app, so the app starts afresh with it in place.
  await page.reload();
  await expect(page.getByTestId('screen-Today')).toBeVisible();
  for (const [tab, screen] of TABS) {
    await page.getByTestId(tab).click();
    await shown(screen);
  }
  await page.getByTestId('tab-today').click();

  // Screens are only drawn and closed, with nothing pressed on them, so DeleteAccount leaves the
  // account in place for the steps below.
  for (const screen of SCREENS) {
    const id = await open(page, screen);
    // FilterModal, an overlay, is awaited as overlay-FilterModal; Compliance, a push, as
    // screen-Compliance.
    const testId =
      screen.opening === 'overlay' ? `overlay-${screen.name}` : `screen-${screen.name}`;
    // Takes the last match, as a locator matching several elements would otherwise fail the
    // assertion.
    await expect(page.getByTestId(testId).last()).toBeVisible();
    findings.push(...(await check(page, screen.name)));
    await close(page, screen.opening, id);
  }

  // The camera, on Chromium's fake camera: its live view, then the photo it took.
  const cameraId = await open(page, {
    name: 'CameraScreen',
    opening: 'push',
    props: { bodyPart: 16 },
  });
  const tips = page.getByTestId('screen-PhotoTipsModal');
  // The camera opens the photo tips over itself unless they were shown before (the sweep
  // opened them by name already).
  const tipsShown = await tips.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  // Either outcome is fine: the wait above turns its timeout into false instead of failing.
  if (tipsShown) {
    await tips.getByTestId('nav-bar-close').click();
    await expect(tips).toHaveCount(0);
  }
  const camera = page.getByTestId('screen-CameraScreen');
  // A video's width stays 0 until its stream has delivered metadata, so this holds back the
  // reading and the shutter until there is a picture.
  await expect
    .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await shown('CameraScreen');
  await camera.getByTestId('camera-shutter').click();
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  // The preview belongs to the same screen, so check() is called directly to give its findings a
  // label of their own.
  findings.push(...(await check(page, 'CameraScreen (preview)')));
  await close(page, 'push', cameraId);

  // One trigger's days: its screen takes the trigger's icon, so it opens from the statistics.
  const statisticsId = await open(page, { name: 'ActivitiesOrTriggers', opening: 'push' });
  await page
    .getByTestId('screen-ActivitiesOrTriggers')
    .getByTestId('trigger-categories-entry-1')
    .click();
  await shown('TriggerScreen');
  // The app opened this screen itself, so there is no id to hand to close(); the back button
  // leaves it, and it must be gone before the statistics beneath are popped.
  await page.getByTestId('screen-TriggerScreen').getByTestId('nav-bar-back').click();
  await expect(page.getByTestId('screen-TriggerScreen')).toHaveCount(0);
  await close(page, 'push', statisticsId);
  await context.close();
}

test.describe('accessibility', () => {
  // Replaces the configured 60 seconds. A sweep makes 68 checks; at 0.7 seconds each the settling
  // alone takes about 48 seconds, and about 150 if each is read twice.
  test.setTimeout(600_000);

  for (const language of ['en', 'sv']) {
    test(`every screen in ${language} has no critical or serious axe finding`, async ({
      baseURL,
    }, testInfo) => {
      const { launchOptions } = testInfo.project.use;
      // The language switch applies to a whole browser process, so each language launches its own.
      // The args key overrides the one spread in before it, so the configured switches are listed
      // again.
      const browser = await chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions?.args ?? []),
          `--lang=${language}`,
          // A camera that plays a test picture, allowed without asking.
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      });
      // Declared outside the try so that the finally block can still write it.
      const findings: Finding[] = [];
      try {
        await sweep(browser, language === 'sv' ? 'sv-SE' : 'en-GB', baseURL!, findings);
        const blocking = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
        // The remainder, whatever its impact: moderate, minor and 'unknown' alike.
        const minor = findings.filter((f) => !blocking.includes(f));
        if (minor.length > 0) {
          console.log(
            `${minor.length} moderate or minor findings:`,
            minor.map((f) => `${f.screen} ${f.rule}`).join(', '),
          );
        }
        expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
      } finally {
        // Runs even when the sweep stops halfway, leaving the findings gathered so far.
        writeFileSync(testInfo.outputPath('axe-findings.json'), JSON.stringify(findings, null, 2));
        // Launched by hand, so closed by hand; this also ends the context when the sweep failed
        // before closing it.
        await browser.close();
      }
    });
  }
});
