// Handing a vehicle over to another account against the stand-in.
import { Page, TestInfo } from '@playwright/test';

import { expect, seedSignedIn, startupDone, test } from './fixtures';

const OTHER_ACCOUNT = 'sansvehicule@odomira.tn';

const screen = (page: Page) => page.locator('app-transfervehicule');
const toast = (page: Page) => page.locator('ion-toast');

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The demo user's transfer screen, reached from the vehicle list. */
async function openTransfer(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await page.locator('app-listvehicules').getByRole('button', { name: 'Transfer Véhicule' }).click();
  await expect(page).toHaveURL(/\/transfervehicule$/);
  // Given an array, toHaveText demands exactly these segments in this order and retries until they
  // appear, so a test goes on only once both vehicles are loaded.
  await expect(screen(page).locator('ion-segment-button')).toHaveText(['Peugeot - 208', 'Kia - Picanto']);
}

async function send(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Envoyer' }).click();
}

test('a vehicle handed over to the second account leaves the list and shows on that account', async ({
  page,
  standin,
  consoleLines,
}, testInfo) => {
  await openTransfer(page);
  await expect(screen(page).getByText('Choisir une véhicule')).toBeVisible();
  await screen(page).locator('ion-segment-button', { hasText: 'Kia - Picanto' }).click();
  await screen(page).locator('ion-input[name="customer_email"] input').fill(OTHER_ACCOUNT);
  await keepScreenshot(page, testInfo, 'transfer-form');
  await send(page);
  await expect(toast(page)).toHaveText('Transfer effectué');
  await expect(toast(page)).toHaveClass(/toast_success/);
  await keepScreenshot(page, testInfo, 'transfer-done');

  const [checked] = await standin.requests('checkexist');
  expect(checked.params).toEqual({ email: OTHER_ACCOUNT });
  const [moved] = await standin.requests('transfervehicul');
  // id_user is the sender, 7; the receiver is named only by the address, and the Picanto's segment
  // has to become car id 5. toEqual also fails on any extra parameter.
  expect(moved.params).toEqual({ id_user: '7', email: OTHER_ACCOUNT, id_car: '5' });
  const state = await standin.state();
  expect(state.cars.find((c) => c.id === '5')?.id_user).toBe('8');
  // The stand-in lists the vehicle on the other account now.
  const other = await page.request.get('/quilvo/cars.php?action=getcars&id_user=8&abcde');
  expect(((await other.json()) as { carlist: { id: string }[] }).carlist.map((c) => c.id)).toEqual(['5']);

  // The vehicle list shows the one vehicle left.
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await expect(page.locator('app-listvehicules .carlist ion-card')).toHaveCount(1);
  await expect(page.locator('app-listvehicules .carlist ion-card-title')).toHaveText('Peugeot');
  // Playwright sets up a fixture because the test's parameter names it, so consoleLines has to
  // stay in the list; void counts as a use and keeps the unused-variable lint rule quiet.
  void consoleLines;
});

test('the checks come before any request: the address, then the vehicle, then the account', async ({
  page,
  standin,
  consoleLines,
}, testInfo) => {
  await openTransfer(page);
  await send(page);
  await expect(toast(page)).toHaveText('Email invalide');
  await expect(toast(page)).toHaveClass(/toast_error/);

  await screen(page).locator('ion-input[name="customer_email"] input').fill('personne@odomira.tn');
  await send(page);
  // The toast from the send before may still be on screen, and a bare toast locator matching two
  // elements would fail; the text picks the one meant.
  await expect(toast(page).filter({ hasText: 'Veuiller selectionner la véhicule' })).toBeVisible();
  expect(await standin.requests('checkexist')).toEqual([]);

  await screen(page).locator('ion-segment-button', { hasText: 'Peugeot - 208' }).click();
  await send(page);
  await expect(
    toast(page).filter({ hasText: 'Email non trouvable dans le system .Ajouter ce compte et réesseyer' }),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'transfer-unknown-account');
  // The account lookup's negative answer has to end the send: no transfer is logged, and car 3
  // still belongs to user 7.
  expect(await standin.requests('transfervehicul')).toEqual([]);
  expect((await standin.state()).cars.find((c) => c.id === '3')?.id_user).toBe('7');
  void consoleLines;
});

test('the address goes out exactly as typed, its blanks kept; blanks alone are an address too', async ({
  page,
  standin,
  consoleLines,
}) => {
  await openTransfer(page);
  await screen(page).locator('ion-segment-button', { hasText: 'Peugeot - 208' }).click();
  const field = screen(page).locator('ion-input[name="customer_email"] input');
  await expect(field).toHaveAttribute('inputmode', 'email');
  await field.click();
  // Typed key by key, unlike fill, which sets the value in one go, so any handling of single key
  // strokes gets its chance to drop the blanks.
  await field.pressSequentially(' personne@odomira.tn ');
  await send(page);
  await expect(
    toast(page).filter({ hasText: 'Email non trouvable dans le system .Ajouter ce compte et réesseyer' }),
  ).toBeVisible();
  await expect(field).toHaveValue(' personne@odomira.tn ');
  expect((await standin.requests('checkexist')).map((r) => r.params)).toEqual([{ email: ' personne@odomira.tn ' }]);

  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially('   ');
  await send(page);
  // The toast for the first address may still be showing with the same text, so it cannot prove
  // the second send. The request log can: polling ends once the three blanks follow as a second
  // entry.
  await expect
    .poll(async () => (await standin.requests('checkexist')).map((r) => r.params))
    .toEqual([{ email: ' personne@odomira.tn ' }, { email: '   ' }]);
  expect(await standin.requests('transfervehicul')).toEqual([]);
  void consoleLines;
});
