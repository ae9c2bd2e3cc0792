// The offline queue under a failing back end, over many launches: operations queued offline, a
// seeded share of their sendings failing in every way, then launches without faults until the queue
// is empty. Nothing may be lost; an operation may arrive twice only when the back end stored it and
// its reply was lost, which no client can tell from a request that never arrived.
import { Page } from '@playwright/test';

import type { LoggedRequest } from '../standin/server';
import { expect, openOrigin, readStore, seedSignedIn, startupDone, test, writeStore } from './fixtures';
import { queueThroughForm, tunisDay, watchConsole } from './whole-app';

/** Operations queued in all; at most QUEUE_LIMIT wait at any time, as the add-operation form allows. */
const TOTAL = 200;
const QUEUE_LIMIT = 5;
const SEED = 16_2026;
const FAILING_SHARE = 0.3;
/** Every so many launches, the operations are typed in the add-operation form offline. */
const THROUGH_THE_FORM_EVERY = 15;
/** Launches without faults allowed to empty the queue at the end. */
const DRAINING_LAUNCHES = 5;

type QueueEntry = { car_id: string; user_id: string; data: string } | null;

const nameOf = (n: number) => `Soak ${String(n).padStart(3, '0')}`;

/** One queued entry as the add-operation screen writes it offline. */
function entry(name: string): QueueEntry {
  const data =
    `date_add=${tunisDay()}&operation_name=${encodeURIComponent(name)}&type=1&compteur=48250` +
    `&donotupdatecompteur=1&price=40&litres=&datexp=${tunisDay()}&nbjournotif=&kmexp=&nbkmnotif=` +
    '&lieu_garage=&commentaire=';
  return { car_id: '3', user_id: '7', data };
}

/** The queued entries (the empty text or nothing reads as none). */
async function queueOf(page: Page): Promise<QueueEntry[]> {
  const queue = (await readStore(page))['todolistoperation'];
  return Array.isArray(queue) ? (queue as QueueEntry[]) : [];
}

/**
 * Starts the app with a network and waits until its start-up has sent the queue and written back
 * what is left. The queue ends with a null entry: the sending skips it and leaves it out when it
 * writes the queue back, so its absence tells that the writing is done.
 */
async function launchAndFlush(page: Page): Promise<void> {
  if (!page.url().endsWith('/__standin/health')) await openOrigin(page);
  await writeStore(page, { todolistoperation: [...(await queueOf(page)).filter((e) => e !== null), null] });
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect
    .poll(async () => {
      const queue = (await readStore(page))['todolistoperation'];
      return queue === '' || (Array.isArray(queue) && !queue.includes(null));
    })
    .toBe(true);
}

/** Offline, below the screens: new entries appended to the queue in the store. */
async function queueInStore(page: Page, names: string[]): Promise<void> {
  await openOrigin(page);
  await writeStore(page, { todolistoperation: [...(await queueOf(page)), ...names.map(entry)] });
}

/** How many times each fault kind struck, as one text. */
function faultCounts(log: LoggedRequest[]): string {
  const counts = new Map<string, number>();
  for (const r of log) if (r.fault) counts.set(r.fault, (counts.get(r.fault) ?? 0) + 1);
  return [...counts].map(([kind, n]) => `${kind} ${n}`).join(', ');
}

test('operations queued offline over many launches under a failing back end all arrive, twice only after a lost reply', async ({
  page,
  context,
  standin,
  consoleLines,
}) => {
  test.setTimeout(8 * 60_000);
  // The failing sendings, and offline the requests of the form.
  const consoleErrors = watchConsole(page, ['addnewoperation', 'getoperationbyname']);

  // A first launch with a network fills the store that the offline launches work from.
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect
    .poll(async () => ((await readStore(page))['resuserCarsdetailed'] as unknown[] | undefined)?.length)
    .toBe(2);

  await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: FAILING_SHARE, seed: SEED });
  let queued = 0;
  let launches = 0;
  let formLaunches = 0;
  while (queued < TOTAL) {
    launches++;
    const waiting = (await queueOf(page)).filter((e) => e !== null).length;
    const count = Math.min(QUEUE_LIMIT - waiting, TOTAL - queued);
    const names = Array.from({ length: count }, (_, i) => nameOf(queued + i + 1));
    queued += count;
    if (launches % THROUGH_THE_FORM_EVERY === 0 && count > 0) {
      formLaunches++;
      await queueThroughForm(page, context, names);
    } else {
      await queueInStore(page, names);
    }
    await launchAndFlush(page);
  }

  // Without faults, the launches send what is left.
  await standin.clearFaults();
  for (let i = 0; i < DRAINING_LAUNCHES && (await queueOf(page)).length > 0; i++) {
    launches++;
    await launchAndFlush(page);
  }
  expect((await readStore(page))['todolistoperation']).toBe('');

  const all = Array.from({ length: TOTAL }, (_, i) => nameOf(i + 1));
  const copies = new Map<string, number>();
  for (const op of (await standin.state()).operations) {
    if (op.operation_name.startsWith('Soak ')) copies.set(op.operation_name, (copies.get(op.operation_name) ?? 0) + 1);
  }
  const log = await standin.requests('addnewoperation');
  const lostReplies = (name: string) =>
    log.filter((r) => r.params['operation_name'] === name && r.fault === 'dropAfterStore').length;
  const received = all.filter((name) => (copies.get(name) ?? 0) > 0);
  const lost = all.filter((name) => !copies.has(name));
  const twice = all.filter((name) => (copies.get(name) ?? 0) > 1);
  const extra = (name: string) => copies.get(name)! - 1;
  const afterLostReply = twice.filter((name) => extra(name) <= lostReplies(name));
  const unexplained = twice.filter((name) => extra(name) > lostReplies(name));
  const extraCopies = (names: string[]) => names.reduce((sum, name) => sum + extra(name), 0);

  console.log(
    `queue soak: ${queued} queued over ${launches} launches (${formLaunches} through the form), ` +
      `${received.length} received, ${lost.length} lost, ${extraCopies(twice)} duplicates, ` +
      `${extraCopies(afterLostReply)} of them after a reply lost once stored (${afterLostReply.join(', ') || 'none'}); ` +
      `${log.length} sendings, faults: ${faultCounts(log)}`,
  );
  expect(lost, 'operations never received').toEqual([]);
  expect(unexplained, 'operations received twice without a lost reply').toEqual([]);
  expect(consoleErrors()).toEqual([]);
  void consoleLines;
});
