// An owner without a network: the app opens on what it last showed, takes three operations into its
// queue, and the next launch with a network hands each of them to the back end once.
import { Locator, Page } from '@playwright/test';

import { expect, goOffline, goOnline, openOrigin, readStore, seedSignedIn, startupDone, test } from './fixtures';
import { chooseDueDate, chooseType, keepScreen, tunisDay, watchConsole } from './whole-app';

const input = (screen: Locator, name: string) => screen.locator(`ion-input[name="${name}"] input`);
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** The three operations typed offline; the tax falls due within its lead time, so it is a reminder. */
const TYPED = [
  { name: 'Vidange boîte', type: 'Entretient', price: '95', kmexp: '5000', nbkmnotif: '300' },
  { name: 'Plein Shell Ariana', type: 'Carburant', price: '60' },
  { name: 'Assurance tous risques', type: 'Taxes', price: '420', due: tunisDay(5), nbjournotif: '10' },
] as const;
const NAMES: string[] = TYPED.map((op) => op.name);

test('offline the last dashboard and vehicles show, three operations wait, and the next online launch sends each once', async ({
  page,
  context,
  standin,
  consoleLines,
}, testInfo) => {
  test.setTimeout(120_000);
  // Offline, the requests that the screens still send fail.
  const consoleErrors = watchConsole(page, ['getuserdata', 'getoperationbyname', 'getfuelprice']);
  const shoot = (name: string) => keepScreen(page, testInfo, name);

  // A launch with a network leaves the vehicles, the reminders and the dashboard's vehicle in the store.
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  const dashboard = shown(page, 'app-mycar');
  await expect(dashboard.locator('.reminders ion-item-sliding').first()).toBeVisible();
  await expect
    .poll(async () => {
      const store = await readStore(page);
      return [
        (store['resuserCarsdetailed'] as unknown[] | undefined)?.length,
        Array.isArray(store['listoperationalleveything']),
        Array.isArray(store['listoperationotif']),
        (store['currentCarinfo'] as { id?: string } | undefined)?.id,
      ];
    })
    .toEqual([2, true, true, '3']);
  const remindersOnline = await dashboard.locator('.reminders .operation_name').allTextContents();
  expect(remindersOnline.length).toBeGreaterThan(0);

  // Offline: the last dashboard, from the store. The online launch is left first, so that none of its
  // requests is cut by the loss of the network.
  await openOrigin(page);
  await goOffline(context);
  const beforeOffline = (await standin.requests()).length;
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect(dashboard.getByText('Tu es hors connexion')).toBeVisible();
  await expect(dashboard.locator('.carname_model')).toHaveText('Peugeot 208');
  await expect(dashboard.locator('.reminders .operation_name')).toHaveText(remindersOnline);
  await shoot('mycar-hors-ligne');

  // The cached vehicle list.
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await expect(page).toHaveURL(/\/listvehicules$/);
  const list = shown(page, 'app-listvehicules');
  await expect(list.getByText('Tu es hors connexion')).toBeVisible();
  // The cached list holds the vehicles in the order in which their names came.
  await expect(list.locator('.carlist ion-card')).toHaveCount(2);
  const cards = await list
    .locator('.carlist ion-card')
    .evaluateAll((all) =>
      all.map((card) =>
        ['ion-card-title', 'ion-card-subtitle', 'ion-card-content'].map(
          (part) => card.querySelector(part)!.textContent,
        ),
      ),
    );
  expect(cards.sort()).toEqual([
    ['Kia', 'Picanto', '23140 km'],
    ['Peugeot', '208', '48250 km'],
  ]);
  await shoot('listvehicules-hors-ligne');
  await list.locator('.carlist ion-card-title', { hasText: 'Peugeot' }).click();
  await expect(page).toHaveURL(/\/mycar\/3$/);

  // Three operations typed offline go into the queue, each shown at once at the head of the dashboard.
  for (const [i, op] of TYPED.entries()) {
    await dashboard.getByRole('button', { name: 'Ajouter une Opération' }).click();
    await expect(page).toHaveURL(/\/singleoperation$/);
    const form = shown(page, 'app-singleoperation');
    await expect(form.getByText('Tu es hors connexion')).toBeVisible();
    await expect(input(form, 'operation_name')).toHaveValue('');
    await input(form, 'operation_name').pressSequentially(op.name);
    await chooseType(page, form, op.type);
    await input(form, 'price').pressSequentially(op.price);
    if ('kmexp' in op) {
      await input(form, 'kmexp').pressSequentially(op.kmexp);
      await input(form, 'nbkmnotif').pressSequentially(op.nbkmnotif);
    }
    if ('due' in op) {
      await chooseDueDate(page, form, op.due);
      await input(form, 'nbjournotif').pressSequentially(op.nbjournotif);
    }
    if (i === 0) await shoot('singleoperation-hors-ligne');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    await expect(dashboard.locator('.latest .operation_name').first()).toHaveText(op.name);
  }
  await expect(dashboard.locator('.latest .operation_name')).toHaveText([...NAMES].reverse());
  await scrollToBottom(dashboard);
  await shoot('mycar-trois-en-attente');
  const queue = (await readStore(page))['todolistoperation'] as { car_id: string; user_id: string; data: string }[];
  expect(queue.map((e) => [e.car_id, e.user_id, new URLSearchParams(e.data).get('operation_name')])).toEqual(
    NAMES.map((name) => ['3', '7', name]),
  );
  // Nothing reached the back end while offline.
  expect((await standin.requests()).length).toBe(beforeOffline);

  // A launch with a network sends the queue.
  await goOnline(context);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect.poll(async () => (await readStore(page))['todolistoperation']).toBe('');
  const sent = await standin.requests('addnewoperation');
  expect(sent.map((r) => [r.params['operation_name'], r.status]).sort()).toEqual(
    NAMES.map((name) => [name, 200]).sort(),
  );
  const stored = (await standin.state()).operations.filter((o) => NAMES.includes(o.operation_name));
  expect(stored.map((o) => o.operation_name).sort()).toEqual([...NAMES].sort());
  expect(stored.find((o) => o.operation_name === 'Assurance tous risques')).toMatchObject({
    id_car: '3',
    type: '3',
    price: '420',
    datexp: tunisDay(5),
    nbjournotif: '10',
  });
  expect(stored.find((o) => o.operation_name === 'Vidange boîte')).toMatchObject({ kmexp: '5000', nbkmnotif: '300' });

  // The dashboard, loaded afresh from the tab "Accueil": the three operations with their ids, the tax
  // among the reminders.
  await page.locator('#tabs_panel ion-tab-button[tab="accueil"]').click();
  await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
  await expect(dashboard.getByText('Tu es hors connexion')).toHaveCount(0);
  await expect
    .poll(async () => (await dashboard.locator('.latest .operation_name').allTextContents()).sort())
    .toEqual([...NAMES].sort());
  await expect(dashboard.locator('.reminders .operation_name', { hasText: 'Assurance tous risques' })).toBeVisible();
  await shoot('mycar-en-ligne');
  await scrollToBottom(dashboard);
  await shoot('mycar-en-ligne-dernieres');

  // The stored reminders, as the screens read them offline, come with the operations' ids.
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await expect(page).toHaveURL(/\/listvehicules$/);
  await expect
    .poll(async () => {
      const all = (await readStore(page))['listoperationalleveything'] as { ID: string; operation_name: string }[];
      return all.filter((o) => NAMES.includes(o.operation_name)).map((o) => [o.operation_name, o.ID !== '']);
    })
    .toEqual([['Assurance tous risques', true]]);

  // A later launch sends nothing more.
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect(dashboard.locator('.carname_model')).toHaveText('Peugeot 208');
  expect(await standin.requests('addnewoperation')).toHaveLength(3);
  expect(consoleErrors()).toEqual([]);
  void consoleLines;
});

async function scrollToBottom(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
}
