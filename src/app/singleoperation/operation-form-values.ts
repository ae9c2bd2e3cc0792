// The values the add-operation form proposes: its type choices, the due date's bounds, the pre-fill
// from the latest operation of a name and the litres a price buys.
import { formatLocalDate, readMoment } from '../shared/dates';
import { OperationForm } from '../shared/operation-fragment';
import { NO_DUE_DATE } from '../shared/operation-row';
import { BackendReply, OperationInfo } from '../shared/records';
import { isRecord } from '../shared/reply-readers';
import { asText } from '../shared/text-values';

/** Options of the type select: value and label. */
export const OPERATION_TYPE_CHOICES = [
  { value: '1', label: 'Entretient' },
  { value: '2', label: 'Carburant' },
  { value: '3', label: 'Taxes' },
] as const;

/** The due date's latest choice: the same day 50 years on (29 February gives 1 March in a common year). */
export function fiftyYearsFrom(today: Date): string {
  return formatLocalDate(new Date(today.getFullYear() + 50, today.getMonth(), today.getDate()));
}

/**
 * What the latest operation of a name fills in, each value as text: the due date (null when it has
 * none) with its days before the notification, the name, and the fields it always fills.
 */
export interface Prefill extends Pick<OperationForm, 'kmexp' | 'litres' | 'nbkmnotif' | 'type'> {
  due: string | null;
  nbjournotif: string;
  operation_name: string;
}

/**
 * The pre-fill of a `getoperationbyname` reply; null when the reply holds nothing to fill from: no
 * `operation` record, or a due date proposed that is no date.
 */
export function readPrefill(reply: BackendReply): Prefill | null {
  const found = reply?.['operation'];
  if (!isRecord(found)) return null;
  const operation = found as OperationInfo & { next_exp_date?: unknown };
  let due: string | null = null;
  if (operation.datexp !== NO_DUE_DATE) {
    due = readDueDate(operation.next_exp_date);
    if (due === null) return null;
  }
  return {
    due,
    nbjournotif: asText(operation.nbjournotif),
    kmexp: asText(operation.kmexp),
    litres: asText(operation.litres),
    nbkmnotif: asText(operation.nbkmnotif),
    type: asText(operation.type),
    operation_name: asText(operation.operation_name),
  };
}

/** A due date proposed by the back end, as yyyy-MM-dd; null when it is not a date. */
function readDueDate(value: unknown): string | null {
  const moment = readMoment(value);
  if (!moment) return null;
  const text = String(value).trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : formatLocalDate(moment);
}

/** Litres (or gas bottles) bought for a price, with one decimal. */
export function litresFor(price: number, unitprice: number): string {
  return (price / unitprice).toFixed(1);
}
