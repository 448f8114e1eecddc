/*
 * Two tests walk the wizard by clicks, one along the free schedule and one along a recommended
 * schema, and stop at the screen that follows the chosen day. The third makes its program through
 * the API, then reads, opens and deletes it on screen and asks the service whether it is gone. All
 * three sign up first, since the screens are pushed on top of whatever the signed-in app shows.
 */
import { expect, type Page, test } from '@playwright/test';

import { newAddress, password, signUp } from './support/firstRun';

/*
 * Planning a treatment against the real service: the wizard from the category to the
 * frequency, and the list of treatments with a program made through the API. Screens are
 * opened by name through the developer handle on the navigation.
 */

interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

/**
 * The function runs inside the page and cannot see this file's variables, so the screen's name is
 * handed over as an argument. The push starts from the screen on top at that moment.
 */
const pushScreen = (page: Page, name: string) =>
  page.evaluate((screen) => {
    const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
    return n.push(n.topScreenId(), screen);
  }, name);

/**
 * Uses the local day, for both the calendar's test ids and the program's start date. The fifth of
 * March ends in "-03-05", as getMonth counts from zero.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
    date.getDate(),
  ).padStart(2, '0')}`;

test.describe('planning a treatment', () => {
  test('a cream is picked from its category and planned up to the frequency', async ({
    page,
  }, testInfo) => {
    // Gathers each request to another address than the local one, from before sign-up on; the test
    // ends by requiring that there were none.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith('http://127.0.0.1:')) outside.push(request.url());
    });
    await signUp(page, newAddress('plan'), 'Plan');

    await pushScreen(page, 'SelectCategoryScreen');
    await expect(page.getByTestId('screen-SelectCategoryScreen')).toBeVisible();
    await expect(page.getByTestId('information-source-link')).toHaveText(
      'The Psoriasis Association',
    );
    await page.screenshot({ path: testInfo.outputPath('categories.png') });
    await page.getByTestId('category-1').click();

    await expect(page.getByTestId('screen-SelectTreatmentScreen')).toBeVisible();
    const list = page.getByTestId('screen-SelectTreatmentScreen');
    await list.getByTestId('treatment-search').fill('cream');
    await expect(list.getByText('Emollient cream', { exact: true })).toBeVisible();
    // The search heeds letter case.
    await list.getByTestId('treatment-search').fill('Cream');
    // The row is spelled with a small c, so "Cream" must hide it.
    await expect(list.getByText('Emollient cream', { exact: true })).toHaveCount(0);
    // Clearing the search brings the row back; it has to be there for the click that follows.
    await list.getByTestId('treatment-search').fill('');
    await list.getByText('Emollient cream', { exact: true }).click();

    await expect(page.getByTestId('screen-ScheduleScreen')).toBeVisible();
    const schedule = page.getByTestId('screen-ScheduleScreen');
    // No day is chosen yet, so the button must be locked; the click on today below is what opens
    // it.
    await expect(schedule.getByTestId('schedule-continue')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await schedule.getByTestId(`schedule-calendar.day_${dayText(new Date())}`).click();
    // A start day alone is enough to go on, and the label says that no end was picked.
    await expect(schedule.getByTestId('schedule-continue')).toHaveText('Continue without end date');
    await page.screenshot({ path: testInfo.outputPath('schedule.png') });
    await schedule.getByTestId('schedule-continue').click();

    await expect(page.getByTestId('screen-FrequencyScreen')).toBeVisible();
    expect(outside).toEqual([]);
  });

  test('a cortisone cream follows its recommended schema from the phase of today', async ({
    page,
  }, testInfo) => {
    await signUp(page, newAddress('plan'), 'Plan');
    await pushScreen(page, 'SelectCategoryScreen');
    await page.getByTestId('category-2').click();
    const list = page.getByTestId('screen-SelectTreatmentScreen');
    await list.getByTestId('treatment-search').fill('Hydrocortisone 1% cream');
    await list.getByText('Hydrocortisone 1% cream', { exact: true }).click();

    // This cream leads to a schema screen, where the emollient in the test above went to the free
    // schedule.
    const schema = page.getByTestId('screen-SchemaScreen');
    await expect(schema.getByText('Daily treatment')).toBeVisible();
    await expect(schema.getByText('once a day for two weeks')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('schema.png') });
    await schema.getByTestId('schema-phase-1').click();

    const phase = page.getByTestId('screen-PhaseScreen');
    await expect(phase.getByTestId('phase-continue')).toHaveAttribute('aria-disabled', 'true');
    const today = new Date();
    // A day earlier in this month when there is one, so that some treatment days lie behind.
    const picked = new Date(
      today.getFullYear(),
      today.getMonth(),
      Math.max(1, today.getDate() - 3),
    );
    // Three days back, but never before the first: on the 20th this is the 17th, on the 2nd it is
    // the 1st, and on the 1st it is today. Without the floor the date would roll into the previous
    // month.
    await phase.getByTestId(`phase-calendar.day_${dayText(picked)}`).click();
    // Stated as a negation, so it holds both when the attribute is "false" and when it is absent.
    await expect(phase.getByTestId('phase-continue')).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: testInfo.outputPath('phase.png') });
    await phase.getByTestId('phase-continue').click();
    await expect(page.getByTestId('screen-TimeScreen')).toBeVisible();
  });

  test('the list shows a program made through the API', async ({ page }, testInfo) => {
    const email = newAddress('plan');
    await signUp(page, email, 'Plan');

    const login = await page.request.post('/login/', { data: { email, password } });
    const { token } = (await login.json()) as { token: string };
    const headers = { Authorization: `Token ${token}` };
    // A program names its treatment by link_id, so the id is looked up in the service's catalogue
    // by the cream's name.
    const catalogue = (await (
      await page.request.get('/api/v2/treatments/treatments/', { headers })
    ).json()) as { link_id: string; name: string }[];
    const cream = catalogue.find((entry) => entry.name === 'Emollient cream')!;
    // Starts today, so today's cell in the program's calendar has both times to list further down.
    const created = await page.request.post('/api/v2/treatments/treatmentprograms/', {
      headers,
      data: {
        treatment: cream.link_id,
        start_date: dayText(new Date()),
        phases: [{ type: 'daily', interval: 1, weekdays: [], duration_days: 30 }],
        treatment_times: ['08:00', '20:30'],
      },
    });
    expect(created.ok()).toBe(true);

    // The list is opened only after the program exists, so no reload is needed to see it.
    await pushScreen(page, 'MyTreatments');
    const list = page.getByTestId('screen-MyTreatments');
    await expect(list.getByText('ACTIVE TREATMENTS')).toBeVisible();
    await expect(list.getByText('Emollient cream')).toBeVisible();
    await expect(list.getByText('08:00, 20:30')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('my-treatments.png') });

    await list.getByText('Emollient cream').click();
    const program = page.getByTestId('screen-TreatmentProgram');
    await expect(program.getByText('Your schedule')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('program.png') });

    await program.getByTestId(`program-calendar.day_${dayText(new Date())}`).click();
    const dayList = page.getByTestId('day-list');
    await expect(dayList.getByText('08:00')).toBeVisible();
    await expect(dayList.getByText('20:30')).toBeVisible();
    // A screenshot takes the page as it stands, so the pause lets the day list settle first; the
    // checks before and after it do their own waiting.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('day-list.png') });
    await page.getByTestId('day-list-close').click();
    await expect(dayList).toHaveCount(0);

    // This button only opens the confirmation; the program is deleted by the second click, on
    // delete-confirm.
    await program.getByTestId('program-delete').click();
    await expect(page.getByTestId('delete-confirmation')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('delete-confirmation.png') });
    await page.getByTestId('delete-confirm').click();
    // After the deletion the program's screen must close and the list beneath must drop the row
    // without being opened again.
    await expect(page.getByTestId('screen-TreatmentProgram')).toHaveCount(0);
    await expect(list.getByText('Emollient cream')).toHaveCount(0);
    await expect(list.getByTestId('add-treatment-card')).toBeVisible();
    // Read once, after the screen has dropped the program. The user is new and had only this one,
    // so the service must answer with an empty array.
    const programs = await page.request.get('/api/v2/treatments/treatmentprograms/', { headers });
    expect(await programs.json()).toEqual([]);
  });
});
