// The rows of the dashboard's two lists, "NOTIFICATION" and "Dernières opérations", online and offline.
import {
  classRuleA,
  classRuleB,
  formatOperationItem,
  markOverdue,
  normalizeDueDate,
  OperationRow,
  sameId,
} from '../shared/operation-row';
import { operationRecords, readOperationList } from '../shared/reply-readers';

/** "NOTIFICATION" shows this many reminders, online and offline. */
export const REMINDERS_SHOWN = 5;
const LATEST_SHOWN_OFFLINE = 3;

/** "NOTIFICATION" online: the reminders as received, with the overdue ones red. */
export function reminderRows(received: readonly unknown[], compteurvehicul: unknown, now = new Date()): OperationRow[] {
  return operationRecords(received).map((row) =>
    markOverdue(formatOperationItem(row, classRuleB), compteurvehicul, now),
  );
}

/** "Dernières opérations" online: every row of the reply. */
export function latestRows(reply: unknown): OperationRow[] {
  return readOperationList(reply).map((row) => formatOperationItem(row, classRuleA));
}

/** "NOTIFICATION" offline: the stored reminders of the vehicle. */
export function storedReminderRows(stored: readonly unknown[], carId: string): OperationRow[] {
  return storedRowsOf(stored, carId, REMINDERS_SHOWN);
}

/** "Dernières opérations" offline: the stored operations of the vehicle. */
export function storedLatestRows(stored: readonly unknown[], carId: string): OperationRow[] {
  return storedRowsOf(stored, carId, LATEST_SHOWN_OFFLINE);
}

function storedRowsOf(stored: readonly unknown[], carId: string, limit: number): OperationRow[] {
  return operationRecords(stored)
    .filter((row) => sameId(row.id_car, carId))
    .slice(0, limit)
    .map((row) => formatOperationItem(normalizeDueDate(row), classRuleA));
}
