// The vehicle dashboard against the stand-in: card, reminders, odometer, edit, row actions, deletion, offline.
import { Page } from '@playwright/test';

import type { StandinOperation } from '../standin/state';
import {
  browserMonth,
  DEMO_USER,
  expect,
  goOffline,
  openOrigin,
  readStore,
  startupDone,
  swipeOpen,
  test,
  writeStore,
} from './fixtures';

/**
 * Gives the day that lies offsetDays from now as YYYY-MM-DD, in UTC. On 10 May 2024, isoDay(-3)
 * gives 2024-05-07 and isoDay(5) gives 2024-05-15. Dates relative to the run keep rows overdue or
 * upcoming whenever the tests are run.
 */
function isoDay(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/**
 * Builds a full operation of user 7 on vehicle 3 from the few fields a test cares about. The id
 * and the name have no default and must be given; the given fields are spread last, so they win
 * over the defaults.
 */
function operation(
  fields: Partial<StandinOperation> & Pick<StandinOperation, 'ID' | 'operation_name'>,
): StandinOperation {
  return {
    id_user: '7',
    id_car: '3',
    type: '3',
    compteur: '47000',
    date_crea: isoDay(-200),
    price: '99',
    litres: '',
    datexp: '0000-00-00',
    nbjournotif: '10',
    kmexp: '',
    nbkmnotif: '',
    done: '0',
    lieu_garage: '',
    commentaire: '',
    ...fields,
  };
}

async function openDashboard(page: Page, id = '3'): Promise<void> {
  // Browser storage belongs to an origin, so the page has to be on the app's origin before the
  // user record can be written.
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await page.goto(`/mycar/${id}`);
  await startupDone(page);
  await expect(page).toHaveURL(new RegExp(`/mycar/${id}$`));
  // The model name has text only once the vehicle has been loaded. Waiting for it keeps the tests
  // from acting on an empty card.
  await expect(dashboard(page).locator('.carname_model')).not.toHaveText(/^\s*$/);
}

/**
 * These locators are constants declared below the function that uses one of them. That works
 * because openDashboard is called only when a test runs, after the whole module has been
 * evaluated.
 */
const dashboard = (page: Page) => page.locator('app-mycar');
const odometerInput = (page: Page) => dashboard(page).locator('ion-input.quick_compteur input');
const odometerButton = (page: Page) => dashboard(page).locator('ion-button.odometer_btn');
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const operationForm = (page: Page) => page.locator('app-singleoperation');

test.describe('vehicle dashboard', () => {
  test('shows the card, the logo, the odometer date and both lists with an overdue row in red', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await standin.editState((state) => {
      const car = state.cars.find((c) => c.id === '3')!;
      // A reading 20 days old makes the odometer button call for a new one, and the button shows
      // this date.
      car.date_maj_cmpt = isoDay(-20);
      state.operations.push(operation({ ID: '901', operation_name: 'Contrôle technique', datexp: isoDay(-3) }));
    });
    await openDashboard(page);
    const screen = dashboard(page);
    await expect(screen.locator('.carname_model')).toHaveText('Peugeot 208');
    await expect(screen.locator('img.marque_logo')).toHaveAttribute('src', /peugeot\.jpg$/);
    await expect(screen.locator('ion-title')).toContainText('Odomira');
    await expect(odometerButton(page)).toContainText('ENREGISTRER');
    await expect(odometerButton(page)).toContainText(isoDay(-20));
    await expect(odometerButton(page)).toHaveClass(/btn_compteurnotif/);
    await expect(screen.getByText('NOTIFICATION', { exact: true })).toBeVisible();
    await expect(screen.getByText('Dernières opérations', { exact: true })).toBeVisible();
    const overdue = screen.locator('.reminders ion-item-sliding', { hasText: 'Contrôle technique' });
    await expect(overdue.locator('ion-item')).toHaveClass(/itemprofilenotif/);
    // The row is built from the defaults of the helper: type 3 is shown as "Tax" and the price 99
    // follows in brackets.
    await expect(overdue).toContainText('Tax ( 99TND )');
    await expect(screen.locator('.latest ion-item-sliding').first()).toBeVisible();
    await expect(screen.getByText('Tu es hors connexion')).toHaveCount(0);
    // The dashboard hands its vehicle over to the operation screens.
    await expect
      .poll(async () => (await readStore(page))['currentCarinfo'])
      .toMatchObject({ id: '3', marquename: 'Peugeot', modelname: '208' });
    expect((await readStore(page))['car_id']).toBe('3');
    // In a browser the installed version cannot be read, so the version check sends nothing.
    expect(await standin.requests('latetestversion')).toEqual([]);
    void consoleLines;
  });

  test('an odometer increase is saved and the button turns blue', async ({ page, standin }) => {
    // The reading goes from 48000 to 48500. With cspj at 300 and a last reading 20 days old, this
    // jump of 500 is saved without a question; the next test sets both lower to get one.
    await standin.editState((state) => {
      const car = state.cars.find((c) => c.id === '3')!;
      car.compteur = '48000';
      car.cspj = '300';
      car.date_maj_cmpt = isoDay(-20);
    });
    await openDashboard(page);
    await expect(odometerButton(page)).toHaveClass(/btn_compteurnotif/);
    await odometerInput(page).fill('48500');
    await odometerButton(page).click();
    // The name btn_compteur is also the beginning of btn_compteurnotif, the class the button had
    // before. The lookahead refuses that longer name, so the check waits for the real change.
    await expect(odometerButton(page)).toHaveClass(/btn_compteur(?!notif)/);
    // Read after the button has changed, when the request must have gone out. The list would still
    // be empty if it were read right after the click.
    const [sent] = await standin.requests('changecarcompteur');
    expect(sent.params).toMatchObject({ id_user: '7', id_car: '3', compteur: '48500' });
    expect((await standin.state()).cars.find((c) => c.id === '3')!.compteur).toBe('48500');
    await expect(odometerInput(page)).toHaveValue('48500');
  });

  test('a decrease is refused and a large jump asks first', async ({ page, standin }) => {
    await standin.editState((state) => {
      // The saved reading is 48000, only 3 days old, with cspj at 100. Under these values 47000 is
      // refused outright, and 49000, a jump of 1000, brings up the question.
      const car = state.cars.find((c) => c.id === '3')!;
      car.compteur = '48000';
      car.cspj = '100';
      car.date_maj_cmpt = isoDay(-3);
    });
    await openDashboard(page);
    await odometerInput(page).fill('47000');
    await odometerButton(page).click();
    await expect(toast(page)).toHaveText('Compteur incremente seulement');
    // A refused decrease leaves the typed reading in the field for correction, unlike the
    // cancelled question below, which puts the saved 48000 back.
    await expect(odometerInput(page)).toHaveValue('47000');

    await odometerInput(page).fill('49000');
    await odometerButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Compteur trop élevé');
    await alert.getByRole('button', { name: 'Annuler' }).click();
    // The alert must be gone before the next one is opened, since both are found by the same
    // locator.
    await expect(alert).toHaveCount(0);
    await expect(odometerInput(page)).toHaveValue('48000');
    // Covers both attempts so far: neither the refused decrease nor the cancelled jump may reach
    // the back end.
    expect(await standin.requests('changecarcompteur')).toEqual([]);

    // Typed again because the cancel has reset the field to 48000.
    await odometerInput(page).fill('49000');
    await odometerButton(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect.poll(async () => (await standin.requests('changecarcompteur')).length).toBe(1);
  });

  test('an edit of the vehicle is saved', async ({ page, standin }) => {
    await openDashboard(page);
    const screen = dashboard(page);
    await screen.getByRole('button', { name: 'Modifier Véhicule' }).click();
    const form = screen.locator('form.form_vemo');
    await expect(form).toBeVisible();
    // Waits until the form holds the vehicle's data. Text typed before that could be replaced when
    // the data arrives.
    await expect(form.locator('ion-input[name=nserie] input')).toHaveValue(/\S/);
    await form.locator('ion-input[name=nserie] input').fill('200 tu 1234');
    await form.locator('ion-input[name=nbr_jour_notif_compteur] input').fill('9');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Modification enregistrée');
    const [sent] = await standin.requests('updatecar');
    // Only two fields were edited, yet cspj is expected too: the request carries the untouched
    // fields along with the changed ones.
    expect(sent.params).toMatchObject({
      id_user: '7',
      car_id: '3',
      nserie: '200 tu 1234',
      nbr_jour_notif_compteur: '9',
      cspj: '300',
    });
    const car = (await standin.state()).cars.find((c) => c.id === '3')!;
    expect(car).toMatchObject({ nserie: '200 tu 1234', nbr_jour_notif_compteur: '9', marque: expect.any(String) });
    await expect(form).toBeVisible();
  });

  test('the edit form of a vehicle without a month: "OK" tapped at once keeps this month', async ({
    page,
    standin,
  }) => {
    await standin.editState((state) => {
      state.cars.find((c) => c.id === '3')!.datemc = '';
    });
    await openDashboard(page);
    const screen = dashboard(page);
    await screen.getByRole('button', { name: 'Modifier Véhicule' }).click();
    const form = screen.locator('form.form_vemo');
    await expect(form.locator('ion-input[name=nserie] input')).toHaveValue(/\S/);
    const thisMonth = await browserMonth(page);
    // Matched by the beginning of the id, so the test does not depend on what follows
    // datemc_trigger.
    await form.locator('[id^="datemc_trigger"]').click();
    // Searched for in the whole page, as Ionic presents a popover outside the form that opens it.
    const picker = page.locator('ion-popover.month_picker ion-datetime');
    // Ionic sets this class once the calendar has been laid out; a tap on "OK" before that might
    // find the picker not ready.
    await expect(picker).toHaveClass(/datetime-ready/);
    await picker.getByRole('button', { name: 'OK' }).click();
    // The "Date" line shows the picked month as its first day.
    await expect(form.locator('ion-input.datemc_text input')).toHaveValue(`${thisMonth}-01`);
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Modification enregistrée');
    const [sent] = await standin.requests('updatecar');
    // The request carries the month alone while the field shows its first day: for May 2024,
    // 2024-05 is sent and 2024-05-01 is shown.
    expect(sent.params['datemc']).toBe(thisMonth);
  });

  test('"Effecturer" on a reminder marks it done and reloads the lists', async ({ page, standin }, testInfo) => {
    await standin.editState((state) => {
      state.operations.push(operation({ ID: '902', operation_name: 'Carte grise', datexp: isoDay(-2) }));
    });
    await openDashboard(page);
    const row = dashboard(page).locator('.reminders ion-item-sliding', { hasText: 'Carte grise' });
    await expect(row).toBeVisible();
    // Forgets the requests of the opening load. Without this the count of list requests further
    // down would be met before the row was ever touched.
    await standin.clearLog();
    await swipeOpen(row, 'start');
    // White text on a green dark enough to read it, as "Effecturer / Nouveau" beside it.
    const done = row.locator('ion-item-option', { hasText: /^Effecturer$/ });
    // The text is matched from start to end because a plain "Effecturer" would also match the
    // neighbouring "Effecturer / Nouveau".
    await expect(done).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(done).toHaveCSS('background-color', 'rgb(27, 136, 57)');
    await expect(row.locator('ion-item-option', { hasText: 'Effecturer / Nouveau' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await page.waitForTimeout(600);
    const shot = testInfo.outputPath('dashboard-row-actions.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('dashboard-row-actions', { path: shot, contentType: 'image/png' });
    await row.getByText('Effecturer', { exact: true }).click();
    // The row leaves the list only after the change has been sent and the lists reloaded, so the
    // log and the state can be read from here on.
    await expect(row).toHaveCount(0);
    const [sent] = await standin.requests('setoperationstate');
    expect(sent.params).toMatchObject({ id: '902', user_id: '7', car_id: '3', state: '1' });
    // At least one reload is needed; the test leaves open how many times the lists are fetched.
    expect((await standin.requests('getlistoperationotif')).length).toBeGreaterThanOrEqual(1);
    expect((await standin.state()).operations.find((o) => o.ID === '902')!.done).toBe('1');
  });

  test('"Supprimer" on a row asks first; "Confirmer" deletes the operation and it leaves both lists', async ({
    page,
    standin,
  }) => {
    // Created today and due in three days: the row stands in both lists.
    await standin.editState((state) => {
      state.operations.push(
        operation({
          ID: '903',
          operation_name: 'Contrôle pollution',
          date_crea: isoDay(0),
          datexp: isoDay(3),
          nbjournotif: '10',
        }),
      );
    });
    // Taken after operation 903 was added and before anything is deleted, so that the list at the
    // end can be compared with this one less that single id.
    const idsBefore = (await standin.state()).operations.map((o) => o.ID);
    await openDashboard(page);
    const screen = dashboard(page);
    // Covers both lists at once: 2 while the operation stands in each of them, 0 once it has been
    // deleted.
    const rows = screen.locator('ion-item-sliding', { hasText: 'Contrôle pollution' });
    await expect(screen.locator('.reminders ion-item-sliding', { hasText: 'Contrôle pollution' })).toHaveCount(1);
    await expect(screen.locator('.latest ion-item-sliding', { hasText: 'Contrôle pollution' })).toHaveCount(1);
    const row = screen.locator('.latest ion-item-sliding', { hasText: 'Contrôle pollution' });

    await swipeOpen(row, 'end');
    await row.getByText('Supprimer', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Supprimer cette opération !!');
    await expect(alert.locator('button')).toHaveText(['Annuler', 'Confirmer']);
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    expect(await standin.requests('deletoperation')).toEqual([]);
    expect((await standin.state()).operations.some((o) => o.ID === '903')).toBe(true);

    await swipeOpen(row, 'end');
    await row.getByText('Supprimer', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    // Nothing else is touched: the reload shows by itself.
    await expect(rows).toHaveCount(0);
    const sent = await standin.requests('deletoperation');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ id: '903', user_id: '7' });
    // Only that operation went, and the other rows are still shown.
    expect((await standin.state()).operations.map((o) => o.ID)).toEqual(idsBefore.filter((id) => id !== '903'));
    // An unrelated reminder must still be there, otherwise a reload that emptied the lists would
    // also satisfy the count of 0 above.
    await expect(screen.locator('.reminders ion-item-sliding', { hasText: 'Assurance' })).toHaveCount(1);
  });

  test('"Effecturer / Nouveau" marks the operation done and opens the form filled from it', async ({
    page,
    standin,
  }) => {
    // The "&", the brackets and the accents test the encoding: the name goes out in the request
    // for the prefill and again when the new operation is saved, and an unencoded "&" would cut it
    // short.
    const name = 'Courroie & galets (été)';
    await standin.editState((state) => {
      state.operations.push(
        operation({
          ID: '904',
          operation_name: name,
          type: '1',
          compteur: '46000',
          date_crea: isoDay(-360),
          price: '520',
          datexp: isoDay(5),
          nbjournotif: '10',
          kmexp: '60000',
          nbkmnotif: '2000',
        }),
      );
    });
    await openDashboard(page);
    const row = dashboard(page).locator('.reminders ion-item-sliding', { hasText: name });
    await expect(row).toBeVisible();
    // The wait is set up before the tap that causes the request. Started afterwards, it could miss
    // a reply that had already come. The promise is awaited further down, once the form is open.
    const prefill = page.waitForResponse((r) => r.url().includes('action=getoperationbyname'));
    await swipeOpen(row, 'start');
    await row.getByText('Effecturer / Nouveau', { exact: true }).click();

    await expect(page).toHaveURL(/\/singleoperation$/);
    const [done] = await standin.requests('setoperationstate');
    expect(done.params).toMatchObject({ id: '904', user_id: '7', car_id: '3', state: '1' });
    expect((await standin.state()).operations.find((o) => o.ID === '904')!.done).toBe('1');
    const reply = (await (await prefill).json()) as { operation: { next_exp_date: string } };
    expect((await standin.requests('getoperationbyname'))[0].params).toMatchObject({ name, user_id: '7' });
    const due = reply.operation.next_exp_date;
    // Dates written as YYYY-MM-DD sort as text in the order of time, so a plain comparison shows
    // that the proposed date lies after the old one.
    expect(due > isoDay(5)).toBe(true);

    const form = operationForm(page);
    const field = (key: string) => form.locator(`ion-input[name="${key}"] input`);
    await expect(field('operation_name')).toHaveValue(name);
    await expect(form.locator('ion-select[name="type"] .select-text')).toHaveText('Entretient');
    await expect(field('nbjournotif')).toHaveValue('10');
    await expect(field('kmexp')).toHaveValue('60000');
    await expect(field('nbkmnotif')).toHaveValue('2000');
    // The price is never taken over.
    await expect(field('price')).toHaveValue('');
    // The proposed due date is both the due date and the earliest one that can be chosen.
    const dueField = form.locator('ion-datetime[id^="singleoperation_datexp"]');
    // These are properties of the component and need not appear as attributes in the markup, so
    // they are read from the element itself. The expected date comes from the reply and is not
    // computed again here.
    await expect(dueField).toHaveJSProperty('value', due);
    await expect(dueField).toHaveJSProperty('min', due);
    // Once used, the stored name is cleared, so that the next form starts blank.
    await expect
      .poll(async () => {
        // The pair tells a cleared key from a missing one: a key holding null gives true and null,
        // a key that is gone gives false and null. Only the first is accepted.
        const stored = await readStore(page);
        return ['operation_nametoadd' in stored, stored['operation_nametoadd'] ?? null];
      })
      .toEqual([true, null]);

    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    const [added] = await standin.requests('addnewoperation');
    // What was filled in for the user is sent without a further edit, which shows that the prefill
    // reached the form's own values and not just its display.
    expect(added.params).toMatchObject({
      operation_name: name,
      type: '1',
      price: '',
      datexp: due,
      nbjournotif: '10',
      kmexp: '60000',
      nbkmnotif: '2000',
      car_id: '3',
    });
    // The old operation has the same name and stays in the state marked done, so it is left out by
    // its id. Exactly one new operation must remain, and that one is still open.
    const next = (await standin.state()).operations.filter((o) => o.operation_name === name && o.ID !== '904');
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ datexp: due, done: '0' });
  });

  test('right after the odometer is saved, a lower reading is refused against the new value', async ({
    page,
    standin,
  }) => {
    await openDashboard(page);
    const seeded = (await standin.state()).cars.find((c) => c.id === '3')!;
    // Within the plausible distance since the last reading, so that it is sent without a question.
    const saved = Number(seeded.compteur) + 250;
    // Lies between the old reading and the new one. Starting from 48000, the saved reading is
    // 48250 and this one 48200: higher than the old value, so it is refused only if the app
    // compares with the value just saved.
    const lower = saved - 50;
    // Guards the test itself: if this reading were not above the seeded one, it would be refused
    // even against the old value and the test would show nothing.
    expect(lower).toBeGreaterThan(Number(seeded.compteur));
    await expect(odometerButton(page)).toHaveClass(/btn_compteurnotif/);

    await odometerInput(page).fill(String(saved));
    await odometerButton(page).click();
    // The blue button comes with the vehicle's reload, which brings the saved odometer.
    await expect(odometerButton(page)).toHaveClass(/btn_compteur(?!notif)/);
    expect((await standin.requests('changecarcompteur')).map((r) => r.params['compteur'])).toEqual([String(saved)]);

    await odometerInput(page).fill(String(lower));
    await odometerButton(page).click();
    await expect(toast(page)).toHaveText('Compteur incremente seulement');
    await expect(odometerInput(page)).toHaveValue(String(lower));
    // Still the one request from the first save: the lower reading was stopped in the app and
    // never sent.
    expect(await standin.requests('changecarcompteur')).toHaveLength(1);
    expect((await standin.state()).cars.find((c) => c.id === '3')!.compteur).toBe(String(saved));
  });

  test('deleting the vehicle leads to the profile', async ({ page, standin }) => {
    await openDashboard(page);
    const screen = dashboard(page);
    await screen.getByRole('button', { name: 'Modifier Véhicule' }).click();
    // Looked for inside the form, since the operation rows have a "Supprimer" of their own.
    await screen.locator('form.form_vemo').getByRole('button', { name: 'Supprimer' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Supprimer ce véhicule !!');
    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    expect((await standin.state()).cars.some((c) => c.id === '3')).toBe(false);
  });
});

test('the dashboard offline works from the stored keys', async ({ page, context, standin }) => {
  await openOrigin(page);
  // The store gets two vehicles, and a reminder and a recent operation for each. The wanted
  // vehicle is second in the list, so showing the first one would be noticed. Its id is the number
  // 3 here, while car_id and id_car hold the text "3"; the app has to match them all the same.
  await writeStore(page, {
    resuserData: DEMO_USER,
    car_id: '3',
    resuserCarsdetailed: [
      {
        id: 5,
        marque: '2',
        model: '9',
        nserie: 'kia',
        compteur: '23140',
        date_maj_cmpt: isoDay(-3),
        cspj: '150',
        marquename: 'Kia',
        modelname: 'Picanto',
        logo: '',
      },
      {
        id: 3,
        marque: '1',
        model: '4',
        nserie: '215 tu 7841',
        compteur: '48250',
        date_maj_cmpt: isoDay(-2),
        cspj: '300',
        nbr_jour_notif_compteur: '7',
        datemc: '2019-04',
        marquename: 'Peugeot',
        modelname: '208',
        logo: '',
      },
    ],
    listoperationotif: [
      operation({ ID: '11', operation_name: 'Assurance', id_car: '3', datexp: isoDay(-4), typenotif: 'date' } as never),
      operation({
        ID: '12',
        operation_name: 'Visite technique',
        id_car: '5',
        datexp: isoDay(5),
        typenotif: 'date',
      } as never),
    ],
    listoperationalleveything: [
      operation({ ID: '', operation_name: 'Plein hors ligne', id_car: '3', type: '2' }),
      operation({ ID: '13', operation_name: 'Vignette Kia', id_car: '5' }),
    ],
  });
  // Comes after the store has been filled, and before the app is opened at its root, so the
  // start-up already runs without a connection.
  await goOffline(context);
  await page.goto('/');
  await expect(page).toHaveURL(/\/mycar\/3$/);
  const screen = dashboard(page);
  await expect(screen.getByText('Tu es hors connexion')).toBeVisible();
  await expect(screen.locator('.carname_model')).toHaveText('Peugeot 208');
  // The stored reading is 2 days old and nbr_jour_notif_compteur is 7, so the button does not call
  // for a new reading.
  await expect(odometerButton(page)).toHaveClass(/btn_compteur(?!notif)/);
  // Two reminders are stored, one for vehicle 3 and one for vehicle 5; only the first belongs on
  // this dashboard. The latest operations are split in the same way.
  await expect(screen.locator('.reminders ion-item-sliding')).toHaveCount(1);
  await expect(screen.locator('.reminders')).toContainText('Assurance');
  await expect(screen.locator('.latest ion-item-sliding')).toHaveCount(1);
  await expect(screen.locator('.latest')).toContainText('Plein hors ligne');
  // The texts of the other vehicle are ruled out after the right rows have been seen. Checked
  // earlier, their absence could just mean that the lists were not drawn yet.
  await expect(screen).not.toContainText('Visite technique');
  await expect(screen).not.toContainText('Vignette Kia');
  // A row not yet sent has no detail to open.
  await screen.locator('.latest .operation_title').click();
  await expect(page).toHaveURL(/\/mycar\/3$/);
  void standin;
});
