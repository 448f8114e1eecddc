/*
 * Signs up a fresh account, fills it through the service with as many running programs as it may
 * hold, then plans one more on the app's time screen. The refusal must appear there as text, and
 * the service must still list the same number of programs afterwards. Content policy violations
 * raised in the page meanwhile are gathered in a list on the test's side, which has to end empty.
 */
import { expect, type Page, test } from '@playwright/test';

import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';

/*
 * What the app shows when the service bounds an account's work, and the app under the
 * service's content policy: nothing it loads or runs is refused.
 */

interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

const pushScreen = (page: Page, name: string, props: object) =>
  page.evaluate(
    ([screen, given]) => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.push(n.topScreenId(), screen as string, given as object);
    },
    [name, props],
  );

const RUNNING_PROGRAM_LIMIT = 50;

test('a treatment beyond the running-program limit is refused on the time screen, in words', async ({
  page,
}, testInfo) => {
  const violations: string[] = [];
  // Both hooks are set before sign-up, because an init script runs only in documents loaded after
  // it was added and an earlier violation would go uncounted.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });

  const email = newAddress('limit');
  await signUpToToday(page, email);
  const headers = await serviceHeaders(page, email);
  const catalogue = (await (
    await page.request.get('/api/v2/treatments/treatments/', { headers })
  ).json()) as { link_id: string; name: string; category: number; description: string }[];
  const cream = catalogue.find((entry) => entry.name === 'Emollient cream')!;
  // The Swedish locale writes a date as YYYY-MM-DD, the form sent as start_date.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
  // The hour wraps after 23: program 23 gets 23:00, program 24 gets 00:00 again and the last, 49,
  // gets 01:00.
  for (let i = 0; i < RUNNING_PROGRAM_LIMIT; i += 1) {
    const created = await page.request.post('/api/v2/treatments/treatmentprograms/', {
      headers,
      data: {
        treatment: cream.link_id,
        start_date: today,
        phases: [{ type: 'daily', duration_days: 30 }],
        treatment_times: [`${String(i % 24).padStart(2, '0')}:00`],
      },
    });
    expect(created.status()).toBe(201);
  }

  await pushScreen(page, 'TimeScreen', {
    treatment: cream,
    interval: 1,
    type: 'daily',
    start: today,
  });
  const screen = page.getByTestId('screen-TimeScreen');
  await expect(screen).toBeVisible();
  // The first press adds the time the wheel shows; the second, with the wheel unmoved, sends the
  // plan.
  await screen.getByTestId('time-primary').click();
  await screen.getByTestId('time-primary').click();
  await expect(screen.getByTestId('time-refusal')).toHaveText(
    `You can follow at most ${RUNNING_PROGRAM_LIMIT} treatments at a time. End or delete one first.`,
  );
  await expect(screen).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('refused.png') });

  const programs = await page.request.get('/api/v2/treatments/treatmentprograms/', { headers });
  expect(await programs.json()).toHaveLength(RUNNING_PROGRAM_LIMIT);
  expect(violations).toEqual([]);
});
