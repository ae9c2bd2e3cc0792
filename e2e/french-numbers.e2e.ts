// Numbers as a French user types them, with a decimal comma or grouping spaces, on the dashboard and the
// add-operation form.
import { Locator, Page } from '@playwright/test';

import { DEMO_USER, expect, openOrigin, startupDone, test, writeStore } from './fixtures';

// Applies to each test in the file: the browser reports French as its language, so
// locale-dependent code in the page sees fr-FR.
test.use({ locale: 'fr-FR' });

const dashboard = (page: Page) => page.locator('app-mycar');
const editForm = (page: Page) => dashboard(page).locator('form.form_vemo');
/**
 * The inner native input is addressed because typing and toHaveValue need a real form element, not
 * the ion-input host. Both this form and the operation form have a field named compteur, so each
 * locator is tied to its own screen.
 */
const editField = (page: Page, name: string) => editForm(page).locator(`ion-input[name="${name}"] input`);
const operationForm = (page: Page) => page.locator('app-singleoperation');
const operationField = (page: Page, name: string) => operationForm(page).locator(`ion-input[name="${name}"] input`);
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Gives the UTC calendar day that many days from now: the ISO text is cut to its first ten
 * characters, YYYY-MM-DD. Negative offsets lie in the past, so -20 is twenty days ago.
 */
function isoDay(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

/** Empties a field and types into it key by key, as on a phone's keyboard. */
async function typeInto(input: Locator, text: string): Promise<void> {
  await input.click();
  // Selecting everything first lets a single Backspace remove the loaded value; otherwise "12,5"
  // would be added to a text such as "48250".
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

async function openDashboard(page: Page): Promise<void> {
  await openOrigin(page);
  // The user is stored before /mycar/3 is opened, so the app finds it when it starts. The wait for
  // the vehicle name below keeps callers from acting on a dashboard without its data.
  await writeStore(page, { resuserData: DEMO_USER });
  await page.goto('/mycar/3');
  await startupDone(page);
  await expect(dashboard(page).locator('.carname_model')).toHaveText('Peugeot 208');
}

async function openEditForm(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Modifier Véhicule' }).click();
  // A non-blank value here shows that the form has received the car's data. Typing earlier could
  // be overwritten when that data arrives.
  await expect(editField(page, 'nserie')).toHaveValue(/\S/);
}

test.describe('the dashboard with a decimal comma', () => {
  test('the fuel price per litre typed "2,5" is saved as 2.5', async ({ page, standin }) => {
    await openDashboard(page);
    await openEditForm(page);
    await typeInto(editField(page, 'custom_unit_price'), '2,5');
    // The field keeps the comma as typed; the point appears only in the request and in the stored
    // car.
    await expect(editField(page, 'custom_unit_price')).toHaveValue('2,5');
    await editForm(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Modification enregistrée');
    // Read only after the success toast, when the save has been answered. The unchanged compteur
    // travels with the same request, so it is compared too.
    const [sent] = await standin.requests('updatecar');
    expect(sent.params).toMatchObject({ car_id: '3', custom_unit_price: '2.5', compteur: '48250' });
    expect((await standin.state()).cars.find((c) => c.id === '3')!.custom_unit_price).toBe('2.5');
  });

  // Each entry becomes its own test: two fields that refuse a decimal part, and a price with two
  // commas, which is no number although "2,5" is accepted there.
  for (const { field, typed } of [
    { field: 'compteur', typed: '12,5' },
    { field: 'nbr_jour_notif_compteur', typed: '7,5' },
    { field: 'custom_unit_price', typed: '1,2,3' },
  ]) {
    test(`the edit form refuses "${typed}" in ${field}, sends nothing and keeps the text`, async ({
      page,
      standin,
    }) => {
      await openDashboard(page);
      await openEditForm(page);
      await typeInto(editField(page, field), typed);
      await editForm(page).getByRole('button', { name: 'Enregistrer' }).click();
      // The toast is awaited first because an empty request log proves nothing until the form has
      // reacted to the click.
      await expect(toast(page)).toHaveText('Erreur lors de requette');
      await expect(editField(page, field)).toHaveValue(typed);
      expect(await standin.requests('updatecar')).toEqual([]);
      expect((await standin.state()).cars.find((c) => c.id === '3')).toMatchObject({
        compteur: '48250',
        nbr_jour_notif_compteur: '7',
        custom_unit_price: '',
      });
    });
  }

  test('the quick odometer refuses "48300,5" and then saves 48300 as before', async ({ page, standin }) => {
    // The car is set up before the dashboard loads it. With 48250 stored, both 48300,5 and 48300
    // are higher readings, so the refusal below comes from the decimal part and not from a lower
    // value.
    await standin.editState((state) => {
      const car = state.cars.find((c) => c.id === '3')!;
      Object.assign(car, { compteur: '48250', cspj: '300', date_maj_cmpt: isoDay(-20) });
    });
    await openDashboard(page);
    const reading = dashboard(page).locator('ion-input.quick_compteur input');
    const save = dashboard(page).locator('ion-button.odometer_btn');
    await typeInto(reading, '48300,5');
    await save.click();
    await expect(toast(page)).toHaveText('Compteur incremente seulement');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(reading).toHaveValue('48300,5');
    expect(await standin.requests('changecarcompteur')).toEqual([]);

    await typeInto(reading, '48300');
    await save.click();
    // Polled because nothing on the page is awaited after this click. A count of exactly one also
    // shows that the refused attempt left no request behind.
    await expect.poll(async () => (await standin.requests('changecarcompteur')).length).toBe(1);
    const [sent] = await standin.requests('changecarcompteur');
    expect(sent.params).toMatchObject({ id_user: '7', id_car: '3', compteur: '48300' });
  });
});

test.describe('the add-operation form with a decimal comma', () => {
  async function openOperationForm(page: Page): Promise<void> {
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Ajouter une Opération' }).click();
    await expect(operationForm(page).locator('.carname_model')).toHaveText('Peugeot 208');
  }

  async function chooseFuel(page: Page): Promise<void> {
    await operationForm(page).locator('ion-select[name="type"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Carburant' }).click();
    // Waits until the popover has gone, as it would otherwise lie over the form and catch the next
    // click.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  test('a price "12,5" gives the litres and goes with a point, as do litres typed "4,9"', async ({ page, standin }) => {
    await openOperationForm(page);
    await typeInto(operationField(page, 'operation_name'), 'Plein');
    await chooseFuel(page);
    await typeInto(operationField(page, 'compteur'), '48400');
    // 12.5 / 2.525 is about 4.95, shown as "5.0". Dropping the decimals would give 12 / 2.525,
    // about "4.8", and dropping the comma 125 / 2.525, about "49.5", so the expected text tells
    // these readings apart.
    await typeInto(operationField(page, 'price'), '12,5');
    // 12.5 DT at the stand-in's 2.525 DT a litre.
    await expect(operationField(page, 'litres')).toHaveValue('5.0');
    // 4,9 differs from the calculated 5.0, so the request shows whether the typed litres replace
    // the derived ones.
    await typeInto(operationField(page, 'litres'), '4,9');
    await operationForm(page).getByRole('button', { name: 'Enregistrer' }).click();
    // The return to the dashboard marks the end of the save; the log and the stored operations are
    // read only after it.
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const [sent] = await standin.requests('addnewoperation');
    expect(sent.params).toMatchObject({ operation_name: 'Plein', type: '2', compteur: '48400' });
    expect(sent.params).toMatchObject({ price: '12.5', litres: '4.9' });
    expect((await standin.state()).operations.find((o) => o.operation_name === 'Plein')).toMatchObject({
      price: '12.5',
      litres: '4.9',
    });
  });

  test('whole numbers typed "10 000" go out as 10000; "12,5" km is refused and nothing is sent', async ({
    page,
    standin,
  }, testInfo) => {
    await openOperationForm(page);
    await typeInto(operationField(page, 'operation_name'), 'Courroie');
    await typeInto(operationField(page, 'compteur'), '48 400');
    // The one faulty entry: the other numbers contain only grouping spaces, so the refusal can be
    // put down to this field.
    await typeInto(operationField(page, 'kmexp'), '12,5');
    await typeInto(operationField(page, 'nbkmnotif'), '1 000');
    await operationForm(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Erreur lors de requette');
    await expect(operationField(page, 'kmexp')).toHaveValue('12,5');
    // Besides preceding the screenshot, the pause gives a late request time to show up in the log
    // checked below.
    await page.waitForTimeout(600);
    const file = testInfo.outputPath('operation-form-refused-km.png');
    await page.screenshot({ path: file });
    await testInfo.attach('operation-form-refused-km', { path: file, contentType: 'image/png' });
    expect(await standin.requests('addnewoperation')).toEqual([]);
    await expect(page).toHaveURL(/\/singleoperation$/);

    // Only this field is typed again. The 48400 and 1000 expected in the request therefore also
    // show that the refusal left the other fields intact.
    await typeInto(operationField(page, 'kmexp'), '10 000');
    await operationForm(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const [sent] = await standin.requests('addnewoperation');
    expect(sent.params).toMatchObject({ operation_name: 'Courroie', compteur: '48400', kmexp: '10000' });
    // A number field left blank goes out as empty text, not as 0.
    expect(sent.params).toMatchObject({ nbkmnotif: '1000', nbjournotif: '' });
    // The reminder is due at 48400 + 10000 km, not 12 km further.
    const reminder = dashboard(page).locator('ion-item-sliding', { hasText: 'Courroie' }).first();
    await expect(reminder).toContainText('Compteur expiré : 58400');
  });

  test('an odometer "48400,5" is refused and nothing is sent', async ({ page, standin }) => {
    await openOperationForm(page);
    await typeInto(operationField(page, 'operation_name'), 'Vidange');
    await typeInto(operationField(page, 'compteur'), '48400,5');
    await operationForm(page).getByRole('button', { name: 'Enregistrer' }).click();
    // The odometer has its own refusal message, unlike kmexp above, although 48400,5 is higher
    // than the car's 48250.
    await expect(toast(page)).toHaveText('Compteur incremente seulement');
    await expect(operationField(page, 'compteur')).toHaveValue('48400,5');
    expect(await standin.requests('addnewoperation')).toEqual([]);
    await expect(page).toHaveURL(/\/singleoperation$/);
  });
});
