// The query fragment that carries a vehicle's values with addnewcar and updatecar.
import { encodeQueryValue } from './query-encoding';

/** The odometer reminder comes at most this many days ahead. */
export const MAX_NOTIFICATION_DAYS = 15;
/** The largest odometer a vehicle form takes, in km. */
export const MAX_COMPTEUR = 5000000;

/** The vehicle's values in the order the back end reads them. */
export interface VehicleFragmentValues {
  id_user: unknown;
  id_marque: unknown;
  id_model: unknown;
  nserie: unknown;
  selectedtypecarburant: unknown;
  custom_unit_price: unknown;
  compteur: unknown;
  nbr_jour_notif_compteur: unknown;
  datemc: unknown;
}

const KEYS: readonly (keyof VehicleFragmentValues)[] = [
  'id_user',
  'id_marque',
  'id_model',
  'nserie',
  'selectedtypecarburant',
  'custom_unit_price',
  'compteur',
  'nbr_jour_notif_compteur',
  'datemc',
];

/**
 * `&key=value` for each of the nine keys, in order, each value percent-encoded; an edit adds `&cspj=`.
 * A value that is missing goes as nothing after `=`; numbers go in plain decimal form.
 */
export function buildVehicleFragment(values: VehicleFragmentValues, edit?: { cspj: unknown }): string {
  const items: [string, unknown][] = KEYS.map((key) => [key, values[key]]);
  if (edit) items.push(['cspj', edit.cspj]);
  return items.map(([key, value]) => `&${key}=${encodeQueryValue(plainValue(value))}`).join('');
}

/** A number input left in a state that is no number goes as nothing rather than "NaN". */
function plainValue(value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? '' : value;
}
