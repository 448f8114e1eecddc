/*
 * Drives the planning wizards in a browser, then asks the service, with the same person's token,
 * what was stored. Each test signs up with a new address, so the lists it reads back start empty.
 * The first two push a wizard screen, work its wheels and buttons, wait for the wizard to leave
 * the stack and then fetch the programs. The third goes the other way: it creates a program
 * through the service and reads its period on screen, in English and again in Swedish. Days are
 * worked out inside the browser, so both sides of a comparison share its clock and time zone.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { newAddress, serviceHeaders, signUp, signUpToToday } from './support/firstRun';
import { onSwedishDevice } from './support/swedishDevice';

/*
 * The last steps of planning a treatment against the real service: the frequency and time
 * screens, opened by name through the developer handle on the navigation with what the
 * schedule screen would hand on, and the program and occasions the service then lists.
 */

interface DevNavigation {
  /**
   * The tests read `fromId` from topScreenId() in the same page call, so no other navigation can
   * come between the two.
   */
  push(fromId: string, name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

/** Steps a wheel column with the arrow keys until it shows `label`. */
async function turnTo(column: Locator, label: string) {
  await column.focus();
  // Compared as numbers, so "08" and "8" count as the same position.
  const current = async () => Number(await column.getAttribute('aria-valuetext'));
  const wanted = Number(label);
  // The cap ends the loop when a wheel does not move or never shows the value; the check below
  // then fails the test instead of letting it hang.
  for (let steps = 0; steps < 30 && (await current()) !== wanted; steps += 1) {
    // The value is read anew before each press: from 15 to 07 it presses up, from 07 to 08 down.
    await column.press((await current()) < wanted ? 'ArrowDown' : 'ArrowUp');
  }
  await expect(column).toHaveAttribute('aria-valuetext', label);
}

/** The browser's local day `offset` days from today, "YYYY-MM-DD". */
const localDay = (page: Page, offset = 0) =>
  page.evaluate((days) => {
    const day = new Date();
    // setDate carries over month ends: 30 January plus 3 becomes 33 January, which is 2 February.
    day.setDate(day.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, since toISOString would give the UTC day, which can differ near
    // midnight. The padding makes text order equal date order, which the sort of the planned days
    // relies on.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);

test('a program planned every other day at 08:00 and 20:00 reaches the service', async ({
  page,
}, testInfo) => {
  const email = newAddress('plan');
  await signUp(page, email);
  const auth = { headers: await serviceHeaders(page, email) };
  const catalogue = (await (
    await page.request.get('/api/v2/treatments/treatments/', auth)
  ).json()) as { link_id: string; category: number; name: string }[];
  const treatment = catalogue.find((entry) => entry.category === 1)!;
  // Offsets 0 and 12 make 13 days counted inclusively, the `duration_days` expected below. As 12
  // is even, the end is itself a planned day: 0, 2, 4 … 12, seven in all.
  const start = await localDay(page);
  // The preview marks every other day up to and including the chosen end.
  const end = await localDay(page, 12);

  await page.evaluate(
    (props) => {
      const nav = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      // Returning the promise makes evaluate wait until the push has resolved.
      return nav.push(nav.topScreenId(), 'FrequencyScreen', props);
    },
    { start, end, treatment },
  );
  await expect(page.getByTestId('screen-FrequencyScreen')).toBeVisible();
  await page.getByTestId('frequency-every-2').click();
  await expect(page.getByTestId('frequency-every-2')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('frequency.png') });
  await page.getByTestId('frequency-primary').click();

  const time = page.getByTestId('screen-TimeScreen');
  await expect(time).toBeVisible();
  const hour = time.getByTestId('time-wheel-hour');
  const minute = time.getByTestId('time-wheel-minute');
  const primary = time.getByTestId('time-primary');
  // One button both adds and saves, and its text tells which comes next, so the text is checked
  // before the presses that depend on it.
  await expect(primary).toHaveText('Add time');
  await turnTo(hour, '08');
  await turnTo(minute, '00');
  await primary.click();
  await expect(time.getByTestId('time-chosen-08:00')).toBeVisible();
  // The minute wheel is left alone: it must still stand at 00 for the second time to become 20:00.
  await turnTo(hour, '20');
  await expect(primary).toHaveText('Add another time');
  await primary.click();
  await expect(time.getByTestId('time-chosen-20:00')).toBeVisible();
  await expect(primary).toHaveText('Save treatment plan');
  await page.screenshot({ path: testInfo.outputPath('times.png') });
  await primary.click();

  // Once stored, the wizard leaves the stack.
  await expect(page.getByTestId('screen-TimeScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-FrequencyScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-ConditionScreen')).toBeVisible();

  // Fetched once, without a retry, so the waits above must come first; an earlier request could
  // find the program not yet stored.
  const programs = (await (
    await page.request.get('/api/v2/treatments/treatmentprograms/', auth)
  ).json()) as { treatment: string; start_date: string; phases: Record<string, unknown>[] }[];
  expect(programs).toHaveLength(1);
  expect(programs[0]).toMatchObject({ treatment: treatment.link_id, start_date: start });
  // Exactly one phase is allowed, though it may carry further fields. The service answers times
  // with seconds, unlike the screen's "08:00".
  expect(programs[0]!.phases).toEqual([
    expect.objectContaining({
      type: 'interval',
      interval: 2,
      treatment_times: ['08:00:00', '20:00:00'],
      duration_days: 13,
    }),
  ]);

  const occasions = (await (
    await page.request.get('/api/v2/treatments/treatmentoccasions/', auth)
  ).json()) as { datetime: string; treatment: string }[];
  // An empty list would let the `every` check at the end pass without testing anything.
  expect(occasions.length).toBeGreaterThan(0);
  // Converted in the page because the expected 08:00 and 20:00 are in the browser's time zone,
  // which need not be that of the test process.
  const planned = await page.evaluate(
    (list) =>
      list.map(({ datetime }) => {
        const at = new Date(datetime);
        // Defined again here, as a function sent to the page cannot reach the test's own
        // variables.
        const pad = (n: number) => String(n).padStart(2, '0');
        return {
          day: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
          time: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
        };
      }),
    occasions,
  );
  // Each planned day occurs once per time, so the Set reduces the pairs to single days.
  const days = [...new Set(planned.map((occasion) => occasion.day))].sort();
  expect(days[0]).toBe(start);
  // Every other day from the start, each with both times, the chosen end day included.
  const everyOther = await Promise.all(days.map((_day, index) => localDay(page, index * 2)));
  // The expected list takes its length from `days`, so this proves the spacing but not the end. A
  // plan stopping at offset 10 would match here with six days; the next check would catch it.
  expect(days).toEqual(everyOther);
  expect(days.at(-1)).toBe(end);
  for (const day of days) {
    // Compared as a whole sorted list, so a missing, extra or doubled time on a day fails.
    expect(
      planned
        .filter((occasion) => occasion.day === day)
        .map((o) => o.time)
        .sort(),
    ).toEqual(['08:00', '20:00']);
  }
  expect(occasions.every((occasion) => occasion.treatment === treatment.link_id)).toBe(true);
});

test('two of the maker’s products become two daily programs without end', async ({
  page,
}, testInfo) => {
  const email = newAddress('plan');
  await signUp(page, email);
  const auth = { headers: await serviceHeaders(page, email) };
  await page.evaluate(() => {
    const nav = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
    return nav.push(nav.topScreenId(), 'MivoTreatmentScreen');
  });
  const products = page.getByTestId('screen-MivoTreatmentScreen');
  await expect(products.getByText('Mivo dietary supplement')).toBeVisible();
  await products.getByTestId('mivo-product-supplementName').click();
  await products.getByTestId('mivo-product-psoriasisName').click();
  await page.screenshot({ path: testInfo.outputPath('products.png') });
  await products.getByTestId('mivo-products-primary').click();

  const times = page.getByTestId('screen-MivoTimeScreen');
  // One screen asks about both products in turn. The locator is looked up afresh at each use, so
  // it serves both questions.
  const primary = times.getByTestId('mivo-time-primary');
  await expect(times.getByText('When do you take the supplement?')).toBeVisible();
  await turnTo(times.getByTestId('mivo-time-wheel-hour'), '07');
  await turnTo(times.getByTestId('mivo-time-wheel-minute'), '30');
  await primary.click();
  // The wheel proposes 15:30; turned back, the supplement keeps one time.
  await expect(times.getByTestId('mivo-time-wheel-hour')).toHaveAttribute('aria-valuetext', '15');
  // The proposal is 7 + 8 = 15 hours. Turning before it appears would find the wheel still at 07
  // and press nothing. Back on the time already chosen, the button goes on instead of adding.
  await turnTo(times.getByTestId('mivo-time-wheel-hour'), '07');
  await expect(primary).toHaveText('Continue');
  await primary.click();

  await expect(times.getByText('When do you use the psoriasis cream?')).toBeVisible();
  await turnTo(times.getByTestId('mivo-time-wheel-hour'), '08');
  await turnTo(times.getByTestId('mivo-time-wheel-minute'), '00');
  await primary.click();
  // Here the proposal is accepted as it stands: 8 + 8 = 16, so the next press adds 16:00.
  await expect(primary).toHaveText('Add a second time');
  await primary.click();
  await expect(times.getByTestId('mivo-time-chosen-16:00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('product-times.png') });
  await primary.click();
  await expect(page.getByTestId('screen-MivoTimeScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-ConditionScreen')).toBeVisible();

  const programs = (await (
    await page.request.get('/api/v2/treatments/treatmentprograms/', auth)
  ).json()) as {
    treatment: string;
    start_date: string;
    end_date: string | null;
    phases: object[];
  }[];
  const today = await localDay(page);
  // Keyed by treatment, so the order of the service's list does not matter; two programs for one
  // treatment would fall together and miss the count of two.
  const byTreatment = Object.fromEntries(programs.map((program) => [program.treatment, program]));
  expect(Object.keys(byTreatment)).toHaveLength(2);
  const catalogue = (await (
    await page.request.get('/api/v2/treatments/treatments/', auth)
  ).json()) as { link_id: string; name: string }[];
  // The catalogue's `name` is a key such as "supplementName", the same one the product's test id
  // ends with, not the text on screen.
  const idOf = (name: string) => catalogue.find((entry) => entry.name === name)!.link_id;
  for (const [name, treatmentTimes] of [
    ['supplementName', ['07:30:00']],
    ['psoriasisName', ['08:00:00', '16:00:00']],
  ] as const) {
    // An interval of 1 means daily, and null for both `end_date` and `duration_days` means no end;
    // a field left out would not match null.
    expect(byTreatment[idOf(name)]).toMatchObject({
      start_date: today,
      end_date: null,
      phases: [
        expect.objectContaining({
          type: 'interval',
          interval: 1,
          treatment_times: treatmentTimes,
          duration_days: null,
        }),
      ],
    });
  }
});

// "1/4" is 4 January to an American and 1 April to a Briton: the list names the month.
test('a program’s days read the same in every country: its month is named', async ({
  page,
  baseURL,
}, testInfo) => {
  const months = {
    en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    sv: ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  };
  const showsPeriod = async (on: Page, language: 'en' | 'sv', shot: string) => {
    const email = newAddress('days');
    // This helper finds its controls by test id, not by text, so it works in either language.
    await signUpToToday(on, email);
    const headers = await serviceHeaders(on, email);
    const catalogue = (await (
      await on.request.get('/api/v2/treatments/treatments/', { headers })
    ).json()) as { link_id: string; category: number }[];
    // Four weeks from today, in the browser's own days.
    const [start, last] = await Promise.all([localDay(on), localDay(on, 27)]);
    // 28 days counting today end at offset 27: a start on 4 January ends on 31 January, not 1
    // February.
    const created = await on.request.post('/api/v2/treatments/treatmentprograms/', {
      headers,
      data: {
        treatment: catalogue.find((entry) => entry.category === 1)!.link_id,
        start_date: start,
        phases: [{ type: 'daily', duration_days: 28 }],
        treatment_times: ['08:00'],
      },
    });
    // The answer's body is the failure message, so a refusal shows the service's reason.
    expect(created.status(), await created.text()).toBe(201);
    const { link_id: id } = (await created.json()) as { link_id: string };
    await on.evaluate(() => {
      const nav = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return nav.push(nav.topScreenId(), 'MyTreatments');
    });
    const named = (day: string) => {
      // Number drops the leading zero and months count from 1: "2026-01-04" gives 4 and index 0,
      // so "4 Jan".
      const [, month, date] = day.split('-').map(Number);
      return `${date} ${months[language][month! - 1]}`;
    };
    const words = language === 'en' ? ['From', 'to'] : ['Från', 'till'];
    await expect(on.getByTestId(`program-${id}-details-period`)).toHaveText(
      `${words[0]} ${named(start)} ${words[1]} ${named(last)}`,
    );
    await on.screenshot({ path: testInfo.outputPath(shot) });
  };

  // The project's browser is an en-GB device.
  await showsPeriod(page, 'en', 'program-days-en-GB.png');
  await onSwedishDevice(baseURL, testInfo, (swedish) =>
    showsPeriod(swedish, 'sv', 'program-days-sv.png'),
  );
});
