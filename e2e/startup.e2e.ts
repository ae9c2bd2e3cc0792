// The online start-up of a signed-in user: the first screen, the refreshed cache and the offline queue.
import { Page } from '@playwright/test';

import { DEMO_USER, expect, openOrigin, readStore, StandinControl, test, writeStore } from './fixtures';

/**
 * This id differs from the demo user's, whose requests carry '7', and its test pairs the record
 * with an empty resuserCarsdetailed.
 */
const NO_VEHICLE_USER = { id: '8', nom: 'Sans Véhicule', email: 'sansvehicule@odomira.tn', phone: '' };

/** One operation fragment as the add-operation screen queues it offline. */
function fragment(name: string, compteur: number): string {
  // Only the name is percent-encoded, because it holds spaces and accents; the other values are
  // already plain query text. The last test decodes the name again with URLSearchParams.
  return (
    `date_add=2024-05-02&operation_name=${encodeURIComponent(name)}&type=1&compteur=${compteur}` +
    '&donotupdatecompteur=1&price=85&litres=&datexp=2024-11-02&nbjournotif=7&kmexp=600&nbkmnotif=50' +
    '&lieu_garage=&commentaire='
  );
}
/**
 * Both names end in ' hors ligne', the suffix storedNames filters on, and they differ so that a
 * test can tell which one was sent, stored or kept.
 */
const QUEUED = [
  { car_id: '3', user_id: '7', data: fragment('Vidange moteur hors ligne', 950) },
  { car_id: '3', user_id: '7', data: fragment('Filtre à air hors ligne', 960) },
];

async function launchSignedIn(page: Page, values: Record<string, unknown>): Promise<void> {
  // Browser storage belongs to an origin, so the page has to be on it before the values are
  // written. The goto comes last so that the launch finds them already in place.
  await openOrigin(page);
  await writeStore(page, values);
  await page.goto('/');
}

/**
 * Sorting makes the result independent of arrival order. Duplicates are kept, so an operation
 * stored twice would show up as an extra name.
 */
async function storedNames(standin: StandinControl): Promise<string[]> {
  return (await standin.state()).operations
    .filter((o) => o.operation_name.endsWith(' hors ligne'))
    .map((o) => o.operation_name)
    .sort();
}

test('a signed-in launch opens the first vehicle and refreshes the cached vehicles and reminders', async ({
  page,
  standin,
  consoleLines,
}) => {
  await launchSignedIn(page, { resuserData: DEMO_USER });
  await expect(page).toHaveURL(/\/mycar\/3$/);
  // The URL can change before the refreshed vehicles are written, so this polls; a key that is
  // still missing counts as 0 and leads to another try.
  await expect
    .poll(async () => ((await readStore(page))['resuserCarsdetailed'] as unknown[] | undefined)?.length ?? 0)
    .toBe(2);
  const store = await readStore(page);
  expect(Array.isArray(store['listoperationalleveything'])).toBe(true);
  expect((await standin.requests('getcars')).map((r) => r.params['id_user'])).toEqual(['7']);
  expect(await standin.requests('addnewoperation')).toEqual([]);
  // The dashboard's vehicle is asked for after the start-up's own requests, its names next.
  await expect(page.locator('app-mycar .carname_model')).toContainText('Peugeot');
  const order = (await standin.requests()).map((r) => r.action);
  const vehicle = order.indexOf('getcarbyid');
  // The first four requests are compared sorted, so their order among themselves is free while
  // their number is fixed. With getcarbyid at index 4, the next check looks at index 5.
  expect(order.slice(0, vehicle).sort()).toEqual([
    'getcars',
    'getlistalloperationotif',
    'getmarkmodelname',
    'getmarkmodelname',
  ]);
  expect(order[vehicle + 1]).toBe('getmarkmodelname');
  // Playwright sets up a fixture only when a test names it in its parameters; the void expression
  // marks the value as used.
  void consoleLines;
});

test('a signed-in user without a vehicle starts on homenocar', async ({ page, standin, consoleLines }) => {
  await launchSignedIn(page, { resuserData: NO_VEHICLE_USER, resuserCarsdetailed: [] });
  await expect(page).toHaveURL(/\/homenocar$/);
  expect((await readStore(page))['resuserCarsdetailed']).toEqual([]);
  void standin;
  void consoleLines;
});

test('operations queued offline are sent once each at the next launch, and the queue is emptied', async ({
  page,
  standin,
  consoleLines,
}) => {
  await launchSignedIn(page, { resuserData: DEMO_USER, todolistoperation: QUEUED });
  await expect(page).toHaveURL(/\/mycar\/3$/);
  // Waiting for the queue to be emptied comes before counting the requests, since a count taken
  // earlier could see only one of the two.
  await expect.poll(async () => (await readStore(page))['todolistoperation']).toBe('');

  const sent = await standin.requests('addnewoperation');
  expect(sent.map((r) => r.params['operation_name']).sort()).toEqual([
    'Filtre à air hors ligne',
    'Vidange moteur hors ligne',
  ]);
  // getcars leaves first; the reminders are asked for once the queued operations have left, so the
  // stored reminders hold theirs.
  const order = (await standin.requests()).map((r) => r.action);
  expect(order.indexOf('getcars')).toBeLessThan(order.indexOf('addnewoperation'));
  // Together with the check above, this places both sends between the other two actions: with
  // getcars at 0, the sends at 1 and 2 and the reminders at 3, 0 < 1 and 2 < 3 hold.
  expect(order.lastIndexOf('addnewoperation')).toBeLessThan(order.indexOf('getlistalloperationotif'));
  expect(await storedNames(standin)).toEqual(['Filtre à air hors ligne', 'Vidange moteur hors ligne']);
  await expect
    .poll(async () =>
      ((await readStore(page))['listoperationalleveything'] as { operation_name: string }[])
        .map((o) => o.operation_name)
        .filter((name) => name.endsWith(' hors ligne'))
        .sort(),
    )
    .toEqual(['Filtre à air hors ligne', 'Vidange moteur hors ligne']);

  // Another launch sends nothing more.
  await page.reload();
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect.poll(async () => (await standin.requests('getcars')).length).toBe(2);
  // The request log runs across launches, so 2 is still the first launch's count.
  expect(await standin.requests('addnewoperation')).toHaveLength(2);
  void consoleLines;
});

test('an operation whose request gets no reply stays queued and goes with the next launch', async ({
  page,
  standin,
  consoleLines,
}) => {
  // The fault is set before the launch and applies once, so one of the two sends fails and the
  // other succeeds. The test does not assume which, and reads the kept entry from the store
  // instead.
  await standin.fault({ action: 'addnewoperation', kind: 'status500', times: 1 });
  await launchSignedIn(page, { resuserData: DEMO_USER, todolistoperation: QUEUED });
  await expect(page).toHaveURL(/\/mycar\/3$/);

  // Both leave; the refused one stays in the queue, alone.
  await expect.poll(async () => (await readStore(page))['todolistoperation']).toHaveLength(1);
  const kept = ((await readStore(page))['todolistoperation'] as typeof QUEUED)[0];
  expect(QUEUED).toContainEqual(kept);
  // The failed request is logged too, hence two requests but only one stored operation.
  expect(await standin.requests('addnewoperation')).toHaveLength(2);
  expect(await storedNames(standin)).toHaveLength(1);

  await page.reload();
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect.poll(async () => (await readStore(page))['todolistoperation']).toBe('');
  const sent = await standin.requests('addnewoperation');
  expect(sent).toHaveLength(3);
  // Two sends from the first launch and one retry make three, so index 2 is the retry. Decoding
  // the kept fragment gives the plain name that the logged parameter holds.
  expect(sent[2].params['operation_name']).toBe(new URLSearchParams(kept.data).get('operation_name'));
  expect(await storedNames(standin)).toEqual(['Filtre à air hors ligne', 'Vidange moteur hors ligne']);
  void consoleLines;
});
