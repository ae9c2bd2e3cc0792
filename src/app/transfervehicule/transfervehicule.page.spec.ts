/*
 * Checks the vehicle transfer screen by calling its class directly, without its template, against
 * doubles for the back end, storage and messages. Each test opens a fresh page through opened();
 * those about transfers then prepare replies, call transfermyvehicul and look at the requests
 * sent, the toasts and the stored data. An action with no prepared reply stays unanswered, which
 * stands for a request that never returns. The page does not wait for the work it starts, so
 * settle has to run before its results are checked.
 */
import { FakeUserServices } from '../../testing/fake-user-services';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { FakeImageProbe } from '../platform/image-probe';
import { UserRecord } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';
import { TransfervehiculePage } from './transfervehicule.page';
import { USER } from '../../testing/records';

const OTHER = 'sansvehicule@odomira.tn';
/**
 * The vehicle list in storage before each test. A test that expects no rebuild compares the stored
 * list with this whole value, logo included.
 */
const CACHED = [{ id: '3', marque: '25', model: '97', marquename: 'Peugeot', modelname: '208', logo: 'x.jpg' }];

const WITH_NAMES = {
  carlist: [
    { id: '3', marque: '25', model: '97', marquename: 'Peugeot', modelname: '208' },
    { id: '5', marque: '15', model: '64', marquename: 'Kia', modelname: 'Picanto' },
  ],
};

/**
 * Prepares only the replies needed for loading the choices and for naming a vehicle when the
 * cached list is rebuilt. The replies to the account check, the transfer and the refresh are left
 * to each test.
 */
function setUp() {
  const { memory, backend, store, messages } = screenDoubles({ resuserData: USER, resuserCarsdetailed: CACHED });
  backend.replies['getcarswithname'] = () => WITH_NAMES;
  backend.replies['getmarkmodelname'] = () => ({ marquename: 'Peugeot', modelname: '208' });
  const cache = new VehicleCache(new FakeImageProbe(), backend, store);
  const page = new TransfervehiculePage(backend, store, messages, new UserRecord(backend, store), cache);
  return { page, backend, memory, messages };
}

/**
 * Runs both hooks one after the other, as at a first showing, so the choices are requested twice
 * before the test begins.
 */
async function opened() {
  const setup = setUp();
  setup.page.ngOnInit();
  setup.page.ionViewWillEnter();
  await settle();
  return setup;
}

/** A vehicle chosen with its segment button. */
function choose(page: TransfervehiculePage, id: string): void {
  // The handler reads nothing but detail.value, so this small object can stand for the segment's
  // event.
  page.onCarChange({ detail: { value: id } } as unknown as Event);
}

/** Everything the back end answers for a transfer that goes through. */
function transferGoesThrough(backend: FakeUserServices): void {
  // The replies follow the chain: the account check leads to the transfer, whose success starts
  // the last two requests. The user record comes back with a changed nom, so a test can tell a
  // refreshed record from the old one.
  backend.replies['checkexist'] = () => ({ user_exist: 'user_exist' });
  backend.replies['transfervehicul'] = () => ({ transfervehicul: 'success' });
  backend.replies['getuserdata'] = () => ({ res: 'success', resdata: { ...USER, nom: 'Sami B. Salah' } });
  backend.replies['getcars'] = () => ({ carlist: [{ id: '3', marque: '25', model: '97' }] });
}

describe('TransfervehiculePage choices', () => {
  it('lists the user’s vehicles on creation and at every showing, none chosen', async () => {
    const { page, backend } = await opened();
    // One request comes from ngOnInit and one from ionViewWillEnter, both with the id of the
    // stored user.
    expect(backend.sent('getcarswithname').map((r) => r.values)).toEqual([{ id_user: '7' }, { id_user: '7' }]);
    expect(page.carList).toEqual([
      { id: '3', name: 'Peugeot - 208  ' },
      { id: '5', name: 'Kia - Picanto  ' },
    ]);
    expect(page.carListRaw).toEqual(WITH_NAMES.carlist);
    expect(page.id_car_totransfer).toBeUndefined();
  });

  it('keeps its choices when a reply holds no vehicle list', async () => {
    const { page, backend } = await opened();
    // This reply has no carlist, so loadCarChoices returns before touching either list.
    backend.replies['getcarswithname'] = () => ({ res: 'error' });
    page.ionViewWillEnter();
    await settle();
    expect(page.carList.map((c) => c.id)).toEqual(['3', '5']);
  });
});

describe('TransfervehiculePage checks', () => {
  // The first row lacks both inputs yet gets a single toast: the address is checked first and its
  // failure ends the method.
  it.each([
    { case: 'nothing entered, nothing chosen', email: '', car: undefined, toast: 'Email invalide' },
    { case: 'a vehicle chosen, no address', email: '', car: '5', toast: 'Email invalide' },
    { case: 'an address, no vehicle', email: OTHER, car: undefined, toast: 'Veuiller selectionner la véhicule' },
  ])('$case: "$toast" and nothing sent', async ({ email, car, toast }) => {
    const { page, backend, messages } = await opened();
    // Counted after the load, so the requests made on opening do not disturb the comparison.
    const before = backend.calls.length;
    page.customer_email = email;
    if (car) choose(page, car);
    page.transfermyvehicul();
    await settle();
    expect(messages.toasts).toEqual([{ message: toast, duration: 2500, cssClass: 'toast_error' }]);
    expect(backend.calls.length).toBe(before);
  });

  it('an address typed and then erased counts as none', async () => {
    const { page, messages } = await opened();
    choose(page, '5');
    page.customer_email = OTHER;
    page.customer_email = '';
    page.transfermyvehicul();
    // No settle is needed, because the check and the toast call both happen before
    // transfermyvehicul returns.
    expect(messages.toastTexts()).toEqual(['Email invalide']);
  });

  it('an address that no account has: the not-found toast, and no transfer', async () => {
    const { page, backend, messages } = await opened();
    // Any value other than 'user_exist' counts as not found; this one is just an example.
    backend.replies['checkexist'] = () => ({ user_exist: 'not_exist' });
    choose(page, '5');
    page.customer_email = 'personne@odomira.tn';
    page.transfermyvehicul();
    await settle();
    expect(backend.sent('checkexist')[0].values).toEqual({ email: 'personne@odomira.tn' });
    expect(messages.toasts).toEqual([
      {
        message: 'Email non trouvable dans le system .Ajouter ce compte et réesseyer',
        duration: 3500,
        cssClass: 'toast_error',
      },
    ]);
    expect(backend.count('transfervehicul')).toBe(0);
  });
});

describe('TransfervehiculePage transfer', () => {
  it('sends the address as typed, says "Transfer effectué" and refreshes the user and the cached list', async () => {
    const { page, backend, messages, memory } = await opened();
    transferGoesThrough(backend);
    choose(page, '5');
    // The leading blank and the capital letter would disappear if the page trimmed or lowercased
    // the address. Both requests below must carry them unchanged.
    page.customer_email = ' Sansvehicule@odomira.tn';
    page.transfermyvehicul();
    await settle();
    expect(backend.sent('checkexist')[0].values).toEqual({ email: ' Sansvehicule@odomira.tn' });
    expect(backend.sent('transfervehicul')[0].values).toEqual({
      id_user: '7',
      email: ' Sansvehicule@odomira.tn',
      id_car: '5',
    });
    expect(messages.toasts).toEqual([{ message: 'Transfer effectué', duration: 2500, cssClass: 'toast_success' }]);
    expect(memory.data.get('resuserData')).toMatchObject({ id: '7', nom: 'Sami B. Salah' });
    expect(backend.sent('getcars')[0].values).toEqual({ id_user: '7' });
    // The refreshed list holds vehicle 3 alone, so vehicle 5 has left the cache. Its make name
    // comes from the getmarkmodelname reply, since getcars sends ids only.
    expect(memory.data.get('resuserCarsdetailed')).toEqual([
      expect.objectContaining({ id: '3', marquename: 'Peugeot' }),
    ]);
    // The screen stays as it is: the vehicle given away still listed and chosen, the address kept.
    expect([page.carList.length, page.id_car_totransfer, page.customer_email]).toEqual([
      2,
      '5',
      ' Sansvehicule@odomira.tn',
    ]);
  });

  it.each([
    {
      case: 'the user record is refused',
      // A reply arrives but reports no success, so the stored record keeps its earlier nom.
      fail: (b: FakeUserServices) => (b.replies['getuserdata'] = () => ({ res: 'error' })),
      nom: 'Sami Ben Salah',
    },
    {
      case: 'the user record never comes',
      fail: (b: FakeUserServices) => delete b.replies['getuserdata'],
      nom: 'Sami Ben Salah',
    },
    {
      case: 'the vehicle list never comes',
      // The two refresh requests do not depend on each other, so the user record is still updated
      // when the list stays away.
      fail: (b: FakeUserServices) => delete b.replies['getcars'],
      nom: 'Sami B. Salah',
    },
  ])('says "Transfer effectué" even when $case', async ({ fail, nom }) => {
    const { page, backend, messages, memory } = await opened();
    transferGoesThrough(backend);
    // Has to follow transferGoesThrough, which would otherwise put the working replies back.
    fail(backend);
    choose(page, '5');
    page.customer_email = OTHER;
    page.transfermyvehicul();
    await settle();
    expect(messages.toastTexts()).toEqual(['Transfer effectué']);
    expect(memory.data.get('resuserData')).toMatchObject({ id: '7', nom });
  });

  it('the last vehicle given away leaves the cached list as it was', async () => {
    const { page, backend, memory } = await opened();
    transferGoesThrough(backend);
    // An empty list does not reach buildCarsdetailed, so what was stored before stays in place.
    backend.replies['getcars'] = () => ({ carlist: [] });
    choose(page, '3');
    page.customer_email = OTHER;
    page.transfermyvehicul();
    await settle();
    expect(memory.data.get('resuserCarsdetailed')).toEqual(CACHED);
  });

  it.each([
    { case: 'a refused transfer', reply: { transfervehicul: 'error' } },
    { case: 'a transfer without a reply', reply: undefined },
  ])('$case shows nothing and refreshes nothing', async ({ reply }) => {
    const { page, backend, messages } = await opened();
    transferGoesThrough(backend);
    // With no reply given, the prepared one is removed and the transfer request stays pending.
    if (reply) backend.replies['transfervehicul'] = () => reply;
    else delete backend.replies['transfervehicul'];
    choose(page, '5');
    page.customer_email = OTHER;
    page.transfermyvehicul();
    await settle();
    // Shows that the transfer was really sent, so the silence checked next comes from its outcome
    // and not from an earlier check.
    expect(backend.count('transfervehicul')).toBe(1);
    expect(messages.toasts).toEqual([]);
    expect(backend.count('getuserdata') + backend.count('getcars')).toBe(0);
  });

  it('a second press after a success sends the whole run again', async () => {
    const { page, backend, messages } = await opened();
    transferGoesThrough(backend);
    choose(page, '5');
    page.customer_email = OTHER;
    page.transfermyvehicul();
    await settle();
    // The page keeps the address and the choice after a success, so the second press passes both
    // checks. Its refusal adds no toast, which leaves the one from the first run.
    backend.replies['transfervehicul'] = () => ({ transfervehicul: 'error' });
    page.transfermyvehicul();
    await settle();
    expect([backend.count('checkexist'), backend.count('transfervehicul')]).toEqual([2, 2]);
    expect(messages.toastTexts()).toEqual(['Transfer effectué']);
  });
});
