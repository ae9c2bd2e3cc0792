// A dashboard holding thousands of operation rows: every row reachable by scrolling the screen, its
// actions working, while the page holds only the rows near the screen; and short lists laid out as
// plain lists are.
import { Locator, Page } from '@playwright/test';

import { APP_ADDRESS } from '../playwright.config';
import type { StandinOperation } from '../standin/state';
import { DEMO_USER, expect, openOrigin, startupDone, swipeOpen, test, writeStore } from './fixtures';

const ROWS = 3000;

const dashboard = (page: Page) => page.locator('app-mycar');
const latestRows = (page: Page) => dashboard(page).locator('.latest ion-item-sliding');

/**
 * `count` operations of the demo car after `template` (one of its own), the n-th created n days before
 * 2024-01-01 (before every seeded one, so they come last in the latest operations) and due never.
 */
function manyOperations(template: StandinOperation, count: number): StandinOperation[] {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    ID: String(20_000 + i),
    operation_name: `Opération ${i + 1}`,
    date_crea: new Date(Date.UTC(2024, 0, 1) - i * 86_400_000).toISOString().slice(0, 10),
    datexp: '0000-00-00',
    kmexp: '',
    done: '0',
  }));
}

// Journeys that do not ask for the stand-in fixture find the back end as the last one left it: the
// thousands of rows go with this file.
test.afterAll(async ({ playwright }) => {
  const request = await playwright.request.newContext({ baseURL: APP_ADDRESS });
  await request.post('/__standin/reset');
  await request.dispose();
});

async function openDashboard(page: Page): Promise<void> {
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await page.goto('/mycar/3');
  await startupDone(page);
  await expect(dashboard(page).locator('.carname_model')).toHaveText('Peugeot 208');
}

/** Scrolls the dashboard to its end, as far as a finger would take it. */
async function scrollToEnd(page: Page): Promise<void> {
  await dashboard(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** The sum of the rows' heights and the height the list takes in the page, in pixels. */
async function heights(list: Locator): Promise<{ rows: number; list: number }> {
  return list.evaluate((el) => ({
    rows: Array.from(el.querySelectorAll('app-operation-row')).reduce(
      (h, r) => h + r.getBoundingClientRect().height,
      0,
    ),
    list: (el.querySelector('app-operation-rows') as HTMLElement).getBoundingClientRect().height,
  }));
}

test('thousands of latest operations: the last row is reached by scrolling, its actions work, then a new operation', async ({
  page,
  standin,
}) => {
  await standin.editState((state) => {
    const template = state.operations.find((o) => o.id_car === '3')!;
    state.operations.push(...manyOperations(template, ROWS));
    state.latestOperationsCount = 100_000;
  });
  const total = (await standin.state()).operations.filter((o) => o.id_car === '3').length;
  await openDashboard(page);
  await expect(latestRows(page).first()).toBeVisible();
  // The page holds a screenful, not the whole list.
  expect(await latestRows(page).count()).toBeLessThan(100);

  await scrollToEnd(page);
  const last = latestRows(page).filter({ hasText: `Opération ${ROWS}` });
  await expect(last).toBeVisible();
  await expect(last.locator('.operation_name')).toHaveText(`Opération ${ROWS}`);
  // The rows drawn there are the list's last ones, in order.
  const names = await dashboard(page).locator('.latest .operation_name').allTextContents();
  expect(names.at(-1)).toBe(`Opération ${ROWS}`);
  expect(names.slice(-3)).toEqual([`Opération ${ROWS - 2}`, `Opération ${ROWS - 1}`, `Opération ${ROWS}`]);
  expect(await latestRows(page).count()).toBeLessThan(100);

  // "Supprimer" asks first; "Annuler" keeps it.
  await swipeOpen(last, 'end');
  await last.getByText('Supprimer', { exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Supprimer cette opération !!');
  await alert.getByRole('button', { name: 'Annuler' }).click();
  await expect(alert).toHaveCount(0);
  expect(await standin.requests('deletoperation')).toEqual([]);

  // "Effecturer" marks that very operation done.
  await standin.clearLog();
  await swipeOpen(last, 'start');
  await last.getByText('Effecturer', { exact: true }).click();
  await expect.poll(async () => (await standin.requests('setoperationstate')).length).toBe(1);
  const [done] = await standin.requests('setoperationstate');
  expect(done.params).toMatchObject({ id: String(20_000 + ROWS - 1), car_id: '3', state: '1' });
  // The reload brings the whole list again.
  await expect.poll(async () => (await standin.requests('getlistoperationlastthree')).length).toBeGreaterThan(0);
  await scrollToEnd(page);
  await expect(last).toBeVisible();
  expect((await standin.state()).operations.filter((o) => o.id_car === '3')).toHaveLength(total);

  // The title opens that operation.
  await last.locator('.operation_title').click();
  await expect(page).toHaveURL(new RegExp(`/sigleoperationdetail/${20_000 + ROWS - 1}$`));
  await expect(page.locator('app-sigleoperationdetail ion-title')).toHaveText('Détail opération');

  // Back on the dashboard, the add-operation screen opens.
  await page.goBack();
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await dashboard(page).getByRole('button', { name: 'Ajouter une Opération' }).click();
  await expect(page).toHaveURL(/\/singleoperation$/);
  await expect(page.locator('app-singleoperation ion-title')).toContainText('Ajouter opération');
});

// The stand-in fixture resets the back end to its seed: the lists are the seed's.
test('short lists take exactly the height of their rows, one under the other', async ({
  page,
  standin: _seedState,
}) => {
  await openDashboard(page);
  const reminders = dashboard(page).locator('.reminders');
  const latest = dashboard(page).locator('.latest');
  await expect(reminders.locator('ion-item-sliding').first()).toBeVisible();
  await expect(latest.locator('ion-item-sliding').first()).toBeVisible();
  for (const list of [reminders, latest]) {
    await expect
      .poll(async () => {
        const h = await heights(list);
        return h.rows > 0 && Math.abs(h.rows - h.list) < 1;
      })
      .toBe(true);
  }
  // The band of the latest operations starts below the last reminder.
  const lastReminder = await reminders.locator('ion-item-sliding').last().boundingBox();
  const band = await dashboard(page).getByText('Dernières opérations', { exact: true }).boundingBox();
  expect(band!.y).toBeGreaterThanOrEqual(lastReminder!.y + lastReminder!.height);
});
