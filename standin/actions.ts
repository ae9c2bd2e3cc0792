// The back end's actions, answered from the state in memory. Every reply is a JSON object whose
// marker field carries the exact literal that the app compares with; a request about a record that
// does not exist or belongs to another user gets a reply without that marker (never a crash), and
// no reply ever carries another user's records or a password.
import { addDays, addMonths, calendarDate, daysBetween, isDate, monthOf, wholeMonthsBetween, yearOf } from './calendar';
import { PROTOCOL } from './protocol';
import { StandinCar, StandinOperation, StandinState, StandinUser } from './state';

type Params = Record<string, string>;
type Reply = Record<string, unknown>;

const FUEL_TYPES = ['Essence Sans plomb', 'Diesel 50', 'Diesel ordinaire', 'Gaz bouteille', 'GPL'];
/** Largest plausible distance per day given to a new vehicle, km. */
const DEFAULT_CSPJ = '300';
const NO_DATE = '0000-00-00';

interface Ctx {
  state: StandinState;
  p: Params;
  today: string;
}

const error = (marker = 'res'): Reply => ({ [marker]: 'error' });

// ---- readers ------------------------------------------------------------------------------------

/** A decimal number (comma or point), or undefined. */
function num(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim().replace(',', '.');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

const same = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && a.trim() !== '' && a.trim() === b.trim();

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

// ---- records ------------------------------------------------------------------------------------

/** The user's record as the app stores it: never the password. */
function userInfo(u: StandinUser): Reply {
  return { id: u.id, nom: u.nom, email: u.email, phone: u.phone };
}

function carRecord(c: StandinCar): Reply {
  return {
    id: c.id,
    id_user: c.id_user,
    marque: c.marque,
    model: c.model,
    nserie: c.nserie,
    compteur: c.compteur,
    date_maj_cmpt: c.date_maj_cmpt,
    cspj: c.cspj,
    nbr_jour_notif_compteur: c.nbr_jour_notif_compteur,
    datemc: c.datemc,
    type_carburant: c.type_carburant,
    custom_unit_price: c.custom_unit_price,
  };
}

function operationRecord(o: StandinOperation): Reply {
  return {
    ID: o.ID,
    id_user: o.id_user,
    id_car: o.id_car,
    operation_name: o.operation_name,
    type: o.type,
    compteur: o.compteur,
    date_crea: o.date_crea,
    price: o.price,
    litres: o.litres,
    datexp: o.datexp,
    nbjournotif: o.nbjournotif,
    kmexp: o.kmexp,
    nbkmnotif: o.nbkmnotif,
    done: o.done,
    lieu_garage: o.lieu_garage,
    commentaire: o.commentaire,
  };
}

function findUser(state: StandinState, id: string | undefined): StandinUser | undefined {
  return state.users.find((u) => same(u.id, id));
}

/** The vehicle `id_car` when it belongs to `id_user`. */
function ownCar(state: StandinState, id_user: string | undefined, id_car: string | undefined): StandinCar | undefined {
  return state.cars.find((c) => same(c.id, id_car) && same(c.id_user, id_user));
}

/** Creates an account for a unique e-mail (sign-up, or an account made for a sponsored person). */
function addAccount(state: StandinState, p: Params, email: string, sponsor?: string): Reply {
  if (state.users.some((x) => sameEmail(x.email, email))) return { res: 'user_exist' };
  const user: StandinUser = {
    id: newId(state),
    nom: p['nom'] ?? '',
    email,
    phone: p['phone'] ?? '',
    password: p['password'],
  };
  if (sponsor !== undefined) user.sponsor = sponsor;
  state.users.push(user);
  return { res: 'success' };
}

function newId(state: StandinState): string {
  return String(state.nextId++);
}

// ---- reminders ----------------------------------------------------------------------------------

interface Due {
  date: boolean;
  km: boolean;
}

/** Which reminders of a pending operation have reached their lead (or are past), for the vehicle's odometer now. */
function dueState(o: StandinOperation, car: StandinCar | undefined, today: string): Due {
  if (o.done === '1') return { date: false, km: false };
  let date = false;
  if (isDate(o.datexp) && o.datexp !== NO_DATE) {
    const lead = Math.max(0, Math.trunc(num(o.nbjournotif) ?? 0));
    date = daysBetween(today, o.datexp) <= lead;
  }
  let km = false;
  const kmexp = num(o.kmexp) ?? 0;
  const at = num(o.compteur);
  const now = num(car?.compteur);
  if (kmexp > 0 && at !== undefined && now !== undefined) {
    const lead = Math.max(0, num(o.nbkmnotif) ?? 0);
    km = now >= at + kmexp - lead;
  }
  return { date, km };
}

/**
 * `typenotif` of a row: which reminder is due ("date", "klm" or "both"). A row with nothing due gets
 * the literal that marks nothing on the screens: "klm" when it has no due distance, "date" when it has
 * no due date, else the empty text.
 */
function typenotif(o: StandinOperation, car: StandinCar | undefined, today: string): string {
  const due = dueState(o, car, today);
  if (due.date && due.km) return 'both';
  if (due.date) return 'date';
  if (due.km) return 'klm';
  if (!((num(o.kmexp) ?? 0) > 0)) return 'klm';
  if (!isDate(o.datexp)) return 'date';
  return '';
}

/** Latest first: by creation date, then by id. */
function byLatest(a: StandinOperation, b: StandinOperation): number {
  if (a.date_crea !== b.date_crea) return a.date_crea < b.date_crea ? 1 : -1;
  return (num(b.ID) ?? 0) - (num(a.ID) ?? 0);
}

function listReply(ctx: Ctx, ops: StandinOperation[], extra: Reply = {}): Reply {
  const rows = [...ops].sort(byLatest).map((o) => {
    const car = ctx.state.cars.find((c) => c.id === o.id_car);
    return { ...operationRecord(o), typenotif: typenotif(o, car, ctx.today) };
  });
  return { listoperation: rows, ...extra };
}

/** Operations of the user's vehicle, or undefined when the vehicle is not the user's. */
function carOperations(ctx: Ctx): { car: StandinCar; ops: StandinOperation[] } | undefined {
  const car = ownCar(ctx.state, ctx.p['user_id'], ctx.p['car_id']);
  if (!car) return undefined;
  return { car, ops: ctx.state.operations.filter((o) => o.id_car === car.id && o.id_user === car.id_user) };
}

/** Pending operations whose reminder is due, most urgent first (overdue first, then by creation). */
function dueList(ctx: Ctx, ops: StandinOperation[]): StandinOperation[] {
  return ops.filter((o) => {
    const car = ctx.state.cars.find((c) => c.id === o.id_car);
    const due = dueState(o, car, ctx.today);
    return due.date || due.km;
  });
}

// ---- statistics ---------------------------------------------------------------------------------

interface Table {
  month: number[];
  trimestre: number[];
  year: number[];
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Amounts and counts of operations by month of this year (January to December), by quarter (the first
 * quarter is December of last year with January and February, then March-May, June-August and
 * September-November) and by year (one value for each year that has operations, oldest first).
 */
function statsTables(ops: StandinOperation[], years: number[], today: string): { amounts: Table; counts: Table } {
  const thisYear = yearOf(today);
  const amounts: Table = { month: Array(12).fill(0), trimestre: Array(4).fill(0), year: years.map(() => 0) };
  const counts: Table = { month: Array(12).fill(0), trimestre: Array(4).fill(0), year: years.map(() => 0) };
  for (const o of ops) {
    if (!isDate(o.date_crea)) continue;
    const price = num(o.price) ?? 0;
    const y = yearOf(o.date_crea);
    const m = monthOf(o.date_crea);
    const bump = (t: keyof Table, i: number) => {
      amounts[t][i] += price;
      counts[t][i] += 1;
    };
    if (y === thisYear) bump('month', m - 1);
    if (y === thisYear && m <= 11) bump('trimestre', Math.floor((m % 12) / 3));
    if (y === thisYear - 1 && m === 12) bump('trimestre', 0);
    const yi = years.indexOf(y);
    if (yi >= 0) bump('year', yi);
  }
  for (const t of ['month', 'trimestre', 'year'] as const) amounts[t] = amounts[t].map((n) => round(n, 3));
  return { amounts, counts };
}

// ---- the actions --------------------------------------------------------------------------------

type Handler = (ctx: Ctx) => Reply;

const handlers: Record<string, Handler> = {
  // ---- users.php
  login({ state, p }) {
    const u = state.users.find((x) => sameEmail(x.email, p['email'] ?? ''));
    // An account made by a Google sign-in has no password: it cannot sign in with an empty one.
    if (!u || !u.password || u.password !== p['password']) return { res: 'error' };
    return { res: 'success', resdata: userInfo(u) };
  },

  logindata({ state, p }) {
    // A Google sign-in: the app sends the identity token under `id_token`. The real back end checks
    // that the token belongs to this e-mail; there is no Google here, so the stand-in takes it as is.
    const email = (p['email'] ?? '').trim();
    if (!email.includes('@')) return { res: 'error' };
    let u = state.users.find((x) => sameEmail(x.email, email));
    if (!u) {
      u = { id: newId(state), nom: p['name_user'] ?? '', email, phone: '', password: '' };
      state.users.push(u);
    }
    return { res: 'success', resdata: userInfo(u) };
  },

  signin({ state, p }) {
    const email = (p['email'] ?? '').trim();
    if (!email.includes('@') || !p['password']) return { res: 'error' };
    return addAccount(state, p, email);
  },

  updateaccount({ state, p }) {
    // Success carries no `succes` field; any failure carries a non-empty one.
    const u = findUser(state, p['id_user']);
    const email = (p['email'] ?? '').trim();
    if (!u || !email.includes('@')) return { succes: 'error' };
    if (state.users.some((x) => x !== u && sameEmail(x.email, email))) return { succes: 'user_exist' };
    u.nom = p['nom'] ?? '';
    u.phone = p['phone'] ?? '';
    u.email = email;
    // "null" is what the profile sends when it keeps the current password.
    if (p['password'] && p['password'] !== 'null') u.password = p['password'];
    return { res: 'success' };
  },

  checkexist({ state, p }) {
    const found = state.users.some((x) => sameEmail(x.email, p['email'] ?? ''));
    return { user_exist: found ? 'user_exist' : 'not_exist' };
  },

  transfervehicul({ state, p }) {
    const car = ownCar(state, p['id_user'], p['id_car']);
    const to = state.users.find((x) => sameEmail(x.email, p['email'] ?? ''));
    if (!car || !to || to.id === car.id_user) return error('transfervehicul');
    for (const o of state.operations) if (o.id_car === car.id && o.id_user === car.id_user) o.id_user = to.id;
    car.id_user = to.id;
    return { transfervehicul: 'success' };
  },

  createcustomer({ state, p }) {
    const sponsor = findUser(state, p['id_user']);
    const email = (p['email'] ?? '').trim();
    if (!sponsor || !email.includes('@') || !p['password']) return { res: 'error' };
    return addAccount(state, p, email, sponsor.id);
  },

  sendmessage({ state, p }) {
    const email = (p['email'] ?? '').trim();
    if (!email.includes('@') || !(p['message'] ?? '').trim()) return { res: 'error' };
    state.messages.push({ email, object: p['object'] ?? '', message: p['message'] ?? '' });
    return { res: 'success' };
  },

  forgotpw({ state, p }) {
    const u = state.users.find((x) => sameEmail(x.email, p['email'] ?? ''));
    if (!u) return { res: 'error' };
    state.forgotten.push(u.email);
    return { res: 'success' };
  },

  setusertoken({ state, p }) {
    const token = p['token'] ?? '';
    if (!findUser(state, p['user_id']) || !token) return { res: 'error' };
    state.tokens = state.tokens.filter((t) => t.token !== token);
    state.tokens.push({ user_id: p['user_id'], token });
    return { res: 'success' };
  },

  setusertokenotregister({ state, p }) {
    const token = p['token'] ?? '';
    if (!token) return { res: 'error' };
    if (!state.tokens.some((t) => t.token === token)) state.tokens.push({ user_id: '', token });
    return { res: 'success' };
  },

  // ---- demande_achat.php
  getuserdata({ state, p }) {
    const u = findUser(state, p['id_user']);
    return u ? { res: 'success', resdata: userInfo(u) } : { res: 'error' };
  },

  liststatistics({ state, p, today }) {
    const car = ownCar(state, p['id_user'], p['id_car']);
    if (!car) return { res: 'error' };
    const ops = state.operations.filter((o) => o.id_car === car.id && o.id_user === car.id_user);
    const years = [...new Set(ops.filter((o) => isDate(o.date_crea)).map((o) => yearOf(o.date_crea)))].sort(
      (a, b) => a - b,
    );
    const pair = (type?: string) => statsTables(type ? ops.filter((o) => o.type === type) : ops, years, today);
    const all = pair();
    const fuel = pair('2');
    const upkeep = pair('1');
    const tax = pair('3');
    return {
      tabg: all.amounts,
      tabcg: all.counts,
      tabcarburant: fuel.amounts,
      tabccarburant: fuel.counts,
      tabentretient: upkeep.amounts,
      tabcentretient: upkeep.counts,
      tabtax: tax.amounts,
      tabctax: tax.counts,
    };
  },

  liststatisticscarburant({ state, p }) {
    // Between the first and the last fill-up the vehicle burnt what the later fill-ups put back:
    // the litres (or gas bottles) and the price of every fill-up but the first, over that distance.
    const car = ownCar(state, p['id_user'], p['id_car']);
    if (!car) return { res: 'error' };
    const fills = state.operations
      .filter(
        (o) => o.id_car === car.id && o.id_user === car.id_user && o.type === '2' && num(o.compteur) !== undefined,
      )
      .sort((a, b) => num(a.compteur)! - num(b.compteur)! || (a.date_crea < b.date_crea ? -1 : 1));
    const distance = fills.length >= 2 ? num(fills[fills.length - 1].compteur)! - num(fills[0].compteur)! : 0;
    const later = fills.slice(1);
    const litres = later.reduce((s, o) => s + (num(o.litres) ?? 0), 0);
    const cost = later.reduce((s, o) => s + (num(o.price) ?? 0), 0);
    if (distance <= 0 || litres <= 0) return { litresPer100km: null, costPer100km: null };
    return { litresPer100km: round((litres * 100) / distance, 2), costPer100km: round((cost * 100) / distance, 2) };
  },

  // ---- version.php
  latetestversion({ state }) {
    return { version: { name: state.version } };
  },

  // ---- cars.php: vehicles
  getcars({ state, p }) {
    if (!findUser(state, p['id_user'])) return { res: 'error' };
    return { carlist: state.cars.filter((c) => same(c.id_user, p['id_user'])).map(carRecord) };
  },

  getcarswithname({ state, p }) {
    if (!findUser(state, p['id_user'])) return { res: 'error' };
    return {
      carlist: state.cars
        .filter((c) => same(c.id_user, p['id_user']))
        .map((c) => ({
          ...carRecord(c),
          marquename: state.marques.find((m) => m.id === c.marque)?.name ?? '',
          modelname: state.models.find((m) => m.id === c.model)?.name ?? '',
        })),
    };
  },

  getcarbyid({ state, p }) {
    const car = ownCar(state, p['id_user'], p['id_car']);
    return car ? { car: carRecord(car) } : { res: 'error' };
  },

  getmarkmodelname({ state, p }) {
    const marque = state.marques.find((m) => same(m.id, p['id_marque']));
    const model = state.models.find((m) => same(m.id, p['id_model']));
    if (!marque || !model) return { res: 'error' };
    return { marquename: marque.name, modelname: model.name };
  },

  getallmarque({ state }) {
    return { listmarque: state.marques.map((m) => ({ id: m.id, name: m.name })) };
  },

  getmodel({ state, p }) {
    if (!state.marques.some((m) => same(m.id, p['marque']))) return { res: 'error' };
    return {
      modellist: state.models.filter((m) => same(m.id_marque, p['marque'])).map((m) => ({ id: m.id, name: m.name })),
    };
  },

  getallmodels({ state }) {
    return { modellist: state.models.map((m) => ({ id: m.id, name: m.name })) };
  },

  addnewcar(ctx) {
    const { state, p, today } = ctx;
    const fields = vehicleFields(ctx);
    if (!findUser(state, p['id_user']) || !fields) return error('inserted');
    const car: StandinCar = {
      id: newId(state),
      id_user: p['id_user'],
      ...fields,
      cspj: DEFAULT_CSPJ,
      date_maj_cmpt: today,
    };
    state.cars.push(car);
    return {
      inserted: 'success',
      insert_id: car.id,
      carlist: state.cars.filter((c) => c.id_user === car.id_user).map(carRecord),
    };
  },

  updatecar(ctx) {
    const { state, p, today } = ctx;
    const car = ownCar(state, p['id_user'], p['car_id']);
    const fields = vehicleFields(ctx);
    if (!car || !fields) return error('updatedvh');
    const cspj = p['cspj'] ?? '';
    if (cspj.trim() !== '' && num(cspj) === undefined) return error('updatedvh');
    if (fields.compteur !== car.compteur) car.date_maj_cmpt = today;
    Object.assign(car, fields);
    if (cspj.trim() !== '') car.cspj = cspj.trim();
    return { updatedvh: 'success' };
  },

  deletcar({ state, p }) {
    const car = ownCar(state, p['user_id'], p['id']);
    if (!car) return error('deleted');
    state.cars = state.cars.filter((c) => c !== car);
    state.operations = state.operations.filter((o) => o.id_car !== car.id);
    return { deleted: 'success' };
  },

  changecarcompteur({ state, p, today }) {
    const car = ownCar(state, p['id_user'], p['id_car']);
    const reading = num(p['compteur']);
    if (!car || reading === undefined || reading < 0) return error('compteurupdated');
    car.compteur = String(Math.round(reading));
    car.date_maj_cmpt = today;
    return { compteurupdated: 'success', date_maj_cmpt: today };
  },

  // ---- cars.php: operations
  getlastuelcompteur({ state, p }) {
    const car = ownCar(state, p['id_user'], p['id_car']);
    if (!car) return { res: 'error' };
    const last = state.operations.filter((o) => o.id_car === car.id && o.type === '2').sort(byLatest)[0];
    const reading = num(p['compteur']);
    const exist = last !== undefined && reading !== undefined && num(last.compteur) === reading;
    return { compteur: exist ? 'exist' : 'not_exist' };
  },

  addnewoperation({ state, p, today }) {
    const car = ownCar(state, p['user_id'], p['car_id']);
    if (!car) return error('inserted');
    const date_crea = isDate(p['date_add']) ? p['date_add'] : today;
    // The form always sends a due date (today unless changed): only a date after the operation's own
    // date is a reminder; any other date means none.
    const datexp = isDate(p['datexp']) && p['datexp'] > date_crea ? p['datexp'] : NO_DATE;
    const op: StandinOperation = {
      ID: newId(state),
      id_user: car.id_user,
      id_car: car.id,
      operation_name: p['operation_name'] ?? '',
      type: (p['type'] ?? '').trim(),
      compteur: (p['compteur'] ?? '').trim(),
      date_crea,
      price: p['price'] ?? '',
      litres: p['litres'] ?? '',
      datexp,
      nbjournotif: p['nbjournotif'] ?? '',
      kmexp: p['kmexp'] ?? '',
      nbkmnotif: p['nbkmnotif'] ?? '',
      done: '0',
      lieu_garage: p['lieu_garage'] ?? '',
      commentaire: p['commentaire'] ?? '',
      donotupdatecompteur: p['donotupdatecompteur'] ?? '',
    };
    state.operations.push(op);
    // "0" is the operation outside the odometer; any other value lets a higher reading raise it.
    const reading = num(op.compteur);
    if (op.donotupdatecompteur !== '0' && reading !== undefined && reading > (num(car.compteur) ?? 0)) {
      car.compteur = String(Math.round(reading));
      car.date_maj_cmpt = today;
    }
    return { inserted: 'success', insert_id: op.ID };
  },

  getoperationbyname({ state, p, today }) {
    const name = (p['name'] ?? '').trim().toLowerCase();
    if (!name || !findUser(state, p['user_id'])) return { res: 'error' };
    const latest = state.operations
      .filter((o) => same(o.id_user, p['user_id']) && o.operation_name.trim().toLowerCase() === name)
      .sort(byLatest)[0];
    if (!latest) return { res: 'error' };
    return { operation: { ...operationRecord(latest), next_exp_date: nextDueDate(latest, today) } };
  },

  getfuelprice({ state, p }) {
    const car = ownCar(state, p['user_id'], p['car_id']);
    if (!car) return { res: 'error' };
    const own = num(car.custom_unit_price);
    const unitprice =
      own !== undefined && own > 0 ? car.custom_unit_price.trim() : (state.fuelPrices[car.type_carburant] ?? '');
    return { unitprice };
  },

  getlistoperation(ctx) {
    const found = carOperations(ctx);
    return found
      ? listReply(
          ctx,
          found.ops.filter((o) => o.done !== '1'),
        )
      : { res: 'error' };
  },

  getlistoperationbytype(ctx) {
    const found = carOperations(ctx);
    const type = (ctx.p['type'] ?? '').trim();
    return found
      ? listReply(
          ctx,
          found.ops.filter((o) => o.done !== '1' && o.type === type),
        )
      : { res: 'error' };
  },

  getlistoperationalltime(ctx) {
    const found = carOperations(ctx);
    return found ? listReply(ctx, found.ops) : { res: 'error' };
  },

  getlistoperationbytypehistory(ctx) {
    const found = carOperations(ctx);
    const type = (ctx.p['type'] ?? '').trim();
    return found
      ? listReply(
          ctx,
          found.ops.filter((o) => o.type === type),
        )
      : { res: 'error' };
  },

  getlistoperationlastthree(ctx) {
    const found = carOperations(ctx);
    const count = ctx.state.latestOperationsCount ?? 3;
    return found ? listReply(ctx, [...found.ops].sort(byLatest).slice(0, count)) : { res: 'error' };
  },

  getlistoperationotif(ctx) {
    const found = carOperations(ctx);
    if (!found) return { res: 'error' };
    return { ...dueReply(ctx, dueList(ctx, found.ops)), compteurvehicul: found.car.compteur };
  },

  getlistalloperationotif(ctx) {
    const { state, p } = ctx;
    if (!findUser(state, p['user_id'])) return { res: 'error' };
    const cars = new Set(state.cars.filter((c) => same(c.id_user, p['user_id'])).map((c) => c.id));
    return dueReply(
      ctx,
      dueList(
        ctx,
        state.operations.filter((o) => cars.has(o.id_car) && same(o.id_user, p['user_id'])),
      ),
    );
  },

  getlistoperationbyid(ctx) {
    const found = carOperations(ctx);
    if (!found) return { res: 'error' };
    return listReply(
      ctx,
      found.ops.filter((o) => same(o.ID, ctx.p['id'])),
    );
  },

  setoperationstate(ctx) {
    const found = carOperations(ctx);
    const op = found?.ops.find((o) => same(o.ID, ctx.p['id']));
    const state = (ctx.p['state'] ?? '').trim();
    if (!op || (state !== '0' && state !== '1')) return error('updated');
    op.done = state;
    return { updated: 'success' };
  },

  deletoperation({ state, p }) {
    const op = state.operations.find((o) => same(o.ID, p['id']) && same(o.id_user, p['user_id']));
    if (!op) return error('deleted');
    state.operations = state.operations.filter((o) => o !== op);
    return { deleted: 'success' };
  },
};

/** Due rows: overdue ones first, then the others, each group latest first. */
function dueReply(ctx: Ctx, ops: StandinOperation[]): Reply {
  const overdue = (o: StandinOperation) => {
    const car = ctx.state.cars.find((c) => c.id === o.id_car);
    const pastDate = isDate(o.datexp) && o.datexp !== NO_DATE && o.datexp < ctx.today;
    const kmexp = num(o.kmexp) ?? 0;
    const pastKm = kmexp > 0 && (num(car?.compteur) ?? 0) > (num(o.compteur) ?? 0) + kmexp;
    return pastDate || pastKm;
  };
  const reply = listReply(ctx, ops);
  const rows = reply['listoperation'] as Reply[];
  const isOverdue = new Set(ops.filter(overdue).map((o) => o.ID));
  rows.sort((a, b) => Number(isOverdue.has(String(b['ID']))) - Number(isOverdue.has(String(a['ID']))));
  return reply;
}

/**
 * The due date proposed for the next operation of the same name: the last due date moved forward by the
 * interval it had from its creation (in whole months when it fell on the same day of the month), again
 * until it lies after today; without a usable interval, today plus six months.
 */
function nextDueDate(o: StandinOperation, today: string): string {
  if (!isDate(o.datexp) || !isDate(o.date_crea) || o.datexp <= o.date_crea) return addMonths(today, 6);
  const months = wholeMonthsBetween(o.date_crea, o.datexp);
  const days = daysBetween(o.date_crea, o.datexp);
  let next = o.datexp;
  for (let i = 1; i <= 1000; i++) {
    next = months !== undefined ? addMonths(o.datexp, months * i) : addDays(o.datexp, days * i);
    if (next > today) break;
  }
  return next;
}

/** The vehicle's fields from the vehicle items, or undefined when a value cannot be a vehicle's. */
function vehicleFields(ctx: Ctx): Omit<StandinCar, 'id' | 'id_user' | 'cspj' | 'date_maj_cmpt'> | undefined {
  const { state, p } = ctx;
  const marque = state.marques.find((m) => same(m.id, p['id_marque']));
  const model = state.models.find((m) => same(m.id, p['id_model']));
  const fuel = p['selectedtypecarburant'] ?? '';
  const compteurText = (p['compteur'] ?? '').trim();
  const compteur = compteurText === '' ? 0 : num(compteurText);
  const price = (p['custom_unit_price'] ?? '').trim();
  if (!marque || !model) return undefined;
  if (fuel !== '' && !FUEL_TYPES.includes(fuel)) return undefined;
  if (compteur === undefined || compteur < 0) return undefined;
  if (price !== '' && num(price) === undefined) return undefined;
  return {
    marque: marque.id,
    model: model.id,
    nserie: p['nserie'] ?? '',
    type_carburant: fuel,
    custom_unit_price: price,
    compteur: String(Math.round(compteur)),
    nbr_jour_notif_compteur: (p['nbr_jour_notif_compteur'] ?? '').trim(),
    datemc: (p['datemc'] ?? '').trim(),
  };
}

/** The reply object of one action, or undefined when the script has no such action. */
export function handleAction(
  state: StandinState,
  script: string,
  action: string,
  params: Record<string, string>,
  now = new Date(),
): object | undefined {
  const row = Object.prototype.hasOwnProperty.call(PROTOCOL, action) ? PROTOCOL[action] : undefined;
  const handler = Object.prototype.hasOwnProperty.call(handlers, action) ? handlers[action] : undefined;
  if (!row || row.script !== script || !handler) return undefined;
  return handler({ state, p: params, today: calendarDate(now) });
}

/** The actions that have a handler (every action of the table). */
export const HANDLED_ACTIONS: readonly string[] = Object.keys(handlers);
