import { expect, type Locator, test } from '@playwright/test';

import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';

/*
 * Logging the day's triggers and the weekly well-being questionnaire against the real
 * service, for a user who signed up through the app.
 */

const COLD = 1;
/**
 * These ids serve twice: they build the test ids of the options and card entries, and they are
 * compared with trigger_id in the service's answer.
 */
const ALCOHOL = 7;

/**
 * What a person sees at the top of the tick's ring: the ring, or whatever is painted over it.
 * The check's drawing takes no touches, so they are let through for the look-up only.
 */
async function paintedOnTheRing(check: Locator): Promise<string> {
  return check.evaluate((frame) => {
    const parts = [frame, ...Array.from(frame.querySelectorAll('*'))] as HTMLElement[];
    for (const part of parts) part.style.pointerEvents = 'auto';
    const svg = frame.querySelector('svg')!.getBoundingClientRect();
    // The ring's top in the drawing's 60 × 60 view: (30, 16).
    const found = document.elementFromPoint(
      svg.left + (30 / 60) * svg.width,
      svg.top + (16 / 60) * svg.height,
    );
    for (const part of parts) part.style.pointerEvents = '';
    return found?.closest('svg') ? 'the ring' : `<${found?.tagName.toLowerCase()}>`;
  });
}

test.describe('symptom logging', () => {
  test('logs two triggers from Today, removes one, and logs the week’s well-being', async ({
    page,
  }, testInfo) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('ebba');
    await signUpToToday(page, email, 'Ebba');
    const headers = await serviceHeaders(page, email);

    // Two triggers, each checked once the service has stored it, its tick drawn over its
    // white badge.
    const triggersCard = page.getByTestId('today-triggers');
    await triggersCard.click();
    const modal = page.getByTestId('screen-TriggersModal');
    await expect(modal).toBeVisible();
    for (const id of [COLD, ALCOHOL]) {
      await modal.getByTestId(`option-${id}-circle`).click();
      await expect(modal.getByTestId(`option-${id}-circle`)).toHaveAttribute(
        'aria-checked',
        'true',
      );
      const check = modal.getByTestId(`option-${id}-check`);
      await expect(check).toHaveAttribute('data-phase', 'end');
      expect(await paintedOnTheRing(check)).toBe('the ring');
    }
    await page.screenshot({ path: testInfo.outputPath('triggers-picked.png') });
    await modal.getByTestId('triggers-modal-close').click();
    await expect(modal).toHaveCount(0);
    await expect(triggersCard.getByTestId(`today-entry-${COLD}`)).toBeVisible();
    await expect(triggersCard.getByTestId(`today-entry-${ALCOHOL}`)).toBeVisible();

    // Pressed again, a picked trigger is removed, on the card and on the service.
    await triggersCard.click();
    await expect(modal).toBeVisible();
    await modal.getByTestId(`option-${COLD}-circle`).click();
    await expect(modal.getByTestId(`option-${COLD}-circle`)).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await modal.getByTestId('triggers-modal-close').click();
    await expect(modal).toHaveCount(0);
    await expect(triggersCard.getByTestId(`today-entry-${COLD}`)).toHaveCount(0);
    await expect(triggersCard.getByTestId(`today-entry-${ALCOHOL}`)).toBeVisible();
    const logs = (await (
      await page.request.get('/api/v2/symptoms/triggers/', { headers })
    ).json()) as { trigger_id: number }[];
    expect(logs.map((log) => log.trigger_id)).toEqual([ALCOHOL]);

    // The questionnaire: question 7 by the "no" route, 6 × 1 + 2 + 3 + 0 + 0 = 11.
    const wellbeingCard = page.getByTestId('today-wellbeing');
    await wellbeingCard.click();
    const wellbeing = page.getByTestId('screen-WellbeingModal');
    await expect(wellbeing).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('wellbeing-intro.png') });
    await wellbeing.getByTestId('wellbeing-start').click();
    const answers = [
      'aLittle',
      'aLittle',
      'aLittle',
      'aLittle',
      'aLittle',
      'aLittle',
      'no',
      'aLot',
      'veryMuch',
      'notRelevant',
      'notAtAll',
    ];
    for (const [index, answer] of answers.entries()) {
      await page.getByTestId(`dlqi-page-${index}-${answer}`).click();
      if (index === 6) {
        // After a "no", question 7b offers the published three answers, without "very much".
        await expect(page.getByTestId('dlqi-page-7-aLot')).toBeVisible();
        await expect(page.getByTestId('dlqi-page-7-veryMuch')).toHaveCount(0);
        await page.screenshot({ path: testInfo.outputPath('dlqi-question-7b.png') });
      }
    }
    const finished = page.getByTestId('screen-WellbeingModalFinished');
    await expect(finished).toBeVisible();
    await expect(finished.getByTestId('dlqi-result-score')).toHaveText('11');
    await expect(finished.getByTestId('dlqi-result-band')).toHaveText('a very large effect');
    await page.screenshot({ path: testInfo.outputPath('dlqi-finished.png') });
    await finished.getByTestId('dlqi-log').click();

    await expect(finished).toHaveCount(0);
    await expect(wellbeing.getByTestId('wellbeing-this-week')).toBeVisible();
    await expect(wellbeing.getByTestId('wellbeing-start')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('wellbeing-this-week.png') });
    await wellbeing.getByTestId('wellbeing-close').click();
    await expect(wellbeing).toHaveCount(0);
    const score = page.getByTestId('today-wellbeing-score');
    await expect(score).toContainText('11');
    await expect(score).toContainText('A very large effect');
    const results = (await (
      await page.request.get('/api/v2/symptoms/dlqi/', { headers })
    ).json()) as { score: number }[];
    expect(results.map((result) => result.score)).toEqual([11]);
    expect(failures).toEqual([]);
  });
});
