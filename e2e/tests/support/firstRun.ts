import { expect, type Page } from '@playwright/test';

/*
 * The steps most browser tests start with: a new person signs up through the app, and the
 * test then reaches the service as that person to set up what it needs.
 */

export const password = 'skin-care-2026';

/** An address no earlier test has used. */
export const newAddress = (name = 'anna') =>
  `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.se`;

/** Collects every request to a host but the app's own; a test expects the list to stay empty. */
export function watchOrigins(page: Page, origin: string) {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
      foreign.push(url);
  });
  return foreign;
}

/** Fills in the sign-up form on screen and sends it, up to the choice of condition. */
export async function fillSignUp(page: Page, email: string, username = 'Anna') {
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-username').fill(username);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-consent-terms').click();
  await page.getByTestId('sign-up-consent-data').click();
  await page.getByTestId('sign-up-create-account').click();
  await expect(page.getByTestId('screen-ConditionScreen')).toBeVisible();
}

/** Signs up through the app, up to the choice of condition. */
export async function signUp(page: Page, email: string, username = 'Anna') {
  await page.goto('/');
  await page.getByTestId('intro-create-account').click();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  await fillSignUp(page, email, username);
}

/** Steps through the tour on screen to the tabs. */
export async function throughTour(page: Page) {
  const today = page.getByTestId('screen-Today');
  for (let step = 0; step < 8 && !(await today.isVisible()); step++) {
    await page.getByTestId('tour-next').click();
    await page.waitForTimeout(500);
  }
  await expect(today).toBeVisible();
}

/** Signs up through the app and goes through the first run to the tabs. */
export async function signUpToToday(page: Page, email: string, username = 'Anna') {
  await signUp(page, email, username);
  await page.getByTestId('condition-eczema').click();
  await page.getByTestId('condition-continue').click();
  await expect(page.getByTestId('screen-OnBoardingScreen')).toBeVisible();
  await throughTour(page);
}

/** The headers that reach the service as this person. */
export async function serviceHeaders(page: Page, email: string) {
  const login = await page.request.post('/login/', { data: { email, password } });
  expect(login.status()).toBe(200);
  const { token } = (await login.json()) as { token: string };
  return { Authorization: `Token ${token}` };
}

/** Plans a daily emollient from today at the given times through the service's own API. */
export async function planDailyCream(page: Page, email: string, times: string[]) {
  const headers = await serviceHeaders(page, email);
  const catalogue = (await (
    await page.request.get('/api/v2/treatments/treatments/', { headers })
  ).json()) as { link_id: string; category: number }[];
  const cream = catalogue.find((treatment) => treatment.category === 1);
  expect(cream).toBeTruthy();
  // The browser's own day: the program starts today where the person is.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  const created = await page.request.post('/api/v2/treatments/treatmentprograms/', {
    headers,
    data: {
      treatment: cream!.link_id,
      start_date: today,
      phases: [{ type: 'daily', duration_days: null }],
      treatment_times: times,
    },
  });
  expect(created.status()).toBe(201);
  return { headers, today, treatmentId: cream!.link_id };
}
