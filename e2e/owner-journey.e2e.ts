// A new owner's first days with the app, through the screens alone: the sign-up, a first vehicle, its
// operations, the statistics and the profile, then the vehicle handed over to another account.
import { Locator, Page } from '@playwright/test';

import { NO_VEHICLE_ACCOUNT } from '../standin/seed';
import { expect, markRun, readStore, restarted, startupDone, test } from './fixtures';
import { chooseDueDate, chooseType, keepScreen, stillPicture, tunisDay, watchConsole } from './whole-app';

const OWNER = { nom: 'Hédi Gharbi', pw: 'Hedi-2025!', email: 'hedi.gharbi@exemple.tn', phone: '20 345 678' };

/**
 * The name sits on the `ion-input` host, but typing and reading values need the native `input`
 * inside it.
 */
const input = (screen: Locator, name: string) => screen.locator(`ion-input[name="${name}"] input`);
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Ionic keeps pages that were left in the document and marks them `ion-page-hidden`. Excluding
 * these keeps the locator on the visible page, and since it is resolved at each use, `dashboard`
 * or `list` can be reused after coming back.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test('a new owner signs up, keeps a log for a first vehicle and hands it over to another account', async ({
  page,
  standin,
  consoleLines,
}, testInfo) => {
  // The steps build on each other's data and cannot be split without seeding, so the single test
  // gets 120 seconds.
  test.setTimeout(120_000);
  // Starts before the first navigation, so that errors from the first load count too. The function
  // it returns is called at the very end.
  const consoleErrors = watchConsole(page);
  const shoot = (name: string) => keepScreen(page, testInfo, name);

  // The sign-in screen, then the sign-up.
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login form.form_vemo')).toBeVisible();
  await shoot('login');
  await page.getByRole('link', { name: 'Inscription' }).click();
  const signUp = shown(page, 'app-inscription');
  await input(signUp, 'nom').fill(OWNER.nom);
  await input(signUp, 'pw').fill(OWNER.pw);
  await input(signUp, 'confirmpw').fill(OWNER.pw);
  await input(signUp, 'email').fill(OWNER.email);
  await input(signUp, 'phone').fill(OWNER.phone);
  await shoot('inscription');
  await signUp.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page)).toHaveText('Utilisateur créer avec success');
  await expect(page).toHaveURL(/\/homenocar$/);
  // The record is looked up by e-mail because the id is given during sign-up. That id later finds
  // the vehicle and checks the statistics requests.
  const owner = (await standin.state()).users.find((u) => u.email === OWNER.email)!;
  expect(owner).toMatchObject({ nom: OWNER.nom, phone: OWNER.phone });
  await shoot('homenocar');

  // A first vehicle, its make and model found by searching.
  const landing = shown(page, 'app-homenocar');
  await landing.getByRole('button', { name: 'Ajouter un véhicule' }).click();
  await expect(page).toHaveURL(/\/vehicule$/);
  const form = shown(page, 'app-vehicule');
  // Typed key by key, as a user would, so the search filters while it is being used. The list
  // check then waits until 'Renault' is the only entry left before the click.
  await form.locator('ion-searchbar.make_search input').pressSequentially('rena');
  await expect(form.locator('.make_list ion-item')).toHaveText(['Renault']);
  await form.locator('.make_list ion-item', { hasText: 'Renault' }).click();
  await form.locator('ion-searchbar.model_search input').pressSequentially('cli');
  await expect(form.locator('.model_list ion-item')).toHaveText(['Clio']);
  await shoot('vehicule-recherche');
  await form.locator('.model_list ion-item', { hasText: 'Clio' }).click();
  await input(form, 'nserie').fill('231 tu 9876');
  await form.locator('ion-select[name="selectedtypecarburant"]').click();
  // The select's choices open in a popover outside the form, so they are looked up from the page.
  await page.locator('ion-popover ion-radio', { hasText: 'Essence Sans plomb' }).click();
  // An open popover covers the page and would catch the next clicks, so the form is filled on only
  // once it has gone.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await input(form, 'compteur').fill('61200');
  await input(form, 'nbr_jour_notif_compteur').fill('7');
  await shoot('vehicule-formulaire');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page).toHaveURL(/\/listvehicules\?t=\d+$/);
  const list = shown(page, 'app-listvehicules');
  const card = list.locator('.carlist ion-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('ion-card-title')).toHaveText('Renault');
  await expect(card.locator('ion-card-subtitle')).toHaveText('Clio');
  await expect(card.locator('ion-card-content')).toHaveText('61200 km');
  await shoot('listvehicules');
  // The new account owns just this vehicle, so the owner's id is enough to find it. Its id is used
  // in the dashboard addresses and in the hand-over check.
  const car = (await standin.state()).cars.find((c) => c.id_user === owner.id)!;
  expect(car).toMatchObject({ nserie: '231 tu 9876', compteur: '61200', type_carburant: 'Essence Sans plomb' });

  // Its dashboard.
  await card.locator('ion-card-title').click();
  await expect(page).toHaveURL(new RegExp(`/mycar/${car.id}$`));
  const dashboard = shown(page, 'app-mycar');
  await expect(dashboard.locator('.carname_model')).toHaveText('Renault Clio');
  await shoot('mycar');

  // A fuel fill-up, its price typed with a decimal comma as a French keyboard gives it.
  await dashboard.getByRole('button', { name: 'Ajouter une Opération' }).click();
  await expect(page).toHaveURL(/\/singleoperation$/);
  const operation = shown(page, 'app-singleoperation');
  await expect(operation.locator('.carname_model')).toHaveText('Renault Clio');
  // The field starts with the vehicle's current reading, 61200. Waiting for it keeps a late
  // prefill from overwriting the value entered below.
  await expect(input(operation, 'compteur')).toHaveValue('61200');
  await input(operation, 'operation_name').pressSequentially('Plein Agil');
  await chooseType(page, operation, 'Carburant');
  // `fill` replaces the prefilled 61200; `pressSequentially` would add its digits to it.
  await input(operation, 'compteur').fill('61450');
  await input(operation, 'price').pressSequentially('45,5');
  await input(operation, 'lieu_garage').pressSequentially('Agil La Marsa');
  await shoot('singleoperation-carburant');
  await operation.getByRole('button', { name: 'Enregistrer' }).click();
  // After a save the address carries a numeric `t`, which the first visit's address did not have.
  // The backslashes are doubled because the pattern is built from a template string.
  await expect(page).toHaveURL(new RegExp(`/mycar/${car.id}\\?t=\\d+$`));
  await expect(dashboard.locator('.latest .operation_name').first()).toHaveText('Plein Agil');
  await shoot('mycar-apres-plein');

  // A service due by date and by distance.
  const due = tunisDay(40);
  await dashboard.getByRole('button', { name: 'Ajouter une Opération' }).click();
  await expect(page).toHaveURL(/\/singleoperation$/);
  // The form must open empty the second time. Typing adds to what is there, so a leftover 'Plein
  // Agil' would end up in the new name.
  await expect(input(operation, 'operation_name')).toHaveValue('');
  await input(operation, 'operation_name').pressSequentially('Vidange et filtres');
  await chooseType(page, operation, 'Entretient');
  await input(operation, 'price').pressSequentially('185');
  await chooseDueDate(page, operation, due);
  await input(operation, 'nbjournotif').pressSequentially('10');
  // A distance to run, not an odometer reading: added to the 61450 of the fill-up it gives the
  // 71450 shown in the list.
  await input(operation, 'kmexp').pressSequentially('10000');
  await input(operation, 'nbkmnotif').pressSequentially('500');
  await input(operation, 'lieu_garage').pressSequentially('Garage Ben Youssef');
  await operation.locator('ion-textarea[name="commentaire"] textarea').pressSequentially('Huile 5W40');
  await shoot('singleoperation-entretien');
  await operation.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page).toHaveURL(new RegExp(`/mycar/${car.id}\\?t=\\d+$`));
  // The newest operation comes first, so the service now stands above the fill-up.
  await expect(dashboard.locator('.latest .operation_name')).toHaveText(['Vidange et filtres', 'Plein Agil']);
  await shoot('mycar-apres-entretien');

  // The array comparison fixes both the number and the order of the requests, so a save sent twice
  // would fail. `objectContaining` leaves further parameters open, and the litres are checked for
  // their form only: digits, a point and one decimal.
  const sent = await standin.requests('addnewoperation');
  expect(sent.map((r) => r.params)).toEqual([
    // The decimal comma goes out as a point, and the litres follow from the price.
    expect.objectContaining({
      operation_name: 'Plein Agil',
      type: '2',
      compteur: '61450',
      price: '45.5',
      litres: expect.stringMatching(/^\d+\.\d$/),
    }),
    expect.objectContaining({
      operation_name: 'Vidange et filtres',
      type: '1',
      price: '185',
      datexp: due,
      nbjournotif: '10',
      kmexp: '10000',
      nbkmnotif: '500',
    }),
  ]);

  // The operation list: the service is pending, with its due date and distance.
  await dashboard.getByRole('button', { name: 'Mes Opérations' }).click();
  await expect(page).toHaveURL(/\/listoperations$/);
  const operations = shown(page, 'app-listoperations');
  const service = operations.locator('app-operation-row', { hasText: 'Vidange et filtres' });
  await expect(service).toContainText('Entretient ( 185TND )');
  await expect(service).toContainText(`Date expiration : ${due}`);
  await expect(service).toContainText('Compteur expiré : 71450');
  await expect(operations.locator('app-operation-row .operation_name')).toHaveText([
    'Vidange et filtres',
    'Plein Agil',
  ]);
  await shoot('listoperations');

  // The history, by type.
  await operations.getByRole('button', { name: 'Historique' }).click();
  await expect(page).toHaveURL(/\/historiqueoperations$/);
  const history = shown(page, 'app-historiqueoperations');
  await history.locator('ion-segment-button', { hasText: 'carburant' }).click();
  // Waits for the segment to leave a single row. The next check needs that, because Playwright
  // refuses a text assertion on a locator that matches several elements.
  await expect(history.locator('app-operation-row .operation_name')).toHaveText(['Plein Agil']);
  await expect(history.locator('app-operation-row')).toContainText('Carburant ( 45.5TND )');
  await shoot('historiqueoperations-carburant');
  await history.getByRole('button', { name: 'Liste' }).click();
  await expect(page).toHaveURL(/\/listoperations$/);

  // The service's detail, marked done there.
  const stored = (await standin.state()).operations.find((o) => o.operation_name === 'Vidange et filtres')!;
  expect(stored).toMatchObject({ id_car: car.id, datexp: due, kmexp: '10000', done: '0' });
  await service.locator('.operation_title').click();
  await expect(page).toHaveURL(new RegExp(`/sigleoperationdetail/${stored.ID}$`));
  const detail = shown(page, 'app-sigleoperationdetail');
  // The date is held as year-month-day and shown as day-month-year: 2030-04-09 would read
  // 09-04-2030.
  const [y, m, d] = due.split('-');
  await expect(detail.locator('.due_date_shown')).toHaveText(`${d}-${m}-${y}`);
  await expect(detail.locator('ion-textarea textarea')).toHaveValue('Huile 5W40');
  const doneToggle = detail.locator('ion-toggle.done_toggle');
  // The off state is checked first because a click reverses whatever is there; on an operation
  // already done it would undo it.
  await expect(doneToggle).not.toHaveClass(/toggle-checked/);
  await shoot('sigleoperationdetail');
  await doneToggle.click();
  await expect(doneToggle).toHaveClass(/toggle-checked/);
  await expect.poll(async () => (await standin.state()).operations.find((o) => o.ID === stored.ID)!.done).toBe('1');
  await shoot('sigleoperationdetail-effectuee');

  // Done, it has left the pending list; the history still has it.
  await page.locator('#back_btn_topBar').click();
  await expect(page).toHaveURL(/\/listoperations$/);
  // The service was the only operation of this type, so the segment becomes empty. Under 'Tout'
  // the fill-up remains, as it was never marked done.
  await operations.locator('ion-segment-button', { hasText: 'Entretiens' }).click();
  await expect(operations.locator('app-operation-row')).toHaveCount(0);
  await operations.locator('ion-segment-button', { hasText: 'Tout' }).click();
  await expect(operations.locator('app-operation-row .operation_name')).toHaveText(['Plein Agil']);

  // The statistics, reached from the profile.
  await page.locator('#tabs_panel ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/profile$/);
  const profile = shown(page, 'app-profile');
  // The name in the field shows that the profile has loaded before its button is used.
  await expect(input(profile, 'user_name')).toHaveValue(OWNER.nom);
  await profile.getByRole('button', { name: 'Statistiques' }).click();
  await expect(page).toHaveURL(/\/statistiques$/);
  const statistics = shown(page, 'app-statistiques');
  // One fill-up gives no consumption yet.
  await expect(
    toast(page).filter({ hasText: 'Données insuffisants pour calculer la consommations' }).first(),
  ).toBeVisible();
  // Drawing may finish after the page appears, so each chart is polled. The message names the
  // chart that stayed blank.
  for (const id of ['chartContainer', 'chartContainercarburant', 'chartContainerentretient', 'fuelGauge']) {
    await expect.poll(() => drawnOn(statistics.locator(`#${id}`)), { message: `chart ${id}` }).toBe(true);
  }
  // This month's bars: both operations, the fill-up at its price with the decimal comma read.
  const month = MONTHS[Number(tunisDay().slice(5, 7)) - 1];
  // 185 for the service plus 45.5 for the fill-up makes 230.50 over two operations; the fuel chart
  // below counts the fill-up alone. Each poll repeats the whole sweep along the chart, in case it
  // was still being drawn.
  await expect
    .poll(() => tooltipOf(page, statistics.locator('#chartContainer'), month))
    .toEqual([month, 'Opérations: 230.50 TND', 'Nombre: 2 opérations']);
  await expect
    .poll(() => tooltipOf(page, statistics.locator('#chartContainercarburant'), month))
    .toEqual([month, 'Opérations: 45.50 TND', 'Nombre: 1 opérations']);
  // Moves the pointer off the charts, so that no tooltip is left in the screenshot; the toasts
  // must be gone and the two bar charts still as well.
  await page.mouse.move(0, 0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  for (const id of ['chartContainer', 'chartContainercarburant']) await stillPicture(statistics.locator(`#${id}`));
  // The entry load runs on creation and on the first show alike: each of its requests leaves twice.
  expect((await standin.requests('liststatistics')).map((r) => r.params)).toEqual([
    { id_user: owner.id, id_car: car.id },
    { id_user: owner.id, id_car: car.id },
  ]);
  await shoot('statistiques');

  // The profile edited.
  await page.locator('#tabs_panel ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/profile$/);
  // Emptied first, since the typing that follows would otherwise be added to the old number.
  await input(profile, 'user_phone').fill('');
  await input(profile, 'user_phone').pressSequentially('98 111 222');
  await profile.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page).filter({ hasText: 'Utilisateur modifié avec success' })).toBeVisible();
  await shoot('profile');
  // The password was not touched on the profile screen, so saving must leave it as it was.
  expect((await standin.state()).users.find((u) => u.id === owner.id)).toMatchObject({
    nom: OWNER.nom,
    phone: '98 111 222',
    password: OWNER.pw,
  });
  // The exact comparison allows these four fields only: a password kept in the stored record would
  // fail it. It is polled because the store may be written after the toast shows.
  await expect
    .poll(async () => (await readStore(page))['resuserData'])
    .toEqual({ id: owner.id, nom: OWNER.nom, email: OWNER.email, phone: '98 111 222' });

  // The vehicle handed over to the second account.
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await expect(page).toHaveURL(/\/listvehicules/);
  await list.getByRole('button', { name: 'Transfer Véhicule' }).click();
  await expect(page).toHaveURL(/\/transfervehicule$/);
  const transfer = shown(page, 'app-transfervehicule');
  await transfer.locator('ion-segment-button', { hasText: 'Renault - Clio' }).click();
  await input(transfer, 'customer_email').pressSequentially(NO_VEHICLE_ACCOUNT.email);
  await transfer.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toast(page).filter({ hasText: 'Transfer effectué' })).toBeVisible();
  await shoot('transfervehicule');
  // The vehicle keeps its id and only its owner changes, which is why the same address works for
  // the other account below.
  expect((await standin.state()).cars.find((c) => c.id === car.id)?.id_user).toBe(NO_VEHICLE_ACCOUNT.id);

  // Signed out, then in as the other account: the vehicle and its log are there.
  await markRun(page);
  await page.getByLabel('Déconnexion').click();
  await expect(page).toHaveURL(/\/login$/);
  await restarted(page);
  const login = page.locator('app-login');
  await expect(login.locator('form.form_vemo')).toBeVisible();
  // Read only after the restart, when signing out must have removed the user's record from the
  // store.
  expect(await readStore(page)).not.toHaveProperty('resuserData');
  await login.locator('ion-input[name="email"] input').pressSequentially(NO_VEHICLE_ACCOUNT.email);
  await login.locator('ion-input[name="password"] input').pressSequentially(NO_VEHICLE_ACCOUNT.password);
  await shoot('login-second-account');
  await markRun(page);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(new RegExp(`/mycar/${car.id}$`));
  // The sign-in restarts the app, whose start-up opens the vehicle again.
  await restarted(page);
  await expect(page).toHaveURL(new RegExp(`/mycar/${car.id}$`));
  const theirs = shown(page, 'app-mycar');
  await expect(theirs.locator('.carname_model')).toHaveText('Renault Clio');
  // The whole log moves with the vehicle, in the same order, and the service is still shown
  // although it is done.
  await expect(theirs.locator('.latest .operation_name')).toHaveText(['Vidange et filtres', 'Plein Agil']);
  await shoot('mycar-second-account');

  // Covers the entire journey, both accounts included: one console error gathered at any step
  // fails the test here.
  expect(consoleErrors()).toEqual([]);
  void consoleLines;
});

/**
 * The labels as the charts write them, January at index 0. For a day such as 2030-03-15, `slice(5,
 * 7)` gives '03' and 3 - 1 picks 'Mar'. The test body runs after the module has loaded, so it can
 * use this constant from further up.
 */
const MONTHS = ['Jan', 'Fev', 'Mar', 'Avr', 'Mai', 'Juin', 'Juill', 'Août', 'Sept', 'Oct', 'Nov', 'Déc'];

/** The tooltip lines of one category of a bar chart, as pointing along the chart shows them; [] if none. */
async function tooltipOf(page: Page, chart: Locator, category: string): Promise<string[]> {
  // Needs a visible chart, since `boundingBox` gives null for a hidden one. Only the width and
  // height are used, as hover positions are relative to the chart.
  const box = (await chart.boundingBox())!;
  // Sweeps from 6% of the width in steps of 2%, at 60% of the height. On a chart 500 pixels wide
  // that means x = 30, 40, 50 and so on, close enough together to meet each month's column without
  // knowing the layout.
  for (let x = 0.06; x < 1; x += 0.02) {
    await chart.hover({ position: { x: box.width * x, y: box.height * 0.6 } });
    // Every `div` around the tooltip contains its text too. In document order the innermost comes
    // last, so `last()` picks the tooltip itself and not the chart's wrapper.
    const tooltip = chart.locator('div', { hasText: 'Nombre:' }).last();
    // `isVisible` answers at once without waiting, so a position with no tooltip costs little and
    // the sweep moves on.
    if (!(await tooltip.isVisible())) continue;
    const lines = (await tooltip.innerText()).split('\n').map((l) => l.trim());
    // The first line names the category. A tooltip of another month is passed over and the pointer
    // goes further along.
    if (lines[0] === category) return lines;
  }
  // An empty result does not throw, so the `expect.poll` around the call can try the sweep again.
  return [];
}

/** A canvas of the chart area has been drawn on: some of its pixels are not blank. */
async function drawnOn(chart: Locator): Promise<boolean> {
  return chart
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // A canvas without a size has nothing on it, and `getImageData` throws when asked for a
      // width or height of 0. Answering false lets the caller keep polling.
      if (!context || canvas.width === 0 || canvas.height === 0) return false;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // The data holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11 and
      // so on are the alpha values. An untouched canvas is fully transparent, which makes one
      // non-zero alpha enough to show drawing.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    });
}
