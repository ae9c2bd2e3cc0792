/*
 * Drives the operation detail page as a plain object: its constructor gets doubles for the back
 * end, storage, router, messages and network, and the tests call its methods and read its fields
 * without rendering a template. detailScreen builds the page without loading anything, and
 * loadedOnline also runs a first load with given records. Replies are handled asynchronously, so
 * tests call settle before they read the outcome. The cases follow the page's work: loading an
 * operation, switching its done state while requests overlap, deleting it, and picking a date.
 */
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { OIL_CHANGE, USER, operationsOver } from '../../testing/records';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { FakeImageProbe } from '../platform/image-probe';
import { FakeNetworkStatus } from '../platform/network-status';
import { BackendReply, OperationInfo } from '../shared/records';
import { VehicleCache } from '../shared/vehicle-cache';
import { AFTER_CHANGE_DELAY_MS } from '../shared/delays';
import { formatDueDate, SigleoperationdetailPage } from './sigleoperationdetail.page';

/**
 * The vehicle's odometer, 48250, differs from the 40850 of the operation's record, so a test can
 * tell which of the two the screen shows.
 */
const CAR = { id: '3', compteur: '48250', marquename: 'Peugeot', modelname: '208' };

/**
 * Without an ID of its own, a record made here stands for the screen's operation, 41; tests pass
 * another ID, such as "40", to make a record the page has to ignore.
 */
const op = operationsOver({
  ...OIL_CHANGE,
  litres: '',
  datexp: '2024-07-10',
  nbjournotif: '15',
  nbkmnotif: '500',
  lieu_garage: 'Garage Ben Ammar',
  commentaire: 'Huile 5W30',
});

/**
 * Values in `stored` come last and replace the defaults of the same key. The route's id is "41"
 * and the stored vehicle is "3", which is where the ids in the expected requests come from.
 */
function detailScreen(options: { online?: boolean; stored?: Record<string, unknown> } = {}) {
  const { memory, backend, store, messages } = screenDoubles({
    resuserData: USER,
    car_id: '3',
    currentCarinfo: CAR,
    ...options.stored,
  });
  const network = new FakeNetworkStatus();
  network.online = options.online ?? true;
  const router = { navigate: vi.fn(async () => true) };
  const route = { snapshot: { paramMap: convertToParamMap({ id: '41' }) } };
  const page = new SigleoperationdetailPage(
    backend,
    store,
    route as unknown as ActivatedRoute,
    router as unknown as Router,
    messages,
    network,
    new VehicleCache(new FakeImageProbe(new Set(['assets/logos/peugeot.jpg']))),
  );
  return { page, backend, messages, router, memory };
}

/** Created online, with the back end's records for this operation. */
async function loadedOnline(records: OperationInfo[]) {
  const screen = detailScreen();
  // The reply stays in place after this first load, so a later refresh gets the same records
  // unless the test replaces or deletes it.
  screen.backend.replies['getlistoperationbyid'] = () => ({ listoperation: records });
  await screen.page.openOperation();
  await settle();
  return screen;
}

describe('SigleoperationdetailPage', () => {
  describe('showing the operation', () => {
    // The wanted record comes second and has the number 41 as its ID, while the route gives the
    // text "41". Taking the first record, or comparing without converting, would fail here.
    it('offline fills the screen from the stored record of this operation, done, due date dd-MM-yyyy', async () => {
      const { page, backend } = detailScreen({
        online: false,
        stored: {
          listoperationalleveything: [
            op({ ID: '40', operation_name: 'Assurance', done: '0' }),
            op({ ID: 41, done: '1', datexp: '2024-07-10', litres: '3' }),
          ],
        },
      });
      await page.openOperation();
      await settle();
      expect(page).toMatchObject({
        name_marque: 'Peugeot',
        name_model: '208',
        logo: 'assets/logos/peugeot.jpg',
        operation_name: 'Vidange moteur',
        type: '1',
        compteur: '40850',
        litres: '3',
        lieu_garage: 'Garage Ben Ammar',
        datexpformatted: '10-07-2024',
        opstate: true,
      });
      // Opening while offline sends no request at all, unlike refreshOperation, which asks even
      // then.
      expect(backend.calls).toEqual([]);
    });

    // With no record to show, the odometer falls back to the vehicle's own 48250.
    it('offline with nothing stored shows only the card and the vehicle odometer', async () => {
      const { page } = detailScreen({ online: false });
      await page.openOperation();
      await settle();
      expect(page).toMatchObject({ name_marque: 'Peugeot', compteur: '48250', operation_name: '', opstate: false });
    });

    // A time after the date is dropped. A zero date, a day that does not exist such as 30
    // February, and plain text all give an empty string instead of a shifted or invalid date.
    it.each([
      ['2024-07-10', '10-07-2024'],
      ['2024-07-10 08:30:00', '10-07-2024'],
      ['0000-00-00', ''],
      ['', ''],
      [undefined, ''],
      ['2024-02-30', ''],
      ['bientôt', ''],
    ])('the due date %s shows as "%s"', (datexp, shown) => {
      expect(formatDueDate(datexp)).toBe(shown);
    });

    // An unusable due date must not stop the fields beside it from being filled.
    it('online, a record without a due date still shows its comment and place', async () => {
      const { page, backend } = await loadedOnline([op({ datexp: '0000-00-00' })]);
      expect(page).toMatchObject({ datexpformatted: '', commentaire: 'Huile 5W30', lieu_garage: 'Garage Ben Ammar' });
      expect(backend.sent('getlistoperationbyid')[0].values).toEqual({ id: '41', user_id: '7', car_id: '3' });
    });

    // The record for operation 40 is complete and done, so anything of it leaking onto the screen
    // would show in litres, commentaire or opstate.
    it('a reply naming other operations only shows the card and the vehicle odometer', async () => {
      const { page } = await loadedOnline([op({ ID: '40', done: '1', litres: '9', commentaire: 'autre' })]);
      expect(page).toMatchObject({
        name_marque: 'Peugeot',
        compteur: '48250',
        operation_name: '',
        litres: '',
        commentaire: '',
        opstate: false,
      });
    });

    it('stores the reminders of every vehicle whole, and keeps them when the reply holds no list', async () => {
      const { page, backend, memory } = detailScreen();
      // The second reminder belongs to vehicle 5 while vehicle 3 is the stored one; it has to be
      // kept, because this list is not limited to the current vehicle.
      const reminders = [op({ ID: '40' }), op({ ID: '52', id_car: '5' })];
      backend.replies['getlistalloperationotif'] = () => ({ listoperation: reminders });
      await page.openOperation();
      await settle();
      expect(backend.sent('getlistalloperationotif')[0].values).toEqual({ user_id: '7' });
      expect(memory.data.get('listoperationalleveything')).toEqual(reminders);

      // A reply without listoperation says nothing about the reminders, so the stored list must
      // survive it; offline opening reads its record from that list.
      backend.replies['getlistalloperationotif'] = () => ({ res: 'error' });
      await page.refreshOperation();
      await settle();
      expect(memory.data.get('listoperationalleveything')).toEqual(reminders);
    });

    it('each show reads the stored vehicle again and asks the back end, online or not', async () => {
      const { page, backend, memory } = detailScreen({ online: false });
      backend.replies['getlistoperationbyid'] = () => ({ listoperation: [op()] });
      // Storage changes after the page was built, so values kept from construction would show
      // Peugeot and send car_id 3 instead of Kia and 5.
      memory.data.set('currentCarinfo', { ...CAR, marquename: 'Kia', modelname: 'Picanto' });
      memory.data.set('car_id', '5');
      await page.refreshOperation();
      await settle();
      expect(backend.sent('getlistoperationbyid')[0].values).toEqual({ id: '41', user_id: '7', car_id: '5' });
      expect(page.name_marque).toBe('Kia');
    });
  });

  describe('the done state', () => {
    it.each([
      { case: 'this operation done', records: [op({ done: '1' })], done: true },
      { case: 'its id given as a number', records: [op({ ID: 41, done: '1' })], done: true },
      {
        case: 'another operation first, done; this one pending',
        records: [op({ ID: '40', done: '1' }), op({ done: '0' })],
        done: false,
      },
      {
        case: 'another operation first, pending; this one done',
        records: [op({ ID: '40', done: '0' }), op({ done: '1' })],
        done: true,
      },
    ])('follows the record of this operation: $case', async ({ records, done }) => {
      // The same records go through both sources, the stored list when offline and the reply when
      // online, and must give the same state.
      for (const online of [true, false]) {
        const { page, backend } = detailScreen({ online, stored: { listoperationalleveything: records } });
        backend.replies['getlistoperationbyid'] = () => ({ listoperation: records });
        // Starts from the opposite of the expected state, so a load that leaves the toggle
        // untouched cannot pass.
        page.opstate = !done;
        await page.openOperation();
        await settle();
        expect(page.opstate, online ? 'online' : 'offline').toBe(done);
      }
    });

    // A load has to write the pending state too, not just turn the toggle on when the record is
    // done.
    it('a later load turns the toggle off when the operation is pending again', async () => {
      const { page, backend } = await loadedOnline([op({ done: '1' })]);
      expect(page.opstate).toBe(true);
      backend.replies['getlistoperationbyid'] = () => ({ listoperation: [op({ done: '0' })] });
      await page.refreshOperation();
      await settle();
      expect(page.opstate).toBe(false);
    });
  });

  describe('the toggle "Effectuer"', () => {
    // The toggle moves at once, before the back end answers, and the request stays open until the
    // test answers it. A success keeps the new state; an error or an empty reply puts back the
    // state before it, with no message and no navigation.
    it.each([
      { case: 'taken', reply: { updated: 'success' }, after: true },
      { case: 'refused', reply: { updated: 'error' }, after: false },
      { case: 'left without reply', reply: null, after: false },
    ])('turned on and $case: the toggle shows $after', async ({ reply, after }) => {
      const { page, backend, router, messages } = await loadedOnline([op({ done: '0' })]);
      page.changeOperationstate(true);
      expect(page.opstate).toBe(true);
      expect(backend.sent('setoperationstate')[0].values).toEqual({ id: '41', user_id: '7', car_id: '3', state: 1 });
      backend.answer('setoperationstate', reply as BackendReply | null);
      await settle();
      expect(page.opstate).toBe(after);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(messages.toasts).toEqual([]);
    });

    // The page has to track two things: the state shown and the last state the back end took.
    // Starting from done, the three changes show off, on, off.
    it('turned off, on and off again sends 0, 1, 0; a refusal of the first leaves the last in charge', async () => {
      const { page, backend } = await loadedOnline([op({ done: '1' })]);
      page.changeOperationstate(false);
      page.changeOperationstate(true);
      page.changeOperationstate(false);
      expect(backend.sent('setoperationstate').map((r) => r.values['state'])).toEqual([0, 1, 0]);
      // Traced through the replies: refusing the first 0 leaves the toggle off, as later changes
      // are open; taking the 1 makes "done" the state to fall back on; the failure of the last 0
      // then returns the toggle to on.
      backend.answer('setoperationstate', { updated: 'error' });
      await settle();
      expect(page.opstate).toBe(false);
      backend.answer('setoperationstate', { updated: 'success' });
      await settle();
      expect(page.opstate).toBe(false); // the last change is still under way
      backend.fail('setoperationstate');
      await settle();
      expect(page.opstate).toBe(true); // the back end has it done, as the second change left it
    });

    // Such a load may carry the state from before the change, whichever reply arrives first, so
    // its done value must not overwrite the toggle. Both orders are run, since ignoring loads only
    // while a change is open would miss the reply that comes after the confirmation.
    it.each([
      { case: 'after the confirmation', replyFirst: false },
      { case: 'before the confirmation', replyFirst: true },
    ])(
      'a load asked for before a confirmed change leaves the toggle to it, its reply coming $case',
      async ({ replyFirst }) => {
        const { page, backend } = await loadedOnline([op({ done: '0' })]);
        // With no standing reply, the next load stays open until the test answers it.
        delete backend.replies['getlistoperationbyid'];
        await page.refreshOperation();
        // Replies are addressed by position counted from zero, so the newest request is the count
        // less one.
        const load = backend.count('getlistoperationbyid') - 1;
        page.changeOperationstate(true);
        const pending = { listoperation: [op({ done: '0' })] };
        if (replyFirst) backend.answer('getlistoperationbyid', pending, load);
        backend.answer('setoperationstate', { updated: 'success' });
        if (!replyFirst) backend.answer('getlistoperationbyid', pending, load);
        await settle();
        expect(page.opstate).toBe(true);
        // A load asked for afterwards says what the back end holds now.
        backend.replies['getlistoperationbyid'] = () => pending;
        await page.refreshOperation();
        await settle();
        expect(page.opstate).toBe(false);
      },
    );

    it('a refused change after a taken one goes back to the state taken', async () => {
      const { page, backend } = await loadedOnline([op({ done: '0' })]);
      // Turning on is taken immediately, while turning off gets no automatic reply and stays open
      // until it is answered below as request 1.
      backend.replies['setoperationstate'] = (req) => (req.values['state'] === 1 ? { updated: 'success' } : undefined);
      page.changeOperationstate(true);
      await settle();
      page.changeOperationstate(false);
      backend.answer('setoperationstate', { updated: 'error' }, 1);
      await settle();
      // The state to return to is the one taken last, on, and not the pending state that was first
      // loaded.
      expect(page.opstate).toBe(true);
    });
  });

  describe('deletion', () => {
    // A fake clock lets the tests stop one millisecond short of the delay before leaving the
    // screen; real timers come back after each test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      { case: 'confirmed and deleted', answer: 'confirm', reply: { deleted: 'success' }, to: ['/mycar', '3'] },
      { case: 'confirmed and refused', answer: 'confirm', reply: { deleted: 'error' }, to: null },
      { case: 'cancelled', answer: 'cancel', reply: { deleted: 'success' }, to: null },
    ] as const)('$case', async ({ answer, reply, to }) => {
      const { page, backend, messages, router } = await loadedOnline([op()]);
      backend.replies['deletoperation'] = () => reply;
      // The promise is kept without awaiting it, because the question it asks is answered two
      // lines further on.
      const asked = page.presentAlert();
      expect(messages.lastConfirm().header).toBe('Supprimer cette opération !!');
      messages.lastConfirm()[answer]();
      await asked;
      expect(backend.count('deletoperation')).toBe(answer === 'confirm' ? 1 : 0);
      if (answer === 'confirm') expect(backend.sent('deletoperation')[0].values).toEqual({ id: '41', user_id: '7' });
      // One millisecond early nobody has left the screen, even after a successful deletion; the
      // next step completes the delay, and then a confirmed and accepted deletion alone leads to
      // the vehicle's screen.
      vi.advanceTimersByTime(AFTER_CHANGE_DELAY_MS - 1);
      expect(router.navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      if (to) expect(router.navigate).toHaveBeenCalledWith(to);
      else expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  // The picked date keeps the order yyyy-MM-dd and loses its time, whereas a loaded one shows as
  // dd-MM-yyyy. As the choice is not sent, the next load replaces it with the record's own date.
  it('a date picked shows as yyyy-MM-dd until the next load, and nothing is sent', async () => {
    const { page, backend } = await loadedOnline([op()]);
    const sent = backend.calls.length;
    page.popoverchangeDatetime('2025-01-15T10:20:00');
    expect(page.datexpformatted).toBe('2025-01-15');
    expect(backend.calls.length).toBe(sent);
    backend.replies['getlistoperationbyid'] = () => ({ listoperation: [op()] });
    await page.refreshOperation();
    await settle();
    expect(page.datexpformatted).toBe('10-07-2024');
  });
});
