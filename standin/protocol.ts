// The protocol referee: checks every request to /quilvo/<script> against the back end's own table of
// actions. The table below is the back end's side of the contract, kept apart from the app's client
// so that it can tell when the client drifts from it.

/** One action: its script, the keys after `action=` in the order sent, and whether a cache-busting item ends it. */
export interface ActionRow {
  script: string;
  keys: readonly string[];
  cacheBusting: boolean;
  /** Keys that may follow the row's keys, each at most once and in this order. */
  optionalTail?: readonly string[];
}

/** The vehicle fragment that the add-vehicle screen builds (and the edit form, followed by `cspj`). */
export const VEHICLE_FRAGMENT_KEYS = [
  'id_user',
  'id_marque',
  'id_model',
  'nserie',
  'selectedtypecarburant',
  'custom_unit_price',
  'compteur',
  'nbr_jour_notif_compteur',
  'datemc',
] as const;

/** The operation fragment of the add-operation screen (also queued offline and replayed as is). */
export const OPERATION_FRAGMENT_KEYS = [
  'date_add',
  'operation_name',
  'type',
  'compteur',
  'donotupdatecompteur',
  'price',
  'litres',
  'datexp',
  'nbjournotif',
  'kmexp',
  'nbkmnotif',
  'lieu_garage',
  'commentaire',
] as const;

const row = (
  script: string,
  keys: readonly string[],
  cacheBusting = false,
  optionalTail?: readonly string[],
): ActionRow => ({
  script,
  keys,
  cacheBusting,
  optionalTail,
});

const USERS = 'users.php';
const CARS = 'cars.php';
const DEMANDE = 'demande_achat.php';
const VERSION = 'version.php';

/** Every action the back end answers. */
export const PROTOCOL: Readonly<Record<string, ActionRow>> = {
  // users.php
  login: row(USERS, ['email', 'password']),
  // A Google sign-in adds its identity token as a last item under the key `id_token`; the profile
  // screen reads the record again without one. No other key is accepted there.
  logindata: row(USERS, ['name_user', 'email'], false, ['id_token']),
  signin: row(USERS, ['nom', 'phone', 'email', 'password']),
  updateaccount: row(USERS, ['id_user', 'nom', 'phone', 'email', 'password']),
  checkexist: row(USERS, ['email']),
  transfervehicul: row(USERS, ['id_user', 'email', 'id_car']),
  createcustomer: row(USERS, ['id_user', 'nom', 'phone', 'email', 'password']),
  sendmessage: row(USERS, ['email', 'object', 'message']),
  forgotpw: row(USERS, ['email']),
  setusertoken: row(USERS, ['user_id', 'token']),
  setusertokenotregister: row(USERS, ['token']),
  // demande_achat.php
  getuserdata: row(DEMANDE, ['id_user'], true),
  liststatistics: row(DEMANDE, ['id_user', 'id_car']),
  liststatisticscarburant: row(DEMANDE, ['id_user', 'id_car']),
  // version.php
  latetestversion: row(VERSION, [], true),
  // cars.php: vehicles
  getcars: row(CARS, ['id_user'], true),
  getcarswithname: row(CARS, ['id_user'], true),
  getcarbyid: row(CARS, ['id_user', 'id_car'], true),
  getmarkmodelname: row(CARS, ['id_marque', 'id_model']),
  getallmarque: row(CARS, []),
  getmodel: row(CARS, ['marque']),
  getallmodels: row(CARS, []),
  addnewcar: row(CARS, [...VEHICLE_FRAGMENT_KEYS]),
  updatecar: row(CARS, [...VEHICLE_FRAGMENT_KEYS, 'cspj', 'car_id']),
  deletcar: row(CARS, ['id', 'user_id']),
  changecarcompteur: row(CARS, ['id_user', 'id_car', 'compteur']),
  // cars.php: operations
  getlastuelcompteur: row(CARS, ['id_user', 'id_car', 'compteur'], true),
  addnewoperation: row(CARS, [...OPERATION_FRAGMENT_KEYS, 'user_id', 'car_id']),
  getoperationbyname: row(CARS, ['name', 'user_id']),
  getfuelprice: row(CARS, ['user_id', 'car_id'], true),
  getlistoperation: row(CARS, ['user_id', 'car_id'], true),
  getlistoperationbytype: row(CARS, ['user_id', 'car_id', 'type'], true),
  getlistoperationalltime: row(CARS, ['user_id', 'car_id'], true),
  getlistoperationbytypehistory: row(CARS, ['user_id', 'car_id', 'type'], true),
  getlistoperationlastthree: row(CARS, ['user_id', 'car_id'], true),
  getlistoperationotif: row(CARS, ['user_id', 'car_id'], true),
  getlistalloperationotif: row(CARS, ['user_id'], true),
  getlistoperationbyid: row(CARS, ['id', 'user_id', 'car_id'], true),
  setoperationstate: row(CARS, ['id', 'user_id', 'car_id', 'state'], true),
  deletoperation: row(CARS, ['id', 'user_id']),
};

export const SCRIPTS: readonly string[] = [USERS, CARS, DEMANDE, VERSION];

const CACHE_BUSTING = /^[A-Za-z0-9]{5}$/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Headers that a browser or an HTTP client adds by itself to a GET. */
const STANDARD_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'user-agent',
  'referer',
  'cache-control',
  'pragma',
  'priority',
  'dnt',
  'cookie',
  'if-none-match',
  'if-modified-since',
]);

export interface CheckedRequest {
  script: string;
  action: string | null;
  /** True when the script and action are in the table (the request can be answered). */
  known: boolean;
  /** The decoded values by key (the cache-busting item excluded). */
  params: Record<string, string>;
  /** The keys in the order received (the cache-busting item excluded). */
  keys: string[];
  violations: string[];
}

/** The strict query-component form of a value: only A-Z a-z 0-9 - . _ ~ raw, every other byte %XX in upper case. */
export function strictEncode(value: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(value)) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Decodes a value as a back end does (a `+` reads as a blank), never throwing. */
export function lenientDecode(raw: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(raw.slice(i + 1, i + 3))) {
      bytes.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (ch === '+') bytes.push(0x20);
    else bytes.push(...new TextEncoder().encode(ch));
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

/** The faults of one raw value against the strict form, each as one text; empty when it is sound. */
export function valueFaults(key: string, raw: string): string[] {
  const faults: string[] = [];
  const bytes: number[] = [];
  const rawChars = new Set<string>();
  let lowerHex = false;
  let badPercent = false;
  let needless = false;
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    if (ch === '%') {
      const hex = raw.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) {
        badPercent = true;
        continue;
      }
      if (hex !== hex.toUpperCase()) lowerHex = true;
      const byte = parseInt(hex, 16);
      if (byte < 0x80 && UNRESERVED.test(String.fromCharCode(byte))) needless = true;
      bytes.push(byte);
      i += 2;
    } else if (UNRESERVED.test(ch)) {
      bytes.push(ch.charCodeAt(0));
    } else {
      rawChars.add(ch);
      bytes.push(...new TextEncoder().encode(ch));
    }
  }
  if (rawChars.size > 0) {
    const shown = [...rawChars].map((c) => (c === ' ' ? 'blank' : JSON.stringify(c))).join(', ');
    faults.push(`value of ${key} holds characters that must be percent-encoded: ${shown}`);
  }
  if (lowerHex) faults.push(`value of ${key} uses lower-case hexadecimal in a %-sequence`);
  if (badPercent) faults.push(`value of ${key} holds a bad %-sequence`);
  if (needless) faults.push(`value of ${key} percent-encodes a character that travels as it stands`);
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    faults.push(`value of ${key} does not decode as UTF-8`);
  }
  return faults;
}

function headerFaults(headers: Record<string, string | string[] | undefined>): string[] {
  const faults: string[] = [];
  for (const [rawName, value] of Object.entries(headers)) {
    const name = rawName.toLowerCase();
    if (name.startsWith('sec-')) continue;
    if (STANDARD_HEADERS.has(name)) continue;
    if (name === 'content-length') {
      if (String(value) !== '0') faults.push('the request carries a body');
      continue;
    }
    if (name === 'transfer-encoding') {
      faults.push('the request carries a body');
      continue;
    }
    if (name === 'origin') {
      // A browser adds Origin by itself; on a same-origin request it names this very server.
      const host = String(headers['host'] ?? '');
      if (String(value) === `http://${host}` || String(value) === `https://${host}`) continue;
      faults.push(`header origin (${String(value)}) names another origin: a cross-origin request`);
      continue;
    }
    faults.push(`header ${name} is not one that the browser adds by itself`);
  }
  return faults;
}

function list(keys: readonly string[]): string {
  return keys.length ? keys.join(', ') : '(none)';
}

/** Compares the keys received with the row's keys and says what differs. */
function orderFaults(action: string, expected: readonly string[], got: string[]): string[] {
  if (expected.length === got.length && expected.every((k, i) => k === got[i])) return [];
  const faults: string[] = [];
  const missing = expected.filter((k) => !got.includes(k));
  const extra = got.filter((k) => !expected.includes(k));
  const duplicated = [...new Set(got.filter((k, i) => got.indexOf(k) !== i))];
  if (missing.length) faults.push(`missing item${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`);
  if (extra.length) faults.push(`unexpected item${extra.length > 1 ? 's' : ''} ${extra.join(', ')}`);
  if (duplicated.length) faults.push(`repeated item${duplicated.length > 1 ? 's' : ''} ${duplicated.join(', ')}`);
  if (!missing.length && !extra.length && !duplicated.length) {
    faults.push(`items out of order for ${action}: expected ${list(expected)}, got ${list(got)}`);
  }
  return faults;
}

/**
 * Checks one request to /quilvo/<script>; `rawQuery` is the text after `?` exactly as received.
 * Every fault found is one text in `violations`; the values are decoded all the same so that the
 * request can still be answered.
 */
export function checkRequest(
  script: string,
  rawQuery: string,
  headers: Record<string, string | string[] | undefined>,
  method = 'GET',
): CheckedRequest {
  const violations: string[] = [];
  const params: Record<string, string> = {};
  const keys: string[] = [];
  let action: string | null = null;

  if (method !== 'GET') violations.push(`method ${method} instead of GET`);
  violations.push(...headerFaults(headers));
  if (!SCRIPTS.includes(script)) violations.push(`unknown script ${script}`);

  const items = rawQuery === '' ? [] : rawQuery.split('&');
  if (items.length === 0 || !items[0].startsWith('action=')) {
    violations.push('the query does not begin with action=');
  }
  let bust: string | undefined;
  items.forEach((item, i) => {
    if (item === '') {
      violations.push(`empty item at position ${i + 1}`);
      return;
    }
    const eq = item.indexOf('=');
    if (eq < 0) {
      if (i === items.length - 1 && i > 0) bust = item;
      else violations.push(`bare item ${JSON.stringify(item)} where a key=value item belongs`);
      return;
    }
    const key = item.slice(0, eq);
    const raw = item.slice(eq + 1);
    if (key === '') {
      violations.push(`item with an empty key at position ${i + 1}`);
      return;
    }
    if (i === 0 && key === 'action') {
      // Action names are fixed words, written as they stand: an encoded name is an unknown one.
      action = raw;
      return;
    }
    if (key === 'action') {
      violations.push('a second action item');
      return;
    }
    violations.push(...valueFaults(key, raw));
    keys.push(key);
    params[key] = lenientDecode(raw);
  });

  const entry = action === null ? undefined : PROTOCOL[action];
  let known = false;
  if (action !== null && !entry) violations.push(`unknown action ${action} on ${script}`);
  if (entry && SCRIPTS.includes(script) && entry.script !== script) {
    violations.push(`action ${action} belongs to ${entry.script}, not to ${script}`);
  }
  if (entry && entry.script === script) {
    known = true;
    let expected: readonly string[] = entry.keys;
    for (const optional of entry.optionalTail ?? []) {
      if (keys.length > expected.length && keys[expected.length] === optional) expected = [...expected, optional];
    }
    violations.push(...orderFaults(action!, expected, keys));
    if (entry.cacheBusting) {
      if (bust === undefined) violations.push(`missing cache-busting item at the end of ${action}`);
      else if (!CACHE_BUSTING.test(bust)) {
        violations.push(`cache-busting item ${JSON.stringify(bust)} is not 5 characters of A-Z, a-z, 0-9`);
      }
    } else if (bust !== undefined) {
      violations.push(`cache-busting item ${JSON.stringify(bust)} on ${action}, which carries none`);
    }
  }
  return { script, action, known, params, keys, violations };
}
