/*
 * Runs the operation list and the history against test doubles for the back end, the store, the
 * messages, the router and the network. Each test builds a page with `open`, starts a load, a
 * segment tap or a row action, then checks the requests sent, the rows shown or the navigation.
 * Replies are either set beforehand through `backend.replies` or given to a waiting request with
 * `backend.answer`; `settle` lets the pending work finish before the checks. The first block runs
 * once per screen for the behaviour they share, and the later ones cover segments, offline display
 * and red marks, where the two differ.
 */
import { Router } from '@angular/router';

import { USER, op } from '../../testing/records';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { HistoriqueoperationsPage } from '../historiqueoperations/historiqueoperations.page';
import { ListoperationsPage } from '../listoperations/listoperations.page';
import { FakeImageProbe } from '../platform/image-probe';
import { FakeNetworkStatus } from '../platform/network-status';
import { AFTER_CHANGE_DELAY_MS } from './delays';
import { OperationListScreen } from './operation-list-screen';
import { OperationRow } from './operation-row';
import { VehicleCache } from './vehicle-cache';

/**
 * The id equals the `car_id` that `open` stores, and the make name has to match the logo path
 * given to the image probe there, or the logo check fails.
 */
const CAR = { id: '3', compteur: '48250', marquename: 'Peugeot', modelname: '208' };

type Screen = typeof ListoperationsPage | typeof HistoriqueoperationsPage;

/**
 * `options.stored` is spread last, so a test can replace a default by its key: `resuserData: null`
 * gives a screen without a signed-in user.
 */
function open(Page: Screen, options: { online?: boolean; stored?: Record<string, unknown> } = {}) {
  const { memory, backend, store, messages } = screenDoubles({
    resuserData: USER,
    car_id: '3',
    currentCarinfo: CAR,
    ...options.stored,
  });
  const network = new FakeNetworkStatus();
  // Must be set before the page is built: the screen reads the network state once, in its
  // constructor, and keeps it in `onlineOffline`.
  network.online = options.online ?? true;
  const router = { navigate: vi.fn(async () => true) };
  // Built by hand, so the arguments must follow the constructor's order. Nothing is loaded yet; a
  // test calls `ionViewWillEnter` or `loadOperations` itself.
  const page: OperationListScreen = new Page(
    backend,
    store,
    router as unknown as Router,
    messages,
    network,
    new VehicleCache(new FakeImageProbe(new Set(['assets/logos/peugeot.jpg']))),
  );
  return { page, backend, messages, router, memory };
}

/**
 * Tells hidden rows (null) from a list that arrived empty ([]). The flag has to be read first,
 * because a new load lowers it but leaves the earlier rows in `listoperationall`.
 */
const shownNames = (page: OperationListScreen) =>
  page.listoperationlenght ? page.listoperationall.map((row) => row.operation_name) : null;

/**
 * `all` and `byType` are the back-end actions each screen should call for the whole list and for
 * one type, so the shared tests can run unchanged on both.
 */
const SCREENS = [
  { name: 'the operation list', Page: ListoperationsPage, all: 'getlistoperation', byType: 'getlistoperationbytype' },
  {
    name: 'the history',
    Page: HistoriqueoperationsPage,
    all: 'getlistoperationalltime',
    byType: 'getlistoperationbytypehistory',
  },
] as const;

describe.each(SCREENS)('$name', ({ Page, all, byType }) => {
  it('shows the card and the rows of the whole list each time it is shown', async () => {
    const { page, backend } = open(Page);
    backend.replies[all] = () => ({ listoperation: [op(), op({ ID: '42', operation_name: 'Vignette', type: 3 })] });
    page.ionViewWillEnter();
    expect(page.listoperationlenght).toBe(false);
    await settle();
    expect(backend.sent(all)[0].values).toEqual({ user_id: '7', car_id: '3' });
    expect(page).toMatchObject({ name_marque: 'Peugeot', name_model: '208', logo: 'assets/logos/peugeot.jpg' });
    expect(shownNames(page)).toEqual(['Vidange moteur', 'Vignette']);
    expect(page.listoperationall[1]).toMatchObject({ typename: 'Tax', price: '( 185TND )', datexp: '' });

    // A second show asks again instead of reusing the rows already loaded, hence two requests in
    // total.
    page.ionViewWillEnter();
    await settle();
    expect(backend.count(all)).toBe(2);
  });

  // An empty list still counts as a list: it reaches `showRows`, which raises the flag, so `shown`
  // is []. The other two replies stop before that and leave the flag false, so `shown` is null.
  it.each([
    { case: 'an empty list', reply: { listoperation: [] }, shown: [] },
    { case: 'a reply without a list', reply: { res: 'error' }, shown: null },
    { case: 'no reply', reply: null, shown: null },
  ])('$case: no rows and no message', async ({ reply, shown }) => {
    const { page, backend, messages } = open(Page);
    // Awaiting the load gets as far as sending the request, not its reply, so the request is still
    // waiting when the next line answers it.
    await page.loadOperations();
    backend.answer(all, reply);
    await settle();
    expect(shownNames(page)).toEqual(shown);
    expect(messages.toasts).toEqual([]);
  });

  // The rows depend on `car_id`, which has its own store key, and not on the vehicle record. A
  // blank make name makes `showCard` return before it looks for a logo.
  it.each([
    { case: 'without a stored vehicle', stored: { currentCarinfo: null } },
    { case: 'without a make name', stored: { currentCarinfo: { id: '3', modelname: '208' } } },
  ])('loads the rows $case, the card staying empty', async ({ stored }) => {
    const { page, backend } = open(Page, { stored });
    backend.replies[all] = () => ({ listoperation: [op()] });
    await page.loadOperations();
    await settle();
    expect(page.name_marque).toBe('');
    expect(page.logo).toBe('');
    expect(shownNames(page)).toEqual(['Vidange moteur']);
  });

  // Both paths end in `showReply`, which returns before sending when there is no user id. The flag
  // was already lowered by `startRequest`, so no rows show either.
  it('sends nothing without a signed-in user', async () => {
    const { page, backend } = open(Page, { stored: { resuserData: null } });
    await page.loadOperations();
    page.segmentButtonClicked('tax');
    await settle();
    expect(backend.calls).toEqual([]);
    expect(page.listoperationlenght).toBe(false);
  });

  // The load is request 1, "entretien" 2 and "tax" 3. The replies arrive as 3, 2, 1, and the late
  // ones are dropped because their number is no longer `latestRequest`.
  it('shows only the reply to the request started last', async () => {
    const { page, backend } = open(Page);
    await page.loadOperations();
    page.segmentButtonClicked('entretien');
    page.segmentButtonClicked('tax');
    // The last argument picks the request among those of the same action, counted from 0: 1 is
    // "tax", 0 is "entretien", which was tapped first.
    backend.answer(byType, { listoperation: [op({ operation_name: 'Taxe', type: '3' })] }, 1);
    backend.answer(byType, { listoperation: [op({ operation_name: 'Entretien tardif' })] }, 0);
    backend.answer(all, { listoperation: [op({ operation_name: 'Tout tardif' })] });
    await settle();
    expect(page.segment).toBe('tax');
    expect(shownNames(page)).toEqual(['Taxe']);

    // A load started by a show supersedes a segment still waiting.
    page.segmentButtonClicked('entretien');
    await page.loadOperations();
    // Index 2 is the third by-type request, numbered 4 by the screen. The load after it took
    // number 5, so this reply is ignored and the rows stay hidden until the whole list arrives.
    backend.answer(byType, { listoperation: [op({ operation_name: 'Entretien tardif' })] }, 2);
    expect(page.listoperationlenght).toBe(false);
    backend.answer(all, { listoperation: [op({ operation_name: 'Tout' })] }, 1);
    await settle();
    expect(shownNames(page)).toEqual(['Tout']);
  });

  it('sends a tapped segment again when it is tapped again', async () => {
    const { page, backend } = open(Page);
    // The load has to finish first: it fills the user and `car_id`, and without a user a tap sends
    // nothing.
    await page.loadOperations();
    page.segmentButtonClicked('tax');
    page.segmentButtonClicked('tax');
    expect(backend.sent(byType).map((r) => r.values)).toEqual([
      { user_id: '7', car_id: '3', type: 3 },
      { user_id: '7', car_id: '3', type: 3 },
    ]);
  });

  describe('the row actions', () => {
    // The row actions wait with `setTimeout`, so these tests move the clock themselves. Real
    // timers come back after each test so that the other blocks are not affected.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const row = { ...op(), ID: '41', operation_name: 'Vidange moteur' } as OperationRow;

    // Loads before any action because the row actions read the user and the vehicle at the moment
    // of the tap; until a load has run, both are null. The list request itself can stay
    // unanswered.
    async function shown() {
      const screen = open(Page);
      await screen.page.loadOperations();
      return screen;
    }

    // `markDone` runs its callback as soon as a success reply arrives, without a delay, so
    // navigation can be checked right after the answer.
    it.each([
      { case: 'taken', reply: { updated: 'success' }, to: ['/mycar', '3'] },
      { case: 'refused', reply: { updated: 'error' }, to: null },
      { case: 'left without reply', reply: null, to: null },
    ])('"Effecturer" $case', async ({ reply, to }) => {
      const { page, backend, router } = await shown();
      page.changeOperationstate(row);
      expect(backend.sent('setoperationstate')[0].values).toEqual({ id: '41', user_id: '7', car_id: '3', state: 1 });
      backend.answer('setoperationstate', reply);
      if (to) expect(router.navigate).toHaveBeenCalledWith(to);
      else expect(router.navigate).not.toHaveBeenCalled();
    });

    // The name is stored before the request goes out and whatever the reply is, so it is expected
    // in the refused case too. Only the opening of the form depends on success.
    it.each([
      { case: 'taken', reply: { updated: 'success' }, opens: true },
      { case: 'refused', reply: { updated: 'error' }, opens: false },
    ])(
      '"Effecturer / Nouveau" $case keeps the name and opens the form 500 ms later when taken',
      async ({ reply, opens }) => {
        const { page, backend, router, memory } = await shown();
        page.changeOperationstateandaddnew(row);
        backend.answer('setoperationstate', reply);
        // Stops one millisecond short of the delay, at 499 of 500, to show that the form is not
        // opened early; the next single millisecond reaches it.
        await vi.advanceTimersByTimeAsync(AFTER_CHANGE_DELAY_MS - 1);
        expect(memory.data.get('operation_nametoadd')).toBe('Vidange moteur');
        expect(router.navigate).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        if (opens) expect(router.navigate).toHaveBeenCalledWith(['/singleoperation']);
        else expect(router.navigate).not.toHaveBeenCalled();
      },
    );

    // The cancelled case also has a success reply ready, so a request sent despite the cancel
    // would lead to a navigation and fail the test.
    it.each([
      { case: 'confirmed and deleted', answer: 'confirm', reply: { deleted: 'success' }, to: ['/mycar', '3'] },
      { case: 'confirmed and refused', answer: 'confirm', reply: { deleted: 'error' }, to: null },
      { case: 'cancelled', answer: 'cancel', reply: { deleted: 'success' }, to: null },
    ] as const)('"Supprimer" $case', async ({ answer, reply, to }) => {
      const { page, backend, messages, router } = await shown();
      backend.replies['deletoperation'] = () => reply;
      // Not awaited here: the call waits for the confirmation, which is answered two lines below,
      // so awaiting it now would never end.
      const asked = page.deletOperation(row);
      expect(messages.lastConfirm().header).toBe('Supprimer cette opération !!');
      messages.lastConfirm()[answer]();
      await asked;
      // By now the request has been sent or skipped. A deletion names the operation and the user,
      // not the vehicle.
      expect(backend.sent('deletoperation').map((r) => r.values)).toEqual(
        answer === 'confirm' ? [{ id: '41', user_id: '7' }] : [],
      );
      await vi.advanceTimersByTimeAsync(AFTER_CHANGE_DELAY_MS - 1);
      expect(router.navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      if (to) expect(router.navigate).toHaveBeenCalledWith(to);
      else expect(router.navigate).not.toHaveBeenCalled();
    });

    // The empty id comes first because the router mock keeps its calls, and a navigation from the
    // second tap would break the "not called" check. A numeric id, 41, reaches the route as the
    // text '41'.
    it('a title opens the detail; an operation not yet sent opens nothing', async () => {
      const { page, router } = await shown();
      page.renderOperation({ ...row, ID: '' });
      expect(router.navigate).not.toHaveBeenCalled();
      page.renderOperation({ ...row, ID: 41 });
      expect(router.navigate).toHaveBeenCalledWith(['/sigleoperationdetail', '41']);
    });
  });
});

describe('the segments', () => {
  it.each([
    { Page: ListoperationsPage, value: 'all', action: 'getlistoperation', type: undefined },
    { Page: ListoperationsPage, value: 'entretien', action: 'getlistoperationbytype', type: 1 },
    { Page: ListoperationsPage, value: 'tax', action: 'getlistoperationbytype', type: 3 },
    { Page: HistoriqueoperationsPage, value: 'all', action: 'getlistoperationalltime', type: undefined },
    { Page: HistoriqueoperationsPage, value: 'entretien', action: 'getlistoperationbytypehistory', type: 1 },
    { Page: HistoriqueoperationsPage, value: 'carburant', action: 'getlistoperationbytypehistory', type: 2 },
    { Page: HistoriqueoperationsPage, value: 'tax', action: 'getlistoperationbytypehistory', type: 3 },
  ])('$Page.name "$value" asks $action', async ({ Page, value, action, type }) => {
    const { page, backend } = open(Page);
    await page.loadOperations();
    // Drops the request sent by the load, so that `calls[0]` below is the one from the tap.
    backend.calls.length = 0;
    page.segmentButtonClicked(value);
    expect(backend.calls.map((c) => c.action)).toEqual([action]);
    // "Tout" has no type, so its request carries none and the expected value is undefined.
    expect(backend.calls[0].values['type']).toBe(type);
  });

  // `segmentButtonClicked` ignores a value that is not among the screen's segments, so these lists
  // also decide which types a tap can ask for.
  it('the list has no fuel segment; the history has one', () => {
    expect(open(ListoperationsPage).page.segments.map((s) => s.label)).toEqual(['Tout', 'Entretiens', 'Taxes']);
    expect(open(HistoriqueoperationsPage).page.segments.map((s) => s.label)).toEqual([
      'Tout',
      'entretien',
      'carburant',
      'Taxes',
    ]);
  });
});

describe('ListoperationsPage', () => {
  it('reads its header button and heading texts, and leads to the history', () => {
    const { page, router } = open(ListoperationsPage);
    expect([page.historybtnlabel, page.pagetitlelable]).toEqual(['Historique', 'Liste']);
    page.Getoperationhistory();
    expect(router.navigate).toHaveBeenCalledWith(['/historiqueoperations']);
  });

  // The class comes from the `classRule` of the list's kind, applied when the reply is turned into
  // rows. The history has its own rule, checked further down.
  it('marks due reminders red', async () => {
    const { page, backend } = open(ListoperationsPage);
    backend.replies['getlistoperation'] = () => ({ listoperation: [op({ typenotif: 'both' })] });
    await page.loadOperations();
    await settle();
    expect(page.listoperationall[0].itemprofilenotif).toBe('itemprofilenotif');
  });

  describe('created offline', () => {
    // Each entry tests one step of the filter: an unsent operation without an id, one of another
    // vehicle, one whose `id_car` is the number 3 rather than the text '3', and a value that is no
    // record.
    const stored = [
      op({ ID: '', id_car: '3', operation_name: 'Vidange hors ligne', datexp: '2024-07-10 09:00:00' }),
      op({ ID: '51', id_car: '5', operation_name: 'Visite technique Kia' }),
      op({ ID: '52', id_car: 3, operation_name: 'Assurance', datexp: '2024-07-10', typenotif: 'date' }),
      'no record',
    ];

    // Of the four entries the first and the third remain. The due date '2024-07-10 09:00:00' loses
    // its time and shows as '2024-07-10'.
    it('shows the stored operations of this vehicle only, in stored order, and asks nothing', async () => {
      const { page, backend, memory } = open(ListoperationsPage, {
        online: false,
        stored: { listoperationalleveything: stored },
      });
      await page.loadOperations();
      await settle();
      expect(backend.calls).toEqual([]);
      expect(shownNames(page)).toEqual(['Vidange hors ligne', 'Assurance']);
      expect(page.listoperationall.map((r) => [r.datexp, r.classdatexp])).toEqual([
        ['2024-07-10', undefined],
        ['2024-07-10', 'datexp'],
      ]);
      // Nothing of the display goes back to the store.
      expect(memory.data.get('listoperationalleveything')).toEqual(stored);
    });

    // When the store holds no array, the offline load returns before `showRows`, so the flag stays
    // as the start of the load left it.
    it('shows no rows when nothing is stored', async () => {
      const { page } = open(ListoperationsPage, { online: false });
      await page.loadOperations();
      await settle();
      expect(page.listoperationlenght).toBe(false);
    });

    it('a segment tapped while the stored list is being read: the stored rows do not fill it', async () => {
      const { page, backend } = open(ListoperationsPage, {
        online: false,
        stored: { listoperationalleveything: stored },
      });
      const store = (page as unknown as { store: StorageServicesPage }).store;
      // Keeps the real method before the spy replaces it; calling `store.getStorageValue` inside
      // the mock would call the mock again.
      const read = store.getStorageValue.bind(store);
      let releaseList!: () => void;
      const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
      vi.spyOn(store, 'getStorageValue').mockImplementation(async (key: string) => {
        // Holds back the stored list alone. The user, the vehicle and `car_id` are read normally,
        // so the load gets as far as the list and the tap finds a user to send for.
        if (key === 'listoperationalleveything') await listHeld;
        return read(key);
      });
      const load = page.loadOperations();
      await settle();
      page.segmentButtonClicked('tax');
      backend.fail('getlistoperationbytype');
      // The held load resumes as request 1 while the tap has made 2 the latest, so it returns
      // without filling the rows.
      releaseList();
      await load;
      await settle();
      expect(page.segment).toBe('tax');
      expect(page.listoperationlenght).toBe(false);
    });

    // `worksOffline` is looked at in `loadOperations` alone; a tap goes to the back end whatever
    // the network state was. The stored rows stay in memory, but the lowered flag hides them.
    it('a segment tap still asks the back end and hides the stored rows', async () => {
      const { page, backend } = open(ListoperationsPage, {
        online: false,
        stored: { listoperationalleveything: stored },
      });
      await page.loadOperations();
      await settle();
      page.segmentButtonClicked('tax');
      backend.fail('getlistoperationbytype');
      await settle();
      expect(page.listoperationlenght).toBe(false);
    });
  });
});

describe('HistoriqueoperationsPage', () => {
  // An operation is stored on purpose: the history's kind does not work offline, so the load must
  // pass over it and send the request.
  it('created offline still asks the back end for the whole history', async () => {
    const { page, backend } = open(HistoriqueoperationsPage, {
      online: false,
      stored: { listoperationalleveything: [op()] },
    });
    expect(page.onlineOffline).toBe(false);
    await page.loadOperations();
    expect(backend.sent('getlistoperationalltime').map((r) => r.values)).toEqual([{ user_id: '7', car_id: '3' }]);
  });

  it('never shows a row or a text in red', async () => {
    const { page, backend } = open(HistoriqueoperationsPage);
    const due = ['klm', 'date', 'both'].map((typenotif) => op({ typenotif, datexp: '2024-07-10' }));
    backend.replies['getlistoperationalltime'] = () => ({ listoperation: due });
    backend.replies['getlistoperationbytypehistory'] = () => ({ listoperation: due });
    // Covers both ways rows arrive, the whole list and one type. The tap returns nothing, which
    // `await` accepts, and `settle` then waits for its reply.
    for (const run of [() => page.loadOperations(), () => page.segmentButtonClicked('entretien')]) {
      await run();
      await settle();
      // Without this check the loop below would pass on an empty list without testing a single
      // row.
      expect(page.listoperationall).toHaveLength(3);
      for (const row of page.listoperationall) {
        expect([row.classkmexp, row.classdatexp, row.itemprofilenotif, row.itemprofilenotiftitle]).toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
        ]);
      }
    }
  });

  // The mirror of the list's header button: label, heading and route come from the history's own
  // kind, so no load is needed first.
  it('its header button leads back to the list', () => {
    const { page, router } = open(HistoriqueoperationsPage);
    expect([page.historybtnlabel, page.pagetitlelable]).toEqual(['Liste', 'Historique']);
    page.Getoperationhistory();
    expect(router.navigate).toHaveBeenCalledWith(['/listoperations']);
  });
});
