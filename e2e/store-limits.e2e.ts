// A value the browser's database cannot give back does not replace the one the store holds: a user
// record from a broken back end, nested thousands of levels deep, leaves the owner signed in.
import { DEMO_USER, expect, readStore, seedSignedIn, startupDone, test } from './fixtures';

/** The demo user's record with a field holding records nested `levels` deep. */
function nestedRecord(levels: number): Record<string, unknown> {
  let inner: Record<string, unknown> = { end: true };
  for (let i = 2; i < levels; i++) inner = { inner };
  return { ...DEMO_USER, extra: inner };
}

test('a user record nested 3,000 levels deep is not stored, and the next launch stays signed in', async ({
  page,
  consoleLines,
}) => {
  await page.route('**/quilvo/demande_achat.php?action=getuserdata&*', (route) =>
    route.fulfill({ json: { res: 'success', resdata: nestedRecord(3000) } }),
  );
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);

  // The vehicle list refreshes the stored record from getuserdata when it is created.
  const refreshed = page.waitForResponse((r) => r.url().includes('action=getuserdata'));
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await expect(page).toHaveURL(/\/listvehicules$/);
  await refreshed;
  await expect(page.locator('app-listvehicules .carlist ion-card')).toHaveCount(2);
  expect((await readStore(page))['resuserData']).toEqual(DEMO_USER);

  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  expect((await readStore(page))['resuserData']).toEqual(DEMO_USER);
  void consoleLines;
});
