// The stand-in's seeded fault mode and its lost reply after a stored operation, at the level of its
// addresses.
import { APIRequestContext } from '@playwright/test';

import { OPERATION_FRAGMENT_KEYS } from '../standin/protocol';
import { expect, StandinControl, test } from './fixtures';

/** An addnewoperation address for vehicle 3 of user 7; every value here is sent raw. */
function addAddress(name: string): string {
  const values: Record<string, string> = { date_add: '2026-05-02', operation_name: name, type: '1', compteur: '48300' };
  const items = OPERATION_FRAGMENT_KEYS.map((key) => `${key}=${values[key] ?? ''}`);
  return `/quilvo/cars.php?action=addnewoperation&${items.join('&')}&user_id=7&car_id=3`;
}

/** Sends one add per name and gives, for each, the fault the stand-in logged (or "none"). */
async function faultsFor(request: APIRequestContext, standin: StandinControl, names: string[]): Promise<string[]> {
  for (const name of names) await request.get(addAddress(name)).catch(() => undefined);
  const logged = await standin.requests('addnewoperation');
  return names.map((name) => logged.find((r) => r.params['operation_name'] === name)?.fault ?? 'none');
}

const NAMES = Array.from({ length: 200 }, (_, i) => `Essai-${String(i).padStart(3, '0')}`);

test.describe('the mixed fault', () => {
  test('strikes the share asked for in every kind, and the same seed strikes the same requests', async ({
    request,
    standin,
  }) => {
    await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: 0.3, seed: 7 });
    const first = await faultsFor(request, standin, NAMES);
    const struck = first.filter((kind) => kind !== 'none');
    expect(struck.length).toBeGreaterThan(40);
    expect(struck.length).toBeLessThan(80);
    expect([...new Set(struck)].sort()).toEqual(['dropAfterStore', 'drop', 'html', 'status500'].sort());

    // What each kind leaves on the back end: only a spared request and a lost reply store the operation.
    const stored = new Set((await standin.state()).operations.map((o) => o.operation_name));
    for (const [i, name] of NAMES.entries()) {
      expect(stored.has(name), `${name} (${first[i]})`).toBe(first[i] === 'none' || first[i] === 'dropAfterStore');
    }

    // The same requests again, in the reverse order, after a reset: the same draws.
    await standin.reset();
    await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: 0.3, seed: 7 });
    const again = await faultsFor(request, standin, [...NAMES].reverse());
    expect([...again].reverse()).toEqual(first);

    // Another seed draws otherwise.
    await standin.reset();
    await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: 0.3, seed: 8 });
    expect(await faultsFor(request, standin, NAMES)).not.toEqual(first);
  });

  test('a request sent again is drawn afresh, so a retry is not bound to fail as before', async ({
    request,
    standin,
  }) => {
    await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: 0.5, seed: 3 });
    const names = NAMES.slice(0, 40);
    for (const name of [...names, ...names]) await request.get(addAddress(name)).catch(() => undefined);
    const logged = await standin.requests('addnewoperation');
    const outcomes = names.map((name) =>
      logged.filter((r) => r.params['operation_name'] === name).map((r) => r.fault ?? 'none'),
    );
    expect(outcomes.every((o) => o.length === 2)).toBe(true);
    expect(outcomes.some(([a, b]) => a !== b)).toBe(true);
    expect(outcomes.some(([a, b]) => a !== 'none' && b === 'none')).toBe(true);
  });

  test('rate 0 spares every request, rate 1 strikes each in the kinds named', async ({ request, standin }) => {
    await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: 0, seed: 1, times: 20 });
    expect(new Set(await faultsFor(request, standin, NAMES.slice(0, 20)))).toEqual(new Set(['none']));
    await standin.fault({ action: 'addnewoperation', kind: 'mixed', rate: 1, seed: 1, kinds: ['html'] });
    expect(new Set(await faultsFor(request, standin, NAMES.slice(20, 40)))).toEqual(new Set(['html']));
  });
});

test('dropAfterStore stores the operation and cuts the connection before the reply', async ({ request, standin }) => {
  await standin.fault({ action: 'addnewoperation', kind: 'dropAfterStore', times: 1 });
  await expect(request.get(addAddress('Perdue-apres'))).rejects.toThrow();
  const [logged] = await standin.requests('addnewoperation');
  expect(logged).toMatchObject({ fault: 'dropAfterStore', status: 0 });
  const stored = (await standin.state()).operations.filter((o) => o.operation_name === 'Perdue-apres');
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ id_car: '3', id_user: '7', compteur: '48300' });

  // Once used up, the action answers again.
  const res = await request.get(addAddress('Suivante'));
  expect(await res.json()).toMatchObject({ inserted: 'success' });
});
