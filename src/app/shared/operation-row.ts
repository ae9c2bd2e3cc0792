// How one operation is shown as a row: due date, due odometer, type name, price text and the red marks.
import { formatLocalDate, readMoment } from './dates';
import { readWholeNumber } from './number-readers';
import { OperationInfo } from './records';
import { isEmpty } from './text-values';

/** An operation prepared for display. */
export interface OperationRow extends OperationInfo {
  /** The due odometer: `compteur` plus `kmexp`, or empty. */
  copteurpluskmexp?: number | '';
  typename?: string;
  classkmexp?: string;
  classdatexp?: string;
  itemprofilenotif?: string;
  itemprofilenotiftitle?: string;
}

/** Sets the style classes of a row after its texts are prepared; each list chooses its own. */
export type OperationClassRule = (row: OperationRow) => void;

/** The due date that means none. */
export const NO_DUE_DATE = '0000-00-00';
const TYPE_NAMES: Record<string, string> = { '1': 'Entretient', '2': 'Carburant', '3': 'Tax' };

/**
 * A display copy of the row: the due date "0000-00-00" shows empty, the due odometer is
 * `compteur` + `kmexp` when `kmexp` is above 0, the type shows as its name, a price as "( <price>TND )";
 * then `classRule` sets the style classes. Classes the row already carries are kept. The row given is
 * left untouched, so the stored copy never takes display fields.
 */
export function formatOperationItem(row: OperationInfo, classRule: OperationClassRule): OperationRow {
  const out: OperationRow = { ...row };
  if (out.datexp === NO_DUE_DATE) out.datexp = '';

  const kmexp = readWholeNumber(out.kmexp);
  const compteur = readWholeNumber(out.compteur);
  out.copteurpluskmexp = kmexp > 0 && !isNaN(compteur) ? kmexp + compteur : '';

  const typename = TYPE_NAMES[String(out.type ?? '').trim()];
  if (typename !== undefined) out.typename = typename;

  out.price = isEmpty(out.price) ? '' : '( ' + String(out.price) + 'TND )';

  classRule(out);
  return out;
}

/** The dashboard's latest operations, and its reminders offline: a "both" row is red as a whole. */
export const classRuleA: OperationClassRule = (row) => {
  markKlmAndDate(row);
  if (row.typenotif === 'both') markWholeRow(row);
};

/** The dashboard's reminders online: a "both" row has both texts red, the row itself is not. */
export const classRuleB: OperationClassRule = (row) => {
  markKlmAndDate(row);
  if (row.typenotif === 'both') {
    row.classdatexp = 'datexp';
    row.classkmexp = 'kmexp';
  }
};

/**
 * The operation list: "klm" marks the due odometer, "date" the due date, "both" the whole row (its
 * texts then carry no class of their own); a row without a due distance or without a due date has no
 * red text for it. There is no overdue marking here.
 */
export const classRuleList: OperationClassRule = (row) => {
  if (row.typenotif === 'klm') row.classkmexp = 'kmexp';
  if (row.typenotif === 'date') row.classdatexp = 'datexp';
  if (row.typenotif === 'both') markWholeRow(row);
  if (isEmpty(row.kmexp) || row.kmexp === 0) row.classkmexp = '';
  if (isEmpty(row.datexp)) row.classdatexp = '';
};

/** The history: nothing in it is red, whatever reminder is due. */
export const classRuleHistory: OperationClassRule = (row) => {
  delete row.classkmexp;
  delete row.classdatexp;
  delete row.itemprofilenotif;
  delete row.itemprofilenotiftitle;
};

function markKlmAndDate(row: OperationRow): void {
  if (row.typenotif === 'klm' && readWholeNumber(row.kmexp) > 0) row.classkmexp = 'kmexp';
  if (row.typenotif === 'date' && !isEmpty(row.datexp)) row.classdatexp = 'datexp';
}

function markWholeRow(row: OperationRow): void {
  row.itemprofilenotif = 'itemprofilenotif';
  row.itemprofilenotiftitle = 'itemprofilenotiftitle';
}

/**
 * Rows read from the store: a due date that reads as a date becomes its calendar day in local time
 * (yyyy-MM-dd; a date without a time is 00:00 UTC). "0000-00-00", empty and unreadable dates stay.
 */
export function normalizeDueDate<T extends OperationInfo>(row: T): T {
  const moment = readMoment(row.datexp);
  return moment ? { ...row, datexp: formatLocalDate(moment) } : { ...row };
}

/**
 * The reminders online, after formatting: a row past its due date (from 00:00 UTC of that day) or
 * whose due odometer the vehicle has passed is red as a whole, without red texts.
 */
export function markOverdue(row: OperationRow, compteurvehicul: unknown, now: Date = new Date()): OperationRow {
  const due = readMoment(row.datexp);
  const pastDate = due !== null && now.getTime() > due.getTime();
  const kmexp = readWholeNumber(row.kmexp);
  const pastKm = kmexp > 0 && readWholeNumber(compteurvehicul) > readWholeNumber(row.compteur) + kmexp;
  if (pastDate || pastKm) {
    markWholeRow(row);
    row.classdatexp = '';
    row.classkmexp = '';
  }
  return row;
}

/** Ids from the back end or the store: the same digits are the same id, text or number. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}
