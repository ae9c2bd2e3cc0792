// The operation list and the history against the stand-in: from the dashboard, the segments, the red
// marks of the list and none in the history, a row's action, and the list opened offline.
import { Locator, Page } from '@playwright/test';

import type { StandinOperation, StandinState } from '../standin/state';
import { expect, goOffline, seedSignedIn, startupDone, test } from './fixtures';

/**
 * These helpers only describe where to look: a Playwright locator is resolved when an action or
 * assertion uses it, so one made before a navigation still works after it. Scoping by the screen's
 * tag matters because the screen left behind stays in the document, hidden, and its elements would
 * otherwise match too.
 */
const dashboard = (page: Page) => page.locator('app-mycar');
const list = (page: Page) => page.locator('app-listoperations');
const history = (page: Page) => page.locator('app-historiqueoperations');
const rows = (screen: Locator) => screen.locator('app-operation-row');
/**
 * `hasText` matches a substring anywhere in the row, ignoring case, so the name passed must not
 * turn up in another row's text.
 */
const rowNamed = (screen: Locator, name: string) => rows(screen).filter({ hasText: name });
/** The page left behind has finished its transition (for a screenshot of the new one alone). */
const leftBehind = (screen: Locator) => expect(screen).toHaveClass(/ion-page-hidden/);
/**
 * `allTextContents` reads once and does not wait. Callers therefore wait for the row count first,
 * or wrap the call in `expect.poll`. The names come back in display order.
 */
const names = (screen: Locator) => screen.locator('app-operation-row .operation_name').allTextContents();

/** The names of vehicle 3's operations that `keep` selects, as the stand-in holds them. */
function namesOf(state: StandinState, keep: (op: StandinOperation) => boolean): string[] {
  // Sorted so that it can be compared with the sorted names from the screen. Names that occur
  // twice are kept, which lets the length stand for the expected number of rows. `filter` makes a
  // new array, so sorting leaves `state` as it was.
  return state.operations
    .filter((op) => op.id_car === '3' && keep(op))
    .map((op) => op.operation_name)
    .sort();
}

/**
 * Takes a fresh page to vehicle 3's operation list by way of its dashboard. The session is seeded
 * before the first navigation. Waiting for the vehicle's name on both screens means that the
 * vehicle has loaded before the next step relies on it.
 */
async function openListFromDashboard(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/mycar/3');
  await startupDone(page);
  await expect(dashboard(page).locator('.carname_model')).toHaveText('Peugeot 208');
  await dashboard(page).getByRole('button', { name: 'Mes Opérations' }).click();
  await expect(page).toHaveURL(/\/listoperations$/);
  await expect(list(page).locator('.carname_model')).toHaveText('Peugeot 208');
}

test('"Mes Opérations" lists the current operations, "Entretiens" and "Taxes" narrow them', async ({
  page,
  standin,
  consoleLines,
}) => {
  await openListFromDashboard(page);
  const screen = list(page);
  // One snapshot serves the whole test: switching segments only reads operations, so the expected
  // names stay valid to the end.
  const state = await standin.state();
  // Any value but '1' counts as pending, an empty one included.
  const pending = (op: StandinOperation) => op.done !== '1';

  await expect(screen.locator('ion-title')).toHaveText('Opérations');
  await expect(screen.getByText('Liste opérations', { exact: true })).toBeVisible();
  await expect(screen.locator('ion-segment-button')).toHaveText(['Tout', 'Entretiens', 'Taxes']);
  // The retrying count comes first; the next line reads the names once and could otherwise see a
  // half-filled list.
  await expect(rows(screen)).toHaveCount(namesOf(state, pending).length);
  expect((await names(screen)).sort()).toEqual(namesOf(state, pending));
  const [sent] = await standin.requests('getlistoperation');
  expect(sent.params).toEqual({ user_id: '7', car_id: '3' });

  // The red marks: the due distance, the overdue date, and the row due both ways.
  const oil = rowNamed(screen, 'Vidange moteur');
  await expect(oil).toContainText('Entretient ( 185TND )');
  // The word boundaries stop a longer class name that merely contains `kmexp` from matching. This
  // row is due by distance alone, so its date line must stay plain.
  await expect(oil.locator('.due_km_line')).toHaveClass(/\bkmexp\b/);
  await expect(oil.locator('.due_date_line')).not.toHaveClass(/\bdatexp\b/);
  await expect(rowNamed(screen, 'Assurance').locator('.due_date_line')).toHaveClass(/\bdatexp\b/);
  const brakes = rowNamed(screen, 'Plaquettes de frein');
  await expect(brakes.locator('ion-item')).toHaveClass(/itemprofilenotif/);
  // The colour is set through the item's custom property `--background`, not `background-color`. A
  // custom property keeps the text it was written with, hence the pattern that accepts either
  // letter case.
  await expect(brakes.locator('ion-item')).toHaveCSS('--background', /#e8020e/i);
  await expect(rowNamed(screen, 'Pneus avant').locator('ion-item')).not.toHaveClass(/itemprofilenotif/);
  await leftBehind(dashboard(page));
  await page.screenshot({ path: test.info().outputPath('list-tout.png') });

  await screen.locator('ion-segment-button', { hasText: 'Entretiens' }).click();
  // Just after the click the rows of the previous segment may still be there, so the names are
  // polled until they match: pending operations of type '1' only.
  await expect
    .poll(async () => (await names(screen)).sort())
    .toEqual(namesOf(state, (op) => pending(op) && op.type === '1'));
  // The last logged request belongs to the segment just chosen. It is read after the rows have
  // changed, so it has already been sent.
  expect((await standin.requests('getlistoperationbytype')).at(-1)!.params).toEqual({
    user_id: '7',
    car_id: '3',
    type: '1',
  });
  await page.screenshot({ path: test.info().outputPath('list-entretiens.png') });

  await screen.locator('ion-segment-button', { hasText: 'Taxes' }).click();
  await expect
    .poll(async () => (await names(screen)).sort())
    .toEqual(namesOf(state, (op) => pending(op) && op.type === '3'));
  expect((await standin.requests('getlistoperationbytype')).at(-1)!.params['type']).toBe('3');
  // Naming `consoleLines` in the test's parameters is what makes Playwright set that fixture up;
  // `void` merely counts as a use of the variable.
  void consoleLines;
});

test('"Historique" lists every operation with four segments, none in red; "Liste" goes back', async ({
  page,
  standin,
}) => {
  await openListFromDashboard(page);
  await list(page).getByRole('button', { name: 'Historique' }).click();
  await expect(page).toHaveURL(/\/historiqueoperations$/);
  const screen = history(page);
  const state = await standin.state();

  await expect(screen.getByText('Historique opérations', { exact: true })).toBeVisible();
  await expect(screen.locator('ion-segment-button')).toHaveText(['Tout', 'entretien', 'carburant', 'Taxes']);
  // No filter on `done` here: the history must show finished and pending operations alike, where
  // the list shows pending ones only.
  await expect(rows(screen)).toHaveCount(namesOf(state, () => true).length);
  expect((await names(screen)).sort()).toEqual(namesOf(state, () => true));
  // The reminders that are red in the list are not here.
  await expect(rowNamed(screen, 'Plaquettes de frein').locator('ion-item')).not.toHaveClass(/itemprofilenotif/);
  // Finding none of these classes means something only because the rows were waited for above; an
  // empty screen would pass as well.
  await expect(screen.locator('.kmexp, .datexp, .itemprofilenotif, .itemprofilenotiftitle')).toHaveCount(0);
  await leftBehind(list(page));
  await page.screenshot({ path: test.info().outputPath('history-tout.png') });

  await screen.locator('ion-segment-button', { hasText: 'carburant' }).click();
  // Type '2' is selected whatever its `done` value, unlike the segments of the list, which add the
  // pending condition.
  await expect.poll(async () => (await names(screen)).sort()).toEqual(namesOf(state, (op) => op.type === '2'));
  expect((await standin.requests('getlistoperationbytypehistory')).at(-1)!.params).toEqual({
    user_id: '7',
    car_id: '3',
    type: '2',
  });
  await page.screenshot({ path: test.info().outputPath('history-carburant.png') });

  await screen.getByRole('button', { name: 'Liste' }).click();
  await expect(page).toHaveURL(/\/listoperations$/);
  await expect(list(page).getByText('Liste opérations', { exact: true })).toBeVisible();
});

test('"Effecturer" in the list marks the operation done and returns to the dashboard', async ({ page, standin }) => {
  await openListFromDashboard(page);
  const row = rowNamed(list(page), 'Pneus avant');
  const id = (await standin.state()).operations.find((op) => op.operation_name === 'Pneus avant')!.ID;
  // Opens the row through the sliding item's own `open` method instead of a drag gesture. The cast
  // only tells TypeScript about that method, and `evaluate` waits for the promise it returns
  // before the button is clicked.
  await row
    .locator('ion-item-sliding')
    .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('start'));
  await row.getByText('Effecturer', { exact: true }).click();
  await expect(page).toHaveURL(/\/mycar\/3$/);
  const [sent] = await standin.requests('setoperationstate');
  expect(sent.params).toEqual({ id, user_id: '7', car_id: '3', state: '1' });
  // The state is fetched again, since the first reading was taken before the action.
  expect((await standin.state()).operations.find((op) => op.ID === id)!.done).toBe('1');
});

test('the list opened offline shows the stored operations of this vehicle only', async ({ page, context, standin }) => {
  // Stored records as the app keeps them: ids may be numbers, list replies add `typenotif`.
  const stored = (fields: Record<string, unknown>) => ({
    id_user: '7',
    type: '1',
    compteur: '47000',
    date_crea: '2024-05-02',
    price: '60',
    litres: '',
    datexp: '0000-00-00',
    nbjournotif: '',
    kmexp: '',
    nbkmnotif: '',
    done: '0',
    lieu_garage: '',
    commentaire: '',
    typenotif: 'klm',
    ...fields,
  });
  // The seed holds three operations, of which two belong to the open vehicle. The one with
  // `id_car: '5'` must be left out, while the one with the number 3 must be kept although `car_id`
  // is the string '3'. The empty `ID` stands for a row not yet sent. `stored` spreads its argument
  // last, so these values replace the defaults.
  await seedSignedIn(page, {
    car_id: '3',
    resuserCarsdetailed: [
      { id: '3', marque: '1', model: '4', compteur: '48250', marquename: 'Peugeot', modelname: '208', logo: '' },
      { id: '5', marque: '2', model: '9', compteur: '23140', marquename: 'Kia', modelname: 'Picanto', logo: '' },
    ],
    listoperationalleveything: [
      stored({ ID: '', id_car: '3', operation_name: 'Vidange hors ligne' }),
      stored({ ID: '31', id_car: '5', operation_name: 'Visite technique Kia', type: '3' }),
      stored({ ID: '32', id_car: 3, operation_name: 'Assurance', type: '3', datexp: '2024-07-10', typenotif: 'date' }),
    ],
  });
  // Going offline before the page opens makes the start-up, and not just the list, depend on the
  // seeded store.
  await goOffline(context);
  await page.goto('/');
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await dashboard(page).getByRole('button', { name: 'Mes Opérations' }).click();
  await expect(page).toHaveURL(/\/listoperations$/);
  const screen = list(page);
  await expect(screen.getByText('Tu es hors connexion')).toBeVisible();
  await expect(screen.locator('.carname_model')).toHaveText('Peugeot 208');
  await expect(rows(screen)).toHaveCount(2);
  // Not sorted, unlike the online checks: the rows must appear in the order in which they were
  // stored.
  expect(await names(screen)).toEqual(['Vidange hors ligne', 'Assurance']);
  await expect(rowNamed(screen, 'Assurance')).toContainText('Date expiration : 2024-07-10');
  await expect(rowNamed(screen, 'Assurance').locator('.due_date_line')).toHaveClass(/\bdatexp\b/);
  await expect(screen).not.toContainText('Visite technique Kia');
  await leftBehind(dashboard(page));
  await page.screenshot({ path: test.info().outputPath('list-offline.png') });

  // A row not yet sent has no detail to open.
  await rowNamed(screen, 'Vidange hors ligne').locator('.operation_title').click();
  await expect(page).toHaveURL(/\/listoperations$/);
  // Offline a segment's request fails: its rows stay hidden.
  await screen.locator('ion-segment-button', { hasText: 'Taxes' }).click();
  await expect(rows(screen)).toHaveCount(0);
  expect(await standin.requests('getlistoperationbytype')).toEqual([]);
});
