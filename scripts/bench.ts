// npm run bench: throughput of the hot paths of a request, run on demand (never inside npm test).
// The numbers depend on the machine and its load; compare runs made side by side.
import { performance } from 'node:perf_hooks';

import { encodeQueryValue, buildQueryItems } from '../src/app/shared/query-encoding';
import { checkRequest } from '../standin/protocol';

function bench(name: string, rounds: number, work: () => void): void {
  for (let i = 0; i < Math.min(1000, rounds); i++) work();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) work();
  const ms = performance.now() - start;
  console.log(`${name.padEnd(44)} ${((rounds / ms) * 1000).toFixed(0).padStart(10)} per second`);
}

const comment = 'Vidange + filtre à huile (5W-30) — garage "Chez Moncef" & fils, n°12 #pneus ?';
const fragment = buildQueryItems([
  ['date_add', '2024-05-02'],
  ['operation_name', 'Vidange moteur'],
  ['type', '1'],
  ['compteur', '950'],
  ['donotupdatecompteur', '1'],
  ['price', '85'],
  ['litres', ''],
  ['datexp', '2024-11-02'],
  ['nbjournotif', '7'],
  ['kmexp', '600'],
  ['nbkmnotif', '50'],
  ['lieu_garage', 'Garage Ennasr'],
  ['commentaire', comment],
]);

bench('encode one free-text value', 200_000, () => void encodeQueryValue(comment));
bench(
  'build an operation fragment (13 items)',
  50_000,
  () =>
    void buildQueryItems([
      ['date_add', '2024-05-02'],
      ['operation_name', 'Vidange moteur'],
      ['commentaire', comment],
    ]),
);
bench(
  'referee one addnewoperation request',
  50_000,
  () =>
    void checkRequest('cars.php', `action=addnewoperation&${fragment}&user_id=7&car_id=3`, { host: '127.0.0.1:8642' }),
);
