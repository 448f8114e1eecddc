import { type Page } from '@playwright/test';

const ALL_AREAS = ['treatments', 'symptoms', 'community', 'photojourneys'];

/**
 * Answers the first screens' calls with empty lists, for a user seeded into the saved copy
 * whose token the service does not know: the service would answer 401 and log them out.
 */
export async function answerSavedUsersCalls(page: Page, areas: readonly string[] = ALL_AREAS) {
  await page.route(`**/api/v2/{${areas.join(',')}}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await page.route('**/api/v2/overview/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ occasions: [], triggers: [], dlqi: [] }),
    }),
  );
}
