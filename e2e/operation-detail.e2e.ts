// The operation detail against the stand-in: opened from a row's title, its values, the toggle
// "Effectuer" recorded by the back end, the deletion back to the dashboard, and the detail offline.
import { Locator, Page } from '@playwright/test';

import { expect, goOffline, readStore, seedSignedIn, startupDone, test } from './fixtures';

/**
 * Each lookup goes through the element of its own screen. A screen that was left can stay in the
 * DOM, hidden, so an unscoped '.carname_model' could match on two screens at once and fail
 * Playwright's strict matching.
 */
const dashboard = (page: Page) => page.locator('app-mycar');
const list = (page: Page) => page.locator('app-listoperations');
const detail = (page: Page) => page.locator('app-sigleoperationdetail');
const toggle = (page: Page) => detail(page).locator('ion-toggle.done_toggle');
/**
 * Passes only while the left screen is still in the DOM and carries Ionic's hidden class, which it
 * gets when the page transition ends. Waiting for it keeps a half-finished transition out of the
 * screenshots.
 */
const leftBehind = (screen: Locator) => expect(screen).toHaveClass(/ion-page-hidden/);

/**
 * The store is seeded before the navigation, so that the app already finds the signed-in user when
 * it starts. The last check holds the test back until the vehicle itself is shown.
 */
async function openDashboard(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/mycar/3');
  await startupDone(page);
  await expect(dashboard(page).locator('.carname_model')).toHaveText('Peugeot 208');
}

/** The value an input of the detail shows. */
async function valueOf(page: Page, label: string): Promise<string> {
  // The label is matched as a substring and must single out one ion-input, or strict matching
  // throws. The value is read once without waiting for its content, so callers poll the first
  // field and then read the others directly.
  return detail(page).locator('ion-input').filter({ hasText: label }).locator('input').inputValue();
}

test('a row title in the list opens the detail; the toggle marks it done and back, and the back end records it', async ({
  page,
  standin,
  consoleLines,
}) => {
  await openDashboard(page);
  await dashboard(page).getByRole('button', { name: 'Mes Opérations' }).click();
  const row = list(page).locator('app-operation-row', { hasText: 'Vidange moteur' });
  const op = (await standin.state()).operations.find((o) => o.operation_name === 'Vidange moteur' && o.id_car === '3')!;
  await row.locator('.operation_title').click();
  await expect(page).toHaveURL(new RegExp(`/sigleoperationdetail/${op.ID}$`));

  const screen = detail(page);
  await expect(screen.locator('ion-title')).toHaveText('Détail opération');
  await expect(screen.locator('.carname_model')).toHaveText('Peugeot 208');
  // This poll is the wait for the loaded operation: an input can exist before its value does. The
  // plain reads below depend on it having passed.
  await expect.poll(() => valueOf(page, "Nom de l'opération")).toBe('Vidange moteur');
  expect(await valueOf(page, 'Date de création')).toBe(op.date_crea);
  expect(await valueOf(page, 'Compteur')).toBe('40850');
  expect(await valueOf(page, 'Prix')).toBe('185');
  expect(await valueOf(page, "Nombre de km d'expiration")).toBe('7500');
  expect(await valueOf(page, 'Lieu / Garage')).toBe('Garage Ben Ammar');
  await expect(screen.locator('ion-textarea textarea')).toHaveValue('Huile 5W30, filtre à huile changé');
  await expect(screen.locator('ion-select')).toContainText('Entretient');
  // The back end's order is turned round for display: 2024-07-10 would be shown as 10-07-2024.
  const [year, month, day] = op.datexp.split('-');
  await expect(screen.locator('.due_date_shown')).toHaveText(`${day}-${month}-${year}`);
  await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
  // Takes the first logged request; toEqual also fails on a parameter too many.
  const [byId] = await standin.requests('getlistoperationbyid');
  expect(byId.params).toEqual({ id: op.ID, user_id: '7', car_id: '3' });
  // The stored reminders of every vehicle come fresh from the back end.
  const due = await standin.requests('getlistalloperationotif');
  expect(due.at(-1)!.params).toEqual({ user_id: '7' });
  // The store is written some time after the reply, hence the poll. arrayContaining ignores order
  // and repeated vehicles, and asks only that 3 and 5 both occur.
  await expect
    .poll(async () =>
      ((await readStore(page))['listoperationalleveything'] as { id_car: string }[]).map((o) => o.id_car),
    )
    .toEqual(expect.arrayContaining(['3', '5']));
  await leftBehind(list(page));
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  // An ion-content scrolls an inner element, so scrolling the window would not move it. evaluate
  // waits for the promise of scrollToBottom before the second screenshot is taken.
  await screen
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
  await page.screenshot({ path: test.info().outputPath('detail-bottom.png') });

  // Empties the request log, so that the counts of 'setoperationstate' below start from zero.
  await standin.clearLog();
  await toggle(page).click();
  await expect(toggle(page)).toHaveClass(/toggle-checked/);
  // The first change must have reached the back end before the next click; otherwise the two could
  // overlap and the recorded order '1', '0' would not be certain.
  await expect.poll(async () => (await standin.state()).operations.find((o) => o.ID === op.ID)!.done).toBe('1');
  await toggle(page).click();
  await expect.poll(async () => (await standin.state()).operations.find((o) => o.ID === op.ID)!.done).toBe('0');
  expect((await standin.requests('setoperationstate')).map((r) => r.params)).toEqual([
    { id: op.ID, user_id: '7', car_id: '3', state: '1' },
    { id: op.ID, user_id: '7', car_id: '3', state: '0' },
  ]);
  await expect(page).toHaveURL(new RegExp(`/sigleoperationdetail/${op.ID}$`));

  // A change the back end refuses puts the toggle back.
  await standin.fault({ action: 'setoperationstate', kind: 'status500', times: 1 });
  await toggle(page).click();
  // The refused request is logged too: two accepted ones and this one make 3. Waiting for it
  // matters, because the toggle was already unchecked before the click and the next check could
  // pass too early.
  await expect.poll(async () => (await standin.requests('setoperationstate')).length).toBe(3);
  await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
  expect((await standin.state()).operations.find((o) => o.ID === op.ID)!.done).toBe('0');
  void consoleLines;
});

test('deleting from the detail returns to the dashboard without the row', async ({ page, standin }) => {
  await openDashboard(page);
  const reminders = dashboard(page).locator('.reminders');
  // The row is looked for among the reminders only, as the same operation may also be listed
  // elsewhere on the dashboard.
  const row = reminders.locator('ion-item-sliding', { hasText: 'Plaquettes de frein' });
  await expect(row).toBeVisible();
  const op = (await standin.state()).operations.find((o) => o.operation_name === 'Plaquettes de frein')!;
  await row.locator('.operation_title').click();
  await expect(page).toHaveURL(new RegExp(`/sigleoperationdetail/${op.ID}$`));
  await expect.poll(() => valueOf(page, "Nom de l'opération")).toBe('Plaquettes de frein');

  await detail(page).locator('ion-button.delete_btn').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Supprimer cette opération !!');
  await expect(alert.locator('button')).toHaveText(['Annuler', 'Confirmer']);
  // Full opacity marks the end of the alert's fade-in, so the screenshot does not catch it half
  // transparent.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('detail-delete-alert.png') });
  await alert.getByRole('button', { name: 'Annuler' }).click();
  // Waits until the alert has left the DOM. The second alert is found by the same locator, which
  // could otherwise match the one still closing.
  await expect(alert).toHaveCount(0);
  expect(await standin.requests('deletoperation')).toEqual([]);

  await detail(page).locator('ion-button.delete_btn').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
  // The pattern ends right after the 3: coming back from a deletion adds no query, unlike saving
  // the form, which returns with '?t=' and digits.
  await expect(page).toHaveURL(/\/mycar\/3$/);
  const [sent] = await standin.requests('deletoperation');
  expect(sent.params).toEqual({ id: op.ID, user_id: '7' });
  expect((await standin.state()).operations.some((o) => o.ID === op.ID)).toBe(false);
  await expect(dashboard(page).locator('ion-item-sliding', { hasText: 'Plaquettes de frein' })).toHaveCount(0);
  // A count of 0 would also hold for an emptied list; a remaining reminder shows that only the one
  // row went.
  await expect(reminders.locator('ion-item-sliding').first()).toBeVisible();
});

test('offline the detail shows the stored operation, done and with its due date', async ({
  page,
  context,
  standin,
}) => {
  // Offline, the screens can draw only on this store. The vehicle is therefore given both as the
  // current one and in the list, and done is '1' so that the toggle has to come up checked.
  await seedSignedIn(page, {
    car_id: '3',
    currentCarinfo: { id: '3', compteur: '48250', marquename: 'Peugeot', modelname: '208' },
    resuserCarsdetailed: [{ id: '3', compteur: '48250', marquename: 'Peugeot', modelname: '208', logo: '' }],
    listoperationalleveything: [
      {
        ID: 41,
        id_car: '3',
        operation_name: 'Contrôle technique',
        type: '3',
        compteur: '45000',
        date_crea: '2024-01-10',
        price: '35',
        litres: '',
        datexp: '2024-07-10',
        nbjournotif: '10',
        kmexp: '',
        nbkmnotif: '',
        done: '1',
        lieu_garage: 'Centre Ariana',
        commentaire: 'Rien à signaler',
        typenotif: 'date',
      },
    ],
  });
  // Going offline before the navigation makes the app start without a connection instead of losing
  // it midway.
  await goOffline(context);
  await page.goto('/');
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await dashboard(page).locator('.latest .operation_title', { hasText: 'Contrôle technique' }).click();
  await expect(page).toHaveURL(/\/sigleoperationdetail\/41$/);
  const screen = detail(page);
  await expect(screen.getByText('Tu es hors connexion')).toBeVisible();
  await expect(screen.locator('.carname_model')).toHaveText('Peugeot 208');
  await expect.poll(() => valueOf(page, "Nom de l'opération")).toBe('Contrôle technique');
  expect(await valueOf(page, 'Compteur')).toBe('45000');
  expect(await valueOf(page, 'Lieu / Garage')).toBe('Centre Ariana');
  // The stored 2024-07-10, day first.
  await expect(screen.locator('.due_date_shown')).toHaveText('10-07-2024');
  await expect(toggle(page)).toHaveClass(/toggle-checked/);
  await leftBehind(dashboard(page));
  await page.screenshot({ path: test.info().outputPath('detail-offline.png') });
  void standin;
});
