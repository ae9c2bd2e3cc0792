// The offline queue over several launches: what the back end takes or refuses leaves the queue, what got
// no reply goes again with the next launch.
import { Page } from '@playwright/test';

import type { LoggedRequest } from '../standin/server';
import {
  DEMO_USER,
  expect,
  goOffline,
  openOrigin,
  readStore,
  StandinControl,
  startupDone,
  test,
  writeStore,
} from './fixtures';
import { queueThroughForm } from './whole-app';

/** One operation fragment as the add-operation screen queues it offline. */
function fragment(name: string, compteur: number): string {
  return (
    `date_add=2024-05-02&operation_name=${encodeURIComponent(name)}&type=1&compteur=${compteur}` +
    '&donotupdatecompteur=1&price=85&litres=&datexp=2024-11-02&nbjournotif=7&kmexp=600&nbkmnotif=50' +
    '&lieu_garage=&commentaire='
  );
}

const TAKEN = { car_id: '3', user_id: '7', data: fragment('Vidange moteur hors ligne', 950) };
// Vehicle 5 is handed over to another account before the launch: the back end refuses its operation.
const REFUSED = { car_id: '5', user_id: '7', data: fragment('Plein gaz hors ligne', 400) };
// Its first sending gets a status 500, no reply.
const UNANSWERED = { car_id: '3', user_id: '7', data: fragment('Filtre à air hors ligne', 960) };

const nameOf = (entry: { data: string }) => new URLSearchParams(entry.data).get('operation_name');

async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/mycar\/3$/);
}

/** The number of the last request the stand-in has logged, to read what came after it. */
async function lastSeq(standin: StandinControl): Promise<number> {
  return (await standin.requests()).reduce((last, r) => Math.max(last, r.seq), 0);
}

/** The requests of `action` logged after `seq`. */
async function since(standin: StandinControl, seq: number, action: string): Promise<LoggedRequest[]> {
  return (await standin.requests(action)).filter((r) => r.seq > seq);
}

/** The addnewoperation requests logged after `seq`: the operation's name, vehicle, user and status. */
async function received(standin: StandinControl, seq: number): Promise<[string, string, string, number][]> {
  return (await since(standin, seq, 'addnewoperation'))
    .map((r): [string, string, string, number] => [
      r.params['operation_name'],
      r.params['car_id'],
      r.params['user_id'],
      r.status,
    ])
    .sort();
}

async function storedNames(standin: StandinControl): Promise<string[]> {
  return (await standin.state()).operations
    .filter((o) => o.operation_name.endsWith(' hors ligne'))
    .map((o) => o.operation_name)
    .sort();
}

test('a refused entry leaves the queue at once; one without a reply goes again at the next launch', async ({
  page,
  standin,
  consoleLines,
}) => {
  await standin.editState((state) => {
    state.cars.find((c) => c.id === '5')!.id_user = '8';
  });
  await standin.fault({
    action: 'addnewoperation',
    kind: 'status500',
    times: 1,
    params: { operation_name: nameOf(UNANSWERED)! },
  });
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER, todolistoperation: [TAKEN, REFUSED, UNANSWERED] });

  // First launch: all three are sent; only the one that got no reply stays queued.
  await launch(page);
  await expect.poll(async () => (await readStore(page))['todolistoperation']).toEqual([UNANSWERED]);
  expect(await received(standin, 0)).toEqual([
    ['Filtre à air hors ligne', '3', '7', 500],
    ['Plein gaz hors ligne', '5', '7', 200],
    ['Vidange moteur hors ligne', '3', '7', 200],
  ]);
  expect(await storedNames(standin)).toEqual(['Vidange moteur hors ligne']);

  // Second launch: only the unanswered entry goes again; the back end takes it and the queue is empty.
  const second = await lastSeq(standin);
  await launch(page);
  await expect.poll(async () => (await readStore(page))['todolistoperation']).toBe('');
  expect(await received(standin, second)).toEqual([['Filtre à air hors ligne', '3', '7', 200]]);
  expect(await storedNames(standin)).toEqual(['Filtre à air hors ligne', 'Vidange moteur hors ligne']);

  // Third launch: nothing is left to send. The dashboard's own reads come well after the queue is read.
  const third = await lastSeq(standin);
  await launch(page);
  await expect.poll(async () => (await since(standin, third, 'getlistoperationlastthree')).length).toBeGreaterThan(0);
  expect(await since(standin, third, 'addnewoperation')).toEqual([]);
  expect((await readStore(page))['todolistoperation']).toBe('');
  void consoleLines;
});

test('an app closed during the sending sends again only the operations that had no reply: each arrives once', async ({
  page,
  context,
  standin,
  consoleLines,
}) => {
  test.setTimeout(120_000);
  const names = ['Vidange', 'Filtre à huile', 'Plaquettes', 'Pneus', 'Courroie'].map((n) => `${n} hors ligne`);
  const held = [names[0], names[2], names[4]];
  // A first launch with a network fills the store the offline launch works from.
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await launch(page);
  await expect
    .poll(async () => ((await readStore(page))['resuserCarsdetailed'] as unknown[] | undefined)?.length)
    .toBe(2);
  await queueThroughForm(page, context, names);
  const queuedNames = async () => {
    const queue = (await readStore(page))['todolistoperation'];
    return Array.isArray(queue) ? (queue as { data: string }[]).map(nameOf).sort() : queue;
  };
  expect(await queuedNames()).toEqual([...names].sort());

  // Online again: the back end answers two of the five and holds the replies of the other three.
  for (const name of held) {
    await standin.fault({
      action: 'addnewoperation',
      kind: 'delay',
      ms: 60_000,
      times: 1,
      params: { operation_name: name },
    });
  }
  const first = await lastSeq(standin);
  await launch(page);
  // The two answered leave the stored queue as their replies come; then the app is closed.
  await expect.poll(queuedNames).toEqual([...held].sort());
  expect((await since(standin, first, 'addnewoperation')).map((r) => r.params['operation_name']).sort()).toEqual(
    [...names].sort(),
  );
  await page.close();
  // The stand-in sees the held requests go away with the app, and does not carry them out.
  await expect
    .poll(async () =>
      (await since(standin, first, 'addnewoperation'))
        .filter((r) => held.includes(r.params['operation_name']))
        .map((r) => r.status),
    )
    .toEqual([0, 0, 0]);

  // The next launch sends the three that had no reply, once each.
  const relaunched = await context.newPage();
  const second = await lastSeq(standin);
  await launch(relaunched);
  await expect.poll(async () => (await readStore(relaunched))['todolistoperation']).toBe('');
  expect((await since(standin, second, 'addnewoperation')).map((r) => r.params['operation_name']).sort()).toEqual(
    [...held].sort(),
  );
  // The held requests whose app had gone were not carried out: the owner's log holds each operation once.
  const stored = (await standin.state()).operations.map((o) => o.operation_name).filter((n) => names.includes(n));
  expect(stored.sort()).toEqual([...names].sort());
  void consoleLines;
});

test('vehicle entries without a usable id open no dashboard, online or offline', async ({
  page,
  context,
  standin,
  consoleLines,
}) => {
  // The back end's vehicle list starts with entries whose id is an object, the empty text or missing,
  // and entries that are no records.
  await page.route('**/quilvo/cars.php?action=getcars&*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { carlist: Record<string, unknown>[] };
    const [first] = body.carlist;
    const hostile = [{ ...first, id: { n: 3 } }, { ...first, id: '' }, { ...first, id: undefined }, [], 4];
    await route.fulfill({ response: reply, json: { carlist: [...hostile, ...body.carlist] } });
  });
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await launch(page);
  await expect.poll(async () => (await readStore(page))['car_id']).toBe('3');
  await expect
    .poll(async () =>
      ((await readStore(page))['resuserCarsdetailed'] as { id: unknown }[] | undefined)?.map((c) => c.id).sort(),
    )
    .toEqual(['3', '5']);
  // No names request for an entry that is no vehicle.
  const names = await standin.requests('getmarkmodelname');
  expect(names.filter((r) => !r.params['id_marque'] || !r.params['id_model'])).toEqual([]);

  // A car_id that an earlier fault left as "undefined": the offline launch takes the road without a vehicle.
  await writeStore(page, { car_id: 'undefined' });
  await goOffline(context);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/homenocar$/);
  void consoleLines;
});
