// One operation as the add-operation form sends it: the query fragment of addnewoperation, the entry
// of the offline queue and the local copy shown while offline.
import { formatLocalDate } from './dates';
import { decimalPointForm, wholeNumberForm } from './number-readers';
import { OperationInfo, PendingOperation, Scalar } from './records';
import { buildQueryItems } from './query-encoding';
import { asText } from './text-values';

/** The add-operation form's values, one text each. */
export interface OperationForm {
  date_today: string;
  operation_name: string;
  type: string;
  compteur: string;
  price: string;
  litres: string;
  datexpshown: string;
  nbjournotif: string;
  kmexp: string;
  nbkmnotif: string;
  lieu_garage: string;
  commentaire: string;
}

/** The offline queue holds at most this many operations. */
export const QUEUE_LIMIT = 5;

export function emptyOperationForm(): OperationForm {
  return {
    date_today: '',
    operation_name: '',
    type: '',
    compteur: '',
    price: '',
    litres: '',
    datexpshown: '',
    nbjournotif: '',
    kmexp: '',
    nbkmnotif: '',
    lieu_garage: '',
    commentaire: '',
  };
}

/** What a save empties; the creation date, the odometer and the due date stay. */
export function clearSavedFields(form: OperationForm): void {
  for (const key of CLEARED_AFTER_SAVE) form[key] = '';
}

const CLEARED_AFTER_SAVE = [
  'operation_name',
  'type',
  'price',
  'litres',
  'nbjournotif',
  'kmexp',
  'nbkmnotif',
  'lieu_garage',
  'commentaire',
] as const satisfies readonly (keyof OperationForm)[];

/** The form's whole-number fields: the odometer and the three reminder numbers. */
export const WHOLE_NUMBER_FIELDS = ['compteur', 'nbjournotif', 'kmexp', 'nbkmnotif'] as const;
export type WholeNumberField = (typeof WHOLE_NUMBER_FIELDS)[number];

/**
 * The form as it goes out, its whole-number fields read as French writes them ("10 000" goes as
 * 10000; an empty field stays empty); or the first of those fields that holds no whole number ("12,5",
 * letters), which would reach the back end as a wrong reminder.
 */
export function readWholeNumberFields(
  form: OperationForm,
): { form: OperationForm; refused?: undefined } | { refused: WholeNumberField } {
  const read = { ...form };
  for (const field of WHOLE_NUMBER_FIELDS) {
    const value = wholeNumberForm(form[field]);
    if (value === null) return { refused: field };
    read[field] = value;
  }
  return { form: read };
}

/**
 * A date field's value as yyyy-MM-dd: the date pickers may hand back a time of day as well
 * ("2024-11-02T00:00:00"), which the back end does not expect.
 */
export function toDateText(value: unknown): string {
  const text = asText(value);
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(text);
  return m ? m[1] : text;
}

/**
 * The query fragment of one addnewoperation request: 13 items joined by `&`, without a leading `&`,
 * each value encoded here once. The fragment is then kept and sent as it is, also from the queue.
 * `donotupdatecompteur`: "1" while the operation counts for the odometer, "0" when it does not.
 * The price and the litres go with a decimal point, also when typed with a comma.
 */
export function buildOperationFragment(form: OperationForm, donotupdatecompteur: '0' | '1'): string {
  return buildQueryItems([
    ['date_add', toDateText(form.date_today)],
    ['operation_name', form.operation_name],
    ['type', form.type],
    ['compteur', form.compteur],
    ['donotupdatecompteur', donotupdatecompteur],
    ['price', decimalPointForm(form.price)],
    ['litres', decimalPointForm(form.litres)],
    ['datexp', toDateText(form.datexpshown)],
    ['nbjournotif', form.nbjournotif],
    ['kmexp', form.kmexp],
    ['nbkmnotif', form.nbkmnotif],
    ['lieu_garage', form.lieu_garage],
    ['commentaire', form.commentaire],
  ]);
}

/** One entry of the offline queue, fields in their stored order. */
export function buildPendingOperation(car_id: Scalar, user_id: Scalar, data: string): PendingOperation {
  return { car_id: asText(car_id), user_id: asText(user_id), data };
}

/**
 * The local copy of an operation saved offline, values as typed (not encoded) but for the price and
 * the litres, which carry the decimal point as the queued fragment does; it has no id yet and is dated
 * today, whatever the creation-date field holds.
 */
export function buildLocalOperation(
  form: OperationForm,
  ids: { car_id: Scalar; user_id: Scalar | undefined },
  now: Date = new Date(),
): OperationInfo {
  return {
    ID: '',
    compteur: form.compteur,
    date_crea: formatLocalDate(now),
    datexp: toDateText(form.datexpshown),
    done: 0,
    id_car: ids.car_id,
    id_user: ids.user_id,
    kmexp: form.kmexp,
    litres: decimalPointForm(form.litres),
    nbjournotif: form.nbjournotif,
    nbkmnotif: form.nbkmnotif,
    operation_name: form.operation_name,
    price: decimalPointForm(form.price),
    type: form.type,
    lieu_garage: form.lieu_garage,
    commentaire: form.commentaire,
  };
}

/**
 * The number of entries of a stored queue: the length of a list (null entries included); anything
 * else, the empty text a flush leaves among them, holds none.
 */
export function countQueueEntries(stored: unknown): number {
  return Array.isArray(stored) ? stored.length : 0;
}

/** The stored queue with `entry` at its end, or null when the queue is already full. */
export function appendToQueue(stored: unknown, entry: PendingOperation): (PendingOperation | null)[] | null {
  if (countQueueEntries(stored) >= QUEUE_LIMIT) return null;
  const entries = Array.isArray(stored) ? (stored as (PendingOperation | null)[]) : [];
  return [...entries, entry];
}

/** The stored operation list with the local copy at its head; a value that is no list counts as empty. */
export function prependLocalOperation(stored: unknown, copy: OperationInfo): OperationInfo[] {
  return [copy, ...(Array.isArray(stored) ? (stored as OperationInfo[]) : [])];
}
