/*
 * Drives the app in a browser through Playwright, with a newly signed-up account for each test so
 * that neither depends on the other's data. The first test seeds a surname and a score over the
 * API, then works through the screens and looks for those values inside the downloaded PDF and
 * zip. The second tries a wrong password before the right one, an order it needs because the
 * account is gone afterwards. Downloads are caught by one helper and checked by content as well as
 * by name.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import unzipper from 'unzipper';

import { newAddress, password, signUpToToday, watchOrigins } from './support/firstRun';

/*
 * What a person takes away from Mivo and how they leave it, against the real service: the
 * doctor's report and the archive of all data come down as files, and a deleted account ends
 * on the intro with its log-in gone.
 */

async function pdfText(data: Buffer): Promise<string> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer, and the copy leaves the caller's
  // bytes alone.
  const pdf = await getDocument({ data: new Uint8Array(data), verbosity: 0 }).promise;
  let text = '';
  // Pages count from 1, so the loop includes numPages itself.
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Marked-content items carry no str and are skipped. The added space keeps neighbouring runs
    // of text from joining.
    for (const item of content.items) if ('str' in item) text += `${item.str} `;
  }
  await pdf.destroy();
  // Runs of whitespace become one space, so "Latest " followed by "result:" still matches a phrase
  // written with single spaces.
  return text.replace(/\s+/g, ' ');
}

/** The file the page hands to the browser's download, read back whole. */
async function downloaded(page: Page, start: () => Promise<void>) {
  // Listening starts before the click and is awaited after it; a wait begun later could miss the
  // event.
  const download = page.waitForEvent('download');
  await start();
  const file = await download;
  // path() resolves once the download has finished, so the read gets the complete file.
  return { name: file.suggestedFilename(), data: await readFile((await file.path())!) };
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
}

test.describe('documents to take away', () => {
  test('makes a report for the doctor from the insights and downloads all data from the settings', async ({
    page,
    baseURL,
  }, testInfo) => {
    const foreign = watchOrigins(page, baseURL!);
    const email = newAddress('greta');
    await signUpToToday(page, email, 'Greta');
    // This separate log-in yields the token and profile id that the two seeding requests below
    // need.
    const login = await page.request.post('/login/', { data: { email, password } });
    const { token, link_id: linkId } = (await login.json()) as { token: string; link_id: string };
    const headers = { Authorization: `Token ${token}` };
    await page.request.patch(`/api/v2/users/profiles/${linkId}/`, {
      headers,
      data: { given_name: 'Greta', surname: 'Sjöström' },
    });
    // The 9 comes back twice: as "Latest result: 9" in the report and as the score column of the
    // archive's CSV.
    await page.request.post('/api/v2/symptoms/dlqi/', { headers, data: { score: 9 } });

    await openProfile(page);
    await page.getByTestId('profile-menu-entry-healthStatistics').click();
    await page.getByTestId('insights-menu-entry-doctorReport').click();
    const screen = page.getByTestId('screen-DoctorReport');
    await expect(screen).toBeVisible();
    await screen.getByTestId('doctor-report-period-option-3').click();
    await page.screenshot({ path: testInfo.outputPath('doctor-report.png') });
    const report = await downloaded(page, () => screen.getByTestId('doctor-report-make').click());
    expect(report.name).toMatch(/^mivo-report-\d{4}-\d{2}-\d{2}\.pdf$/);
    // The first five bytes are the PDF signature, which a file with merely the right name would
    // lack.
    expect(report.data.subarray(0, 5).toString()).toBe('%PDF-');
    const text = await pdfText(report.data);
    expect(text).toContain('Report for my doctor');
    expect(text).toContain('Greta Sjöström');
    expect(text).toContain('(3 months)');
    expect(text).toContain('Latest result: 9 – A moderate effect');
    // The button is ready for the next report once the file is handed on.
    await expect(screen.getByTestId('doctor-report-make')).toHaveText('Make the report');

    // Two steps back, from the report to the insights and from there to the profile menu, bring
    // the settings entry within reach.
    await screen.getByTestId('nav-bar-back').click();
    await page.getByTestId('screen-HealthInsight').getByTestId('nav-bar-back').click();
    await page.getByTestId('profile-menu-entry-settings').click();
    await expect(page.getByTestId('screen-Settings')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('settings.png') });
    await page.getByTestId('settings-option-4').click();
    const exportScreen = page.getByTestId('screen-DownloadData');
    await expect(exportScreen).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('download-data.png') });
    const archive = await downloaded(page, () =>
      exportScreen.getByTestId('download-data-start').click(),
    );
    expect(archive.name).toMatch(/^mivo-data-\d{4}-\d{2}-\d{2}\.zip$/);
    const zip = await unzipper.Open.buffer(archive.data);
    const profile = zip.files.find((file) => file.path === 'profile.json')!;
    expect(JSON.parse((await profile.buffer()).toString())).toMatchObject({
      email,
      given_name: 'Greta',
      surname: 'Sjöström',
    });
    const dlqi = zip.files.find((file) => file.path === 'dlqi_results.csv')!;
    // The header must match exactly, CRLF included. The row's id may be any word characters or
    // hyphens, but its score must be 9.
    expect((await dlqi.buffer()).toString()).toMatch(/^link_id,score,created_at\r\n[\w-]+,9,/);
    expect(foreign).toEqual([]);
  });

  test('deletes the account after the password and a second yes, and ends on the intro', async ({
    page,
  }, testInfo) => {
    const email = newAddress('hugo');
    await signUpToToday(page, email, 'Hugo');
    await openProfile(page);
    await page.getByTestId('profile-menu-entry-settings').click();
    await page.getByTestId('settings-option-10').click();
    const screen = page.getByTestId('screen-DeleteAccount');
    await expect(screen).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('delete-account.png') });

    await screen.getByTestId('delete-account-password').fill('not the password');
    // The start button opens the confirmation even with a wrong password; the refusal appears
    // after the confirm button is pressed.
    await screen.getByTestId('delete-account-start').click();
    await expect(page.getByTestId('delete-account-confirm')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('delete-account-confirm.png') });
    await page.getByTestId('delete-account-confirm-button').click();
    await expect(screen.getByTestId('delete-account-error')).toBeVisible();
    await expect(screen).toContainText('That is not your password. Nothing has been deleted.');
    await page.screenshot({ path: testInfo.outputPath('delete-account-wrong.png') });
    // Still logged in: the wrong password did not log the person out.
    await expect(page.getByTestId('screen-Intro')).toHaveCount(0);

    // fill replaces the wrong password still in the field rather than adding to it.
    await screen.getByTestId('delete-account-password').fill(password);
    await screen.getByTestId('delete-account-start').click();
    await page.getByTestId('delete-account-confirm-button').click();
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    // The second look a moment later catches an intro that appears briefly and then gives way to
    // another screen.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('screen-Intro')).toBeVisible();

    // The same address and password that signed up must now be refused, which shows the account
    // itself is gone and not just the session in the page.
    const login = await page.request.post('/login/', { data: { email, password } });
    expect(login.status()).toBe(400);
  });
});
