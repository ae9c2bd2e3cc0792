// Two dashboards alive in the stack: each one's edit form and month picker work on its own vehicle.
import { Page } from '@playwright/test';

import { expect, seedSignedIn, startupDone, test } from './fixtures';

/** Opens the Kia's dashboard on top of the one shown, through the vehicle list as the user does. */
async function openKiaDashboardOnTop(page: Page): Promise<void> {
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  const kia = page.locator('app-listvehicules ion-card', { hasText: 'Kia' });
  await kia.locator('.car_text').click();
  await expect(page).toHaveURL(/\/mycar\/5$/);
}

test('the month picker of the second dashboard opens there and its month is saved', async ({ page, standin }) => {
  await seedSignedIn(page);
  await page.goto('/mycar/3');
  await startupDone(page);
  const first = page.locator('app-mycar').first();
  await expect(first.locator('.carname_model')).toHaveText('Peugeot 208');
  await first.getByRole('button', { name: 'Modifier Véhicule' }).click();
  await expect(first.locator('form.form_vemo')).toBeVisible();

  await openKiaDashboardOnTop(page);
  await expect(page.locator('app-mycar')).toHaveCount(2);
  await expect(first).toHaveClass(/ion-page-hidden/);
  const second = page.locator('app-mycar').last();
  await expect(second.locator('.carname_model')).toHaveText('Kia Picanto');
  await second.getByRole('button', { name: 'Modifier Véhicule' }).click();
  const form = second.locator('form.form_vemo');
  await expect(form).toBeVisible();
  // Both forms are open: both "Date" lines are in the page at once.
  await expect(page.locator('ion-input.datemc_text')).toHaveCount(2);

  await form.locator('ion-item', { has: page.locator('ion-input.datemc_text') }).click();
  const picker = page.locator('ion-popover.month_picker:not(.overlay-hidden)');
  await expect(picker).toHaveCount(1);
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: /^mars$/ }).click();
  await picker.locator('ion-picker-column-option', { hasText: /^2020$/ }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.locator('ion-input.datemc_text input')).toHaveValue('2020-03-01');
  // The first dashboard's form still shows its own vehicle's month.
  await expect(first.locator('ion-input.datemc_text input')).toHaveValue('2019-04');

  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Modification enregistrée');
  const [sent] = await standin.requests('updatecar');
  expect(sent.params).toMatchObject({ car_id: '5', datemc: '2020-03' });
  const cars = (await standin.state()).cars;
  expect(cars.find((c) => c.id === '5')!.datemc).toBe('2020-03');
  expect(cars.find((c) => c.id === '3')!.datemc).toBe('2019-04');
});
