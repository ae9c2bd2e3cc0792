// What the forms and their messages look like at phone size: nothing written over a field or an alert,
// one toast for one text, and a quiet console.
import { Locator, Page } from '@playwright/test';

import { DEMO_USER, expect, openOrigin, startupDone, test, writeStore } from './fixtures';

// Labels and messages are matched by their French text, and the boxes compared below are measured
// in CSS pixels of this phone-sized viewport.
test.use({ locale: 'fr-FR', viewport: { width: 390, height: 844 } });

/**
 * Both screens carry a .carname_model element, so lookups start from the screen's own component to
 * avoid matching the other one.
 */
const dashboard = (page: Page) => page.locator('app-mycar');
const operationForm = (page: Page) => page.locator('app-singleoperation');

/**
 * The day is taken in UTC, because toISOString ignores the local time zone; -3 gives the date
 * 259,200,000 ms ago.
 */
function isoDay(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The order matters: IndexedDB belongs to an origin, so a page of that origin is opened first, and
 * the account is stored before the app loads and reads it. The closing check on the name proves
 * that the expected vehicle is on screen.
 */
async function openDashboard(page: Page, id: string, name: string): Promise<void> {
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await page.goto(`/mycar/${id}`);
  await startupDone(page);
  await expect(dashboard(page).locator('.carname_model')).toHaveText(name);
}

/**
 * boundingBox gives null for an element that is attached but not visible; throwing here spares
 * callers a null check. It measures once, without retrying on layout changes.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox({ timeout: 5000 });
  if (!found) throw new Error('not shown');
  return found;
}

/**
 * Compares vertical extents only, whatever the horizontal position. Touching edges do not count: a
 * box at y 100 with height 40 and another at y 140 give false, since 140 < 140 fails.
 */
function overlap(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the add-operation screen opens without date-picker warnings', async ({ page, standin, consoleLines }) => {
  await openDashboard(page, '3', 'Peugeot 208');
  // Emptied in place, because the fixture's console listeners keep pushing to this same array.
  // Only lines logged from here on reach the check at the end.
  consoleLines.length = 0;
  await dashboard(page).getByRole('button', { name: 'Ajouter une Opération' }).click();
  await expect(operationForm(page).locator('.carname_model')).toHaveText('Peugeot 208');
  // Both date buttons show today once their pickers have read their values.
  await expect(operationForm(page).locator('ion-datetime-button')).toHaveCount(2);
  // all() does not wait for elements, so the count of two has to be settled first.
  for (const button of await operationForm(page).locator('ion-datetime-button').all()) {
    await expect(button).toHaveText(/\d{4}/);
  }
  expect(consoleLines.filter((line) => /ion-datetime/.test(line))).toEqual([]);
  // Asking for the fixture is what resets the back end before the test and checks for protocol
  // violations after it, even though the body never uses it.
  void standin;
});

test('on a gas-bottle vehicle the price help stands between the label and the field', async ({ page, standin }) => {
  // The Kia Picanto runs on bottled gas; listed first, it is the vehicle the start-up opens.
  await standin.editState((state) => state.cars.reverse());
  await openDashboard(page, '5', 'Kia Picanto');
  await dashboard(page).getByRole('button', { name: 'Ajouter une Opération' }).click();
  const form = operationForm(page);
  await expect(form.locator('.carname_model')).toHaveText('Kia Picanto');
  await form.locator('ion-select[name="type"]').click();
  // The options appear in a popover outside the form, hence the search from the page.
  await page.locator('ion-popover ion-item', { hasText: 'Carburant' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const label = form.getByText('Prix (en DT)').first();
  const help = form.getByText('SVP utiliser cette format (exemple : 8.8)', { exact: true });
  const field = form.locator('ion-input[name="price"] input');
  await expect(field).toHaveValue('8.800');
  const [labelBox, helpBox, fieldBox] = [await box(label), await box(help), await box(field)];
  expect(labelBox.y).toBeLessThan(helpBox.y);
  // Half a pixel of tolerance absorbs fractional layout: help text ending at 300.4 still passes
  // above a field starting at 300.
  expect(helpBox.y + helpBox.height).toBeLessThanOrEqual(fieldBox.y + 0.5);
  const bottleHelp = await box(form.locator('ion-note.gazmsg'));
  expect(overlap(fieldBox, bottleHelp)).toBe(false);
  await expect(form.locator('ion-input[name="litres"]')).toHaveCount(0);
});

test.describe('toasts of the dashboard', () => {
  test.beforeEach(async ({ standin }) => {
    // With 48000 stored three days ago, 47000 is refused as lower and 49000 brings up the too-high
    // alert. The edit follows the fixture's reset, so each test starts from the same values.
    await standin.editState((state) => {
      const car = state.cars.find((c) => c.id === '3')!;
      Object.assign(car, { compteur: '48000', cspj: '100', date_maj_cmpt: isoDay(-3) });
    });
  });

  test('two taps on a refused reading show its toast once', async ({ page }) => {
    await openDashboard(page, '3', 'Peugeot 208');
    await dashboard(page).locator('ion-input.quick_compteur input').fill('47000');
    const save = dashboard(page).locator('ion-button.odometer_btn');
    await save.click();
    await save.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Compteur incremente seulement');
    // The second tap may still be presenting its toast: give it the time of an entrance.
    await page.waitForTimeout(600);
    // Checked only after the pause, since a count of one would already hold before a second toast
    // arrived.
    await expect(page.locator('ion-toast')).toHaveCount(1);
  });

  test('a toast in the middle of the screen leaves an alert that opens over it readable', async ({ page }) => {
    await openDashboard(page, '3', 'Peugeot 208');
    const reading = dashboard(page).locator('ion-input.quick_compteur input');
    const save = dashboard(page).locator('ion-button.odometer_btn');
    await reading.fill('47000');
    await save.click();
    const message = page.locator('ion-toast .toast-message');
    await expect(message).toHaveText('Compteur incremente seulement');
    await reading.fill('49000');
    await save.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Compteur trop élevé');
    // The toast is still showing (3.5 s), above the alert, but not over its box.
    await expect(message).toBeVisible();
    // Both boxes are measured afresh on every attempt, so positions that are still changing can
    // settle before the verdict.
    await expect
      .poll(async () =>
        overlap(await box(page.locator('ion-toast .toast-wrapper')), await box(alert.locator('.alert-wrapper'))),
      )
      .toBe(false);
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
  });
});
