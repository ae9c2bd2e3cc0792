// Entering an operation against the stand-in: online with the fuel check, offline into the queue, and
// the queue sent at the next online launch.
import { Page } from '@playwright/test';

import type { StandinOperation } from '../standin/state';
import {
  DEMO_USER,
  expect,
  goOffline,
  goOnline,
  openOrigin,
  readStore,
  startupDone,
  test,
  writeStore,
} from './fixtures';
import { OPERATION_FRAGMENT_KEYS } from '../standin/protocol';

/** Texts that must travel whole: query separators, quotes, brackets, an accent, a line break, a tag. */
const AWKWARD_NAME = "Plein & vidange = #1 + l'huile (été)";
/**
 * Sent unescaped, '&' would end the value after "Garage ", '#' would cut off the rest of the URL
 * and '+' would arrive as a space. The text differs from AWKWARD_NAME, so two swapped fields would
 * show.
 */
const AWKWARD_PLACE = "Garage & Fils = #2 + l'atelier (Tunis) é";
/**
 * The tag is also looked for on the dashboard: if the text were inserted as markup, a 'b' element
 * would turn up under '.latest'.
 */
const AWKWARD_COMMENT = 'ligne 1\n<b>x</b>';

/**
 * The order counts as well as the names, because the tests compare it with the keys of the raw
 * query, online and from the queue.
 */
const FRAGMENT_KEYS = OPERATION_FRAGMENT_KEYS;

/** yyyy-MM-dd in the app's time zone (the browser runs in Africa/Tunis), `offsetDays` from today. */
function localDay(offsetDays = 0): string {
  // The en-CA format yields yyyy-MM-dd, so two results can be compared as strings. The time zone
  // decides the day: at 23:30 UTC on 9 March it is 00:30 in Tunis, and the result ends in 03-10.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(
    new Date(Date.now() + offsetDays * 86_400_000),
  );
}

const form = (page: Page) => page.locator('app-singleoperation');
/**
 * The name sits on the ion-input host, while filling and reading values need the native input
 * inside it.
 */
const field = (page: Page, name: string) => form(page).locator(`ion-input[name="${name}"] input`);
const comment = (page: Page) => form(page).locator('ion-textarea[name="commentaire"] textarea');
const dashboard = (page: Page) => page.locator('app-mycar');

/**
 * Browser storage belongs to an origin, so the origin is opened first, then the user is stored,
 * and only then does the app start on the vehicle's page. id and card must describe the same
 * vehicle, or the final check times out.
 */
async function openDashboard(page: Page, id = '3', card = 'Peugeot 208'): Promise<void> {
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await page.goto(`/mycar/${id}`);
  await startupDone(page);
  await expect(dashboard(page).locator('.carname_model')).toHaveText(card);
}

/**
 * Expects the dashboard to be showing. The vehicle name is awaited inside the form, so the form
 * has its vehicle before a test types into it.
 */
async function openForm(page: Page, card = 'Peugeot 208'): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Ajouter une Opération' }).click();
  await expect(page).toHaveURL(/\/singleoperation$/);
  await expect(form(page).locator('.carname_model')).toHaveText(card);
}

/**
 * The labels are sent as type '1' for Entretient, '2' for Carburant and '3' for Taxes. The popover
 * must be gone before the helper returns, since a closing one could catch the next click or be
 * matched by the next call.
 */
async function chooseType(page: Page, label: 'Entretient' | 'Carburant' | 'Taxes'): Promise<void> {
  await form(page).locator('ion-select[name="type"]').click();
  await page.locator('ion-popover ion-item', { hasText: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Works on the raw query, where order and repeated keys are still visible: 'type=2&price=50' gives
 * ['type', 'price']. An unescaped '&' inside a value would appear as an extra key.
 */
function keysOf(query: string): string[] {
  return query.split('&').map((item) => item.split('=')[0]);
}

test.describe('adding an operation online', () => {
  test('a fuel fill-up reaches the back end whole and shows on the dashboard', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openDashboard(page);
    await openForm(page);
    await expect(form(page).locator('ion-title')).toHaveText('Ajouter opération');
    await expect(form(page).getByText('Tu es hors connexion')).toHaveCount(0);
    // The form starts from the vehicle's current odometer, so a test that leaves this field alone
    // sends 48250.
    await expect(field(page, 'compteur')).toHaveValue('48250');

    await field(page, 'operation_name').fill(AWKWARD_NAME);
    await chooseType(page, 'Carburant');
    await field(page, 'compteur').fill('48400');
    await field(page, 'price').fill('50');
    // 50 DT at the stand-in's 2.525 DT a litre.
    await expect(field(page, 'litres')).toHaveValue('19.8');
    await field(page, 'lieu_garage').fill(AWKWARD_PLACE);
    await comment(page).fill(AWKWARD_COMMENT);
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();

    // Saving returns to the dashboard with a numeric t in the query. The log is read only after
    // this, when the send has been answered.
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const [sent] = await standin.requests('addnewoperation');
    expect(keysOf(sent.query)).toEqual(['action', ...FRAGMENT_KEYS, 'user_id', 'car_id']);
    expect(sent.params).toMatchObject({
      date_add: localDay(),
      operation_name: AWKWARD_NAME,
      type: '2',
      compteur: '48400',
      donotupdatecompteur: '1',
      price: '50',
      litres: '19.8',
      datexp: localDay(),
      lieu_garage: AWKWARD_PLACE,
      commentaire: AWKWARD_COMMENT,
      user_id: '7',
      car_id: '3',
    });
    // A fuel operation first asks the back end about the last fill-up, with the reading just typed
    // and not the vehicle's 48250.
    expect((await standin.requests('getlastuelcompteur'))[0].params).toMatchObject({
      id_user: '7',
      id_car: '3',
      compteur: '48400',
    });

    const latest = dashboard(page).locator('.latest ion-item-sliding').first();
    await expect(latest.locator('.operation_name')).toHaveText(AWKWARD_NAME);
    // The line break and tag of the comment must stay text; a 'b' element here would mean they
    // were rendered as HTML.
    await expect(dashboard(page).locator('.latest b')).toHaveCount(0);
    void consoleLines;
  });

  test('a double tap on "Enregistrer" sends the operation once, and a failed send can be tapped again', async ({
    page,
    standin,
  }) => {
    await openDashboard(page);
    await openForm(page);
    await field(page, 'operation_name').fill('Nettoyage injecteurs');
    await chooseType(page, 'Entretient');
    // The fault is used up by one request. If the double click sent two, the second would succeed,
    // store the operation and leave the form.
    await standin.fault({ action: 'addnewoperation', kind: 'status500', times: 1 });
    const save = form(page).getByRole('button', { name: 'Enregistrer' });
    await save.dblclick();
    await expect.poll(async () => (await standin.requests('addnewoperation')).length).toBe(1);
    await expect(page).toHaveURL(/\/singleoperation$/);
    // After a failed send the form is still there with its content, so the next tap needs no
    // retyping.
    await expect(field(page, 'operation_name')).toHaveValue('Nettoyage injecteurs');

    // The delay keeps the request under way for 1.5 seconds, so that the double click and the
    // further click all fall within one send.
    await standin.fault({ action: 'addnewoperation', kind: 'delay', ms: 1500, times: 1 });
    await save.dblclick();
    await save.click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    // Two in all: the failed send and the delayed one. The extra taps added none.
    expect(await standin.requests('addnewoperation')).toHaveLength(2);
    // The failed send stored nothing, so the name occurs once in the back end's state.
    expect((await standin.state()).operations.filter((o) => o.operation_name === 'Nettoyage injecteurs')).toHaveLength(
      1,
    );
  });

  test('leaving the name field fills the form from the latest operation of that name', async ({ page, standin }) => {
    const name = 'Vignette & taxe (2026)';
    // Stored before the app starts, so the lookup by name has something to find. It was created 30
    // days ago and falls due in 335, a span of 365 days, and the '&' and brackets in its name test
    // the escaping of the lookup too.
    await standin.editState((state) => {
      state.operations.push({
        ID: '991',
        id_user: '7',
        id_car: '3',
        operation_name: name,
        type: '3',
        compteur: '47000',
        date_crea: localDay(-30),
        price: '240',
        litres: '',
        datexp: localDay(335),
        nbjournotif: '12',
        kmexp: '',
        nbkmnotif: '',
        done: '0',
        lieu_garage: '',
        commentaire: '',
      });
    });
    await openDashboard(page);
    await openForm(page);
    await field(page, 'operation_name').fill(name);
    // Clicking another field takes the focus off the name, and that is what starts the lookup;
    // fill alone leaves the focus there.
    await field(page, 'lieu_garage').click();
    // Waits for the filled-in values before the price is typed. A reply arriving later could put
    // the old 240 over the new 250.
    await expect(field(page, 'nbjournotif')).toHaveValue('12');
    await expect(form(page).locator('ion-select[name="type"] .select-text')).toHaveText('Taxes');
    expect((await standin.requests('getoperationbyname'))[0].params).toMatchObject({ name, user_id: '7' });
    await field(page, 'price').fill('250');
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();

    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const [sent] = await standin.requests('addnewoperation');
    expect(sent.params).toMatchObject({ operation_name: name, type: '3', nbjournotif: '12', price: '250' });
    // The proposed next due date, after today.
    expect(sent.params['datexp'] > localDay()).toBe(true);
    // The fuel check belongs to type '2'; a tax operation is sent without it.
    expect(await standin.requests('getlastuelcompteur')).toHaveLength(0);
  });

  test('the odometer of the last fill-up asks first, and "Confirmer" sends', async ({ page, standin }) => {
    // The last fill-up gets the vehicle's own odometer reading. The form proposes the same reading
    // and the test leaves it alone, so both are equal and the question must come.
    await standin.editState((state) => {
      const car = state.cars.find((c) => c.id === '3')!;
      const lastFill: StandinOperation = {
        ID: '990',
        id_user: '7',
        id_car: '3',
        operation_name: 'Plein',
        type: '2',
        compteur: car.compteur,
        date_crea: localDay(),
        price: '60',
        litres: '23.8',
        datexp: '0000-00-00',
        nbjournotif: '',
        kmexp: '',
        nbkmnotif: '',
        done: '0',
        lieu_garage: '',
        commentaire: '',
      };
      state.operations.push(lastFill);
    });
    await openDashboard(page);
    await openForm(page);
    await field(page, 'operation_name').fill('Plein du matin');
    await chooseType(page, 'Carburant');
    await field(page, 'price').fill('40');
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oups !! Quelque chose ne va pas');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      "Vous n'avez pas changer le compteur depuis la derniére fois que vous avez mis du carburant.",
    );
    await expect(alert.locator('.alert-message')).toHaveText("Poursuivre qu'meme.");
    await expect(alert.locator('button')).toHaveText(['Annuler', 'Confirmer']);
    // While the question is open, nothing has been sent.
    expect(await standin.requests('addnewoperation')).toHaveLength(0);

    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const sent = await standin.requests('addnewoperation');
    expect(sent).toHaveLength(1);
    // Confirming sends the unchanged reading as it stands, 48250.
    expect(sent[0].params).toMatchObject({
      operation_name: 'Plein du matin',
      type: '2',
      compteur: '48250',
      price: '40',
    });
  });

  test('gas bottles: "Carburant" on a gas vehicle takes the bottle price and counts bottles, without a litres field', async ({
    page,
    standin,
  }) => {
    // The Kia first among the user's vehicles, so that the start-up opens its dashboard.
    await standin.editState((state) => {
      // Moves vehicle 5 to the front and keeps the others in their order: 3, 5 becomes 5, 3. No
      // vehicle is dropped.
      state.cars = [...state.cars.filter((c) => c.id === '5'), ...state.cars.filter((c) => c.id !== '5')];
    });
    await openDashboard(page, '5', 'Kia Picanto');
    await openForm(page, 'Kia Picanto');
    // A little further than the seeded odometer, within the vehicle's plausible distance.
    const reading = String(Number((await standin.state()).cars.find((c) => c.id === '5')!.compteur) + 160);
    const formatHelp = form(page).getByText('SVP utiliser cette format (exemple : 8.8)');
    const bottleHelp = form(page).getByText(
      'Vous utilise le Gaz bouteille pour cette véhicule (dans ce cas on utilise la bouteille comme unité pour les statistiques)',
    );
    // Neither help text is there before a type is chosen, so their later appearance is due to
    // "Carburant".
    await expect(formatHelp).toHaveCount(0);
    await expect(bottleHelp).toHaveCount(0);

    await chooseType(page, 'Carburant');
    await expect(formatHelp).toBeVisible();
    await expect(bottleHelp).toBeVisible();
    // The field is absent from the DOM, not just hidden, hence a count instead of a visibility
    // check.
    await expect(field(page, 'litres')).toHaveCount(0);
    // The price of one bottle, as the back end gives it.
    await expect(field(page, 'price')).toHaveValue('8.800');
    expect((await standin.requests('getfuelprice'))[0].params).toMatchObject({ user_id: '7', car_id: '5' });

    // Gas mode stays for the life of the form: another type keeps the help, "Carburant" again no litres.
    await chooseType(page, 'Entretient');
    await expect(formatHelp).toBeVisible();
    await expect(bottleHelp).toBeVisible();
    // waitForResponse sees only replies that arrive after it is called. Each use therefore starts
    // waiting before the action that causes the request and awaits the result afterwards.
    const fuelPrice = () => page.waitForResponse((r) => r.url().includes('action=getfuelprice'));
    const bottlePrice = fuelPrice();
    await chooseType(page, 'Carburant');
    // The litres field is already absent and the price may still read 8.800, so the checks below
    // could pass before the new reply. Waiting for its whole body makes them speak about the state
    // after it.
    await (await bottlePrice).finished();
    await expect(field(page, 'litres')).toHaveCount(0);
    await expect(field(page, 'price')).toHaveValue('8.800');

    // Three bottles: the count follows the price, hidden, and goes with the operation.
    const priced = fuelPrice();
    // A new price triggers another price request, from which the bottles are counted: 26.4 / 8.8 =
    // 3.0.
    await field(page, 'price').fill('26.4');
    // Saving before this reply could send a count that does not yet belong to 26.4.
    await (await priced).finished();
    await field(page, 'operation_name').fill('Recharge gaz');
    await field(page, 'compteur').fill(reading);
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();

    await expect(page).toHaveURL(/\/mycar\/5\?t=\d+$/);
    const [sent] = await standin.requests('addnewoperation');
    // The bottle count travels in litres, with one decimal, although the form shows no such field.
    expect(sent.params).toMatchObject({
      operation_name: 'Recharge gaz',
      type: '2',
      compteur: reading,
      donotupdatecompteur: '1',
      price: '26.4',
      litres: '3.0',
      car_id: '5',
    });
  });

  test('"Opération hors compteur": a reading below the odometer is refused, and sent once the toggle is on', async ({
    page,
    standin,
  }) => {
    await openDashboard(page);
    await openForm(page);
    const toggle = form(page).getByRole('switch', { name: 'Opération hors compteur' });
    await expect(toggle).not.toBeChecked();
    await expect(
      form(page).getByText('En cochant cette boutton on vas pas affecter le compteur de véhicule.'),
    ).toBeVisible();
    // Read before anything is sent, to be compared with the state after the operation.
    const odometer = (await standin.state()).cars.find((c) => c.id === '3')!.compteur;
    // With an odometer of 48250 this gives 48000, a reading that would run the odometer backwards.
    const below = String(Number(odometer) - 250);

    await field(page, 'operation_name').fill('Pneus hiver (remorque)');
    await chooseType(page, 'Entretient');
    await field(page, 'compteur').fill(below);
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Compteur incremente seulement');
    await expect(page).toHaveURL(/\/singleoperation$/);
    await expect(field(page, 'operation_name')).toHaveValue('Pneus hiver (remorque)');
    // The refused reading stays as typed and is not reset to the odometer.
    await expect(field(page, 'compteur')).toHaveValue(below);
    expect(await standin.requests('addnewoperation')).toHaveLength(0);

    // The toggle is the only thing changed between the two attempts, so it alone accounts for the
    // second being accepted.
    await toggle.click();
    await expect(toggle).toBeChecked();
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const [sent] = await standin.requests('addnewoperation');
    // Go by the value and not the key's name: '0' is sent with the toggle on, and the odometer
    // then stays; the operations sent with the toggle off carry '1'.
    expect(sent.params).toMatchObject({
      operation_name: 'Pneus hiver (remorque)',
      type: '1',
      compteur: below,
      donotupdatecompteur: '0',
    });
    // The vehicle's own odometer is left as it was.
    expect((await standin.state()).cars.find((c) => c.id === '3')!.compteur).toBe(odometer);
  });

  test('a reading far above the plausible distance asks first; "Confirmer" returns at once and keeps the form', async ({
    page,
    standin,
  }) => {
    await openDashboard(page);
    await openForm(page);
    // The reading is worked out from the vehicle's own compteur and cspj. With 48250 and 300, the
    // figures of the stored vehicle in the offline tests, it would be 48250 + 100 * 300 = 78250.
    const car = (await standin.state()).cars.find((c) => c.id === '3')!;
    // A hundred days' plausible distance, while the last reading is only weeks old.
    const jump = String(Number(car.compteur) + 100 * Number(car.cspj));

    await field(page, 'operation_name').fill('Plein après voyage');
    await chooseType(page, 'Carburant');
    await field(page, 'price').fill('60');
    // The litres are worked out from the price, 60 / 2.525 = 23.76, shown as 23.8. Waiting for
    // them here makes sure they are in the form before it is saved.
    await expect(field(page, 'litres')).toHaveValue('23.8');
    await field(page, 'compteur').fill(jump);
    await field(page, 'lieu_garage').fill('Station Agil Gabès');
    const save = form(page).getByRole('button', { name: 'Enregistrer' });
    await save.click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Vous avez depasser le norme de compteur');
    // This question has neither subtitle nor message, which tells it apart from the fuel check
    // that shares the same two buttons.
    await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
    await expect(alert.locator('.alert-message')).toBeEmpty();
    await expect(alert.locator('button')).toHaveText(['Annuler', 'Confirmer']);
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/singleoperation$/);
    await expect(field(page, 'compteur')).toHaveValue(jump);
    expect(await standin.requests('addnewoperation')).toHaveLength(0);

    // Cancelling is not remembered as an answer: the same reading is questioned again at the next
    // save.
    await save.click();
    await expect(alert.locator('.alert-title')).toHaveText('Vous avez depasser le norme de compteur');
    // What the form holds, and how long after the reply, at the moment the app leaves for the dashboard.
    await page.evaluate(() => {
      // The record is kept on window and read back by a later evaluate. That works because the app
      // changes page through pushState, without loading a new document that would discard it.
      const w = window as unknown as { leaving?: { fields: Record<string, string>; afterReply: number } };
      // Bound to history, since the native function throws when called without its object.
      const push = history.pushState.bind(history);
      history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
        // Only the first move to a dashboard address is recorded; later ones must not overwrite
        // what the form held on leaving.
        if (!w.leaving && String(url).includes('/mycar/')) {
          // Takes the last matching entry of the resource timings, the reply to this send. Its
          // responseEnd runs on the same clock as performance.now(), so the two can be subtracted.
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('action=addnewoperation'))
            .pop() as PerformanceResourceTiming | undefined;
          const fields: Record<string, string> = {};
          // Covers the native inputs within ion-input elements; the comment's textarea and the
          // type's select are not among them.
          for (const input of Array.from(
            document.querySelectorAll<HTMLInputElement>('app-singleoperation ion-input input'),
          )) {
            fields[input.closest('ion-input')!.getAttribute('name')!] = input.value;
          }
          // Without a timing entry the value is -1, which fails the lower bound below instead of
          // passing for a very quick return.
          w.leaving = { fields, afterReply: reply ? performance.now() - reply.responseEnd : -1 };
        }
        // The real call comes last, so the fields are read while the form is still in place.
        push(data, unused, url);
      };
    });
    await alert.getByRole('button', { name: 'Confirmer' }).click();

    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const leaving = await page.evaluate(
      () => (window as unknown as { leaving?: { fields: Record<string, string>; afterReply: number } }).leaving,
    );
    expect(leaving?.fields).toMatchObject({
      operation_name: 'Plein après voyage',
      price: '60',
      litres: '23.8',
      compteur: jump,
      lieu_garage: 'Station Agil Gabès',
    });
    // A direct send waits half a second before leaving; a confirmed one does not wait.
    expect(leaving!.afterReply).toBeGreaterThanOrEqual(0);
    // The upper bound tells the two paths apart: 40 ms after the reply passes, while a return that
    // had waited the half second would be at 500 or more.
    expect(leaving!.afterReply).toBeLessThan(500);

    const sent = await standin.requests('addnewoperation');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({
      operation_name: 'Plein après voyage',
      type: '2',
      compteur: jump,
      donotupdatecompteur: '1',
      price: '60',
      litres: '23.8',
      lieu_garage: 'Station Agil Gabès',
    });
    // Confirmed past the distance check, the fuel check is not asked.
    expect(await standin.requests('getlastuelcompteur')).toHaveLength(0);
    // The new operation stands first among the latest ones, although it was sent by way of the
    // question.
    await expect(dashboard(page).locator('.latest .operation_name').first()).toHaveText('Plein après voyage');
  });
});

test.describe('adding an operation offline', () => {
  // Offline no vehicle can be fetched, so the whole record comes from the store. Its 48250 is also
  // what the form proposes, and the tests keep it, so no distance question gets in the way.
  const PEUGEOT = {
    id: '3',
    marque: '1',
    model: '4',
    nserie: '215 tu 7841',
    compteur: '48250',
    date_maj_cmpt: localDay(-2),
    cspj: '300',
    type_carburant: 'Essence Sans plomb',
    marquename: 'Peugeot',
    modelname: '208',
    logo: '',
  };
  // An operation from 100 days ago, already in the stored list, against which the place of the
  // newly queued ones can be seen.
  const OLDER: Partial<StandinOperation> = {
    ID: '40',
    id_user: '7',
    id_car: '3',
    operation_name: 'Assurance',
    type: '3',
    compteur: '47000',
    date_crea: localDay(-100),
    datexp: '0000-00-00',
  };

  // The extra entries are spread last, so a test can add to the defaults or replace them, as the
  // full queue does below. The context type is taken from goOffline itself.
  async function openOffline(
    page: Page,
    context: Parameters<typeof goOffline>[0],
    stored: Record<string, unknown> = {},
  ): Promise<void> {
    // The order matters: the store is filled from an open page of the app's origin, then the
    // connection is cut, and only then is the app started, so that it launches offline with its
    // data in place.
    await openOrigin(page);
    await writeStore(page, {
      resuserData: DEMO_USER,
      car_id: '3',
      currentCarinfo: PEUGEOT,
      resuserCarsdetailed: [PEUGEOT],
      listoperationalleveything: [OLDER],
      ...stored,
    });
    await goOffline(context);
    await page.goto('/');
    await expect(page).toHaveURL(/\/mycar\/3$/);
    await expect(dashboard(page).getByText('Tu es hors connexion')).toBeVisible();
  }

  test('three operations are queued, shown first on the dashboard, and sent once at the next online launch', async ({
    page,
    context,
    standin,
  }) => {
    await openOffline(page, context);
    const names = ['Hors ligne 1', AWKWARD_NAME, 'Hors ligne 3'];
    // Each round ends back on the dashboard, where openForm has to start. The address wait at the
    // end of the round makes sure of that before the next one.
    for (const name of names) {
      await openForm(page);
      await expect(form(page).getByText('Tu es hors connexion')).toBeVisible();
      await field(page, 'operation_name').fill(name);
      await chooseType(page, 'Entretient');
      await field(page, 'kmexp').fill('600');
      await field(page, 'lieu_garage').fill(AWKWARD_PLACE);
      await comment(page).fill(AWKWARD_COMMENT);
      await form(page).getByRole('button', { name: 'Enregistrer' }).click();
      await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    }

    // Given an array, toHaveText also demands the exact number of elements. Newest first, the
    // three new names fill the list, and the older 'Assurance' is no longer shown.
    await expect(dashboard(page).locator('.latest .operation_name')).toHaveText([...names].reverse());
    await expect(dashboard(page).locator('.latest b')).toHaveCount(0);
    const stored = await readStore(page);
    const queue = stored['todolistoperation'] as { car_id: string; user_id: string; data: string }[];
    // Vehicle and user are stored beside each entry's data, so an entry can be sent later
    // whichever vehicle is open then.
    expect(queue.map((e) => [e.car_id, e.user_id])).toEqual([
      ['3', '7'],
      ['3', '7'],
      ['3', '7'],
    ]);
    // The stored list is longer than the dashboard's: the three new names, newest first, with
    // 'Assurance' still behind them.
    expect((stored['listoperationalleveything'] as { operation_name: string }[]).map((o) => o.operation_name)).toEqual([
      ...[...names].reverse(),
      'Assurance',
    ]);
    expect(await standin.requests('addnewoperation')).toHaveLength(0);

    await goOnline(context);
    // The queue is sent when the app starts, so coming back online is followed by a fresh launch.
    await page.goto('/');
    await startupDone(page);
    await expect.poll(async () => (await standin.requests('addnewoperation')).length).toBe(3);
    await expect
      .poll(async () => {
        // A queue that was removed and one that was left empty both count as 0.
        const q = (await readStore(page))['todolistoperation'];
        return Array.isArray(q) ? q.length : 0;
      })
      .toBe(0);
    // A later launch has nothing left to send.
    await page.goto('/');
    // The log is read only after this second start-up has finished, so that a repeated send during
    // it would be counted.
    await startupDone(page);
    await expect(dashboard(page).locator('.carname_model')).toHaveText('Peugeot 208');
    const sent = await standin.requests('addnewoperation');
    // Both sides are sorted, because the order of arrival is not what is tested. The lists must
    // still match in length, so an operation sent twice fails here.
    expect(sent.map((r) => r.params['operation_name']).sort()).toEqual([...names].sort());
    for (const r of sent) {
      // A queued operation must arrive in the same form as one sent directly, with the same keys
      // in the same order.
      expect(keysOf(r.query)).toEqual(['action', ...FRAGMENT_KEYS, 'user_id', 'car_id']);
      expect(r.params).toMatchObject({
        type: '1',
        kmexp: '600',
        lieu_garage: AWKWARD_PLACE,
        commentaire: AWKWARD_COMMENT,
        user_id: '7',
        car_id: '3',
      });
    }
  });

  test('with five operations queued a sixth is refused and stays in the form', async ({ page, context }) => {
    // Five entries, Q0 to Q4, as many as the app lets wait. data holds the operation's fields with
    // empty values keeping their keys; user_id and car_id are not in it, as they stand beside it
    // in the entry.
    const queued = Array.from({ length: 5 }, (_, i) => ({
      car_id: '3',
      user_id: '7',
      data: `date_add=${localDay()}&operation_name=Q${i}&type=1&compteur=48250&donotupdatecompteur=1&price=&litres=&datexp=${localDay()}&nbjournotif=&kmexp=&nbkmnotif=&lieu_garage=&commentaire=`,
    }));
    // Replaces nothing in the default store but adds the full queue to it, before the app starts.
    await openOffline(page, context, { todolistoperation: queued });
    await openForm(page);
    await field(page, 'operation_name').fill('Sixième');
    await field(page, 'price').fill('85');
    await form(page).getByRole('button', { name: 'Enregistrer' }).click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Vous ne pouvez pas ajouter + que 5 opération en mode hors connexion !!',
    );
    await expect(page).toHaveURL(/\/singleoperation$/);
    await expect(field(page, 'operation_name')).toHaveValue('Sixième');
    await expect(field(page, 'price')).toHaveValue('85');
    const stored = await readStore(page);
    // The refused operation must leave no trace: the queue is unchanged, with none of the five
    // pushed out to make room.
    expect(stored['todolistoperation']).toEqual(queued);
    // The stored list is checked as well, since the dashboard would otherwise show an operation
    // that is never sent.
    expect(stored['listoperationalleveything']).toEqual([OLDER]);
  });
});
