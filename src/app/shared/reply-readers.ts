// How the app reads what the back end sends (and what it kept from earlier replies): every field of a
// reply may be missing or of another kind than the one expected.

import { CarInfo, MarqueInfo, ModelInfo, OperationInfo, Scalar, UserInfo } from './records';

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An id the app can send back and put in a route: a text that is not blank, or a finite number. */
export function isUsableId(value: unknown): value is Scalar {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

/** A vehicle record of a vehicle list: a record with a usable `id`. */
export function isVehicle(value: unknown): value is CarInfo {
  return isRecord(value) && isUsableId(value['id']);
}

/** A user record that signs a user in: a record with a usable `id`. */
export function isUserRecord(value: unknown): value is UserInfo {
  return isRecord(value) && isUsableId(value['id']);
}

/** The first vehicle of a `carlist` (the first entry with a usable id); null when it has none. */
export function firstVehicle(carlist: readonly unknown[]): CarInfo | null {
  return carlist.find(isVehicle) ?? null;
}

/** What an id becomes when a missing value or an object is written as text. */
const LOST_ID_TEXTS: ReadonlySet<string> = new Set(['undefined', 'null', '[object Object]']);

/**
 * A vehicle id kept by the app (the stored `car_id`) or named by a notification, as text for the
 * route `mycar/<id>`; null when it names no vehicle, including the texts that a lost id left behind.
 */
export function vehicleIdText(value: unknown): string | null {
  if (!isUsableId(value)) return null;
  const text = String(value);
  return LOST_ID_TEXTS.has(text.trim()) ? null : text;
}

// ----- markers and the records of each reply

/** Whether the reply's marker field holds "success" (`res`, `inserted`, `updated`, `deleted`, …). */
export function succeeded(reply: unknown, marker: string): boolean {
  return isRecord(reply) && reply[marker] === 'success';
}

/** The vehicle of a `getcarbyid` reply (`car`); null when it holds no vehicle record. */
export function readVehicle(reply: unknown, field = 'car'): CarInfo | null {
  if (!isRecord(reply)) return null;
  const car = reply[field];
  return isVehicle(car) ? car : null;
}

/** The vehicles of a `carlist` (`getcars`, `addnewcar`, `getcarswithname`): its vehicle records, in order. */
export function readVehicleList(reply: unknown): CarInfo[] {
  const list = isRecord(reply) ? reply['carlist'] : undefined;
  return Array.isArray(list) ? list.filter(isVehicle) : [];
}

/** Whether the reply carries a `carlist` at all (an empty one means the user has no vehicle). */
export function hasVehicleList(reply: unknown): boolean {
  return isRecord(reply) && Array.isArray(reply['carlist']);
}

/** The operations of a `listoperation` reply: its records, in order; [] when it holds no list. */
export function readOperationList(reply: unknown): OperationInfo[] {
  return operationRecords(operationListAsReceived(reply) ?? []);
}

/**
 * The `listoperation` list of a reply as it came, whatever its entries hold, for a screen that stores it
 * as received; null when the reply holds no list.
 */
export function operationListAsReceived(reply: unknown): unknown[] | null {
  const list = isRecord(reply) ? reply['listoperation'] : undefined;
  return Array.isArray(list) ? list : null;
}

/** The operation records of a list (a reply's or a stored one), in order. */
export function operationRecords(list: readonly unknown[]): OperationInfo[] {
  return list.filter(isRecord) as OperationInfo[];
}

/** Whether the reply carries a `listoperation` list at all. */
export function hasOperationList(reply: unknown): boolean {
  return isRecord(reply) && Array.isArray(reply['listoperation']);
}

/** The user record of a `res` = "success" reply (`login`, `logindata`, `getuserdata`); null otherwise. */
export function readUserRecord(reply: unknown): UserInfo | null {
  if (!succeeded(reply, 'res')) return null;
  const user = (reply as Record<string, unknown>)['resdata'];
  return isUserRecord(user) ? user : null;
}

/** A make or model entry: a record with a usable id and a name. */
function readNamed(value: unknown): { id: Scalar; name: string } | null {
  if (!isRecord(value) || !isUsableId(value['id'])) return null;
  const name = value['name'];
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  return { id: value['id'], name: String(name) };
}

function namedEntries(values: unknown[]): { id: Scalar; name: string }[] {
  return values.map(readNamed).filter((entry) => entry !== null);
}

/** The makes of a `getallmarque` reply: every list among its values, gathered in order. */
export function readMakes(reply: unknown): MarqueInfo[] {
  if (!isRecord(reply)) return [];
  return Object.values(reply).flatMap((member) => (Array.isArray(member) ? namedEntries(member) : []));
}

/** The models of a `getmodel` or `getallmodels` reply (`modellist`, a list or an object), in the order of its values. */
export function readModels(reply: unknown): ModelInfo[] {
  const list = isRecord(reply) ? reply['modellist'] : undefined;
  if (Array.isArray(list)) return namedEntries(list);
  return isRecord(list) ? namedEntries(Object.values(list)) : [];
}

/** The names of a vehicle's make and model (`getmarkmodelname`); null without a make name. */
export function readMakeModelNames(reply: unknown): { marquename: string; modelname: string } | null {
  if (!isRecord(reply)) return null;
  const { marquename, modelname } = reply;
  if (marquename === undefined || marquename === null) return null;
  return {
    marquename: String(marquename),
    modelname: modelname === undefined || modelname === null ? '' : String(modelname),
  };
}

/** The three ranges of one statistics table; a list that is missing counts as empty. */
export interface StatisticsTable {
  month: unknown[];
  trimestre: unknown[];
  year: unknown[];
}

export const STATISTICS_TABLES = [
  'tabg',
  'tabcg',
  'tabcarburant',
  'tabccarburant',
  'tabentretient',
  'tabcentretient',
  'tabtax',
  'tabctax',
] as const;
export type StatisticsTableName = (typeof STATISTICS_TABLES)[number];

/** The eight tables of a `liststatistics` reply, each with its three lists ([] for a missing one). */
export function readStatisticsTables(reply: unknown): Record<StatisticsTableName, StatisticsTable> {
  const source = isRecord(reply) ? reply : {};
  const tables = {} as Record<StatisticsTableName, StatisticsTable>;
  for (const name of STATISTICS_TABLES) {
    const table = isRecord(source[name]) ? source[name] : {};
    const list = (key: string) => (Array.isArray(table[key]) ? (table[key] as unknown[]) : []);
    tables[name] = { month: list('month'), trimestre: list('trimestre'), year: list('year') };
  }
  return tables;
}
