// The vehicle screens against the stand-in: the list with its cards, adding a vehicle by searching its
// make and model, the landing of an account without a vehicle, the list offline.
import { Page, TestInfo } from '@playwright/test';

import { browserMonth, expect, goOffline, readStore, seedSignedIn, startupDone, test } from './fixtures';

const NO_VEHICLE_USER = { id: '8', nom: 'Amel Trabelsi', email: 'sansvehicule@odomira.tn', phone: '98765432' };

const list = (page: Page) => page.locator('app-listvehicules');
const form = (page: Page) => page.locator('app-vehicule');
const cards = (page: Page) => list(page).locator('.carlist ion-card');

/** Keeps a screenshot of the page among the journey's artefacts. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let the screen's transition and the toasts' entrance finish.
  await page.waitForTimeout(600);
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** Starts the app for the signed-in demo user and opens the tab "Véhicules". */
async function openList(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await page.locator('#tabs_panel').getByText('Véhicules').click();
  await expect(page).toHaveURL(/\/listvehicules$/);
}

/** Opens the add-vehicle screen from the vehicle list. */
async function openAddVehicle(page: Page): Promise<void> {
  await openList(page);
  await list(page).getByRole('button', { name: 'Ajouter un véhicule' }).click();
  // The slash before the word matters: /listvehicules, the address just left, does not match, so
  // this waits for the real change of screen.
  await expect(page).toHaveURL(/\/vehicule$/);
}

test.describe('vehicle list', () => {
  test('shows each vehicle as a card in two columns, with its logo, names and odometer', async ({
    page,
    standin,
    consoleLines,
  }, testInfo) => {
    await openList(page);
    // The count is awaited before the cards are taken by position; nth(0) and nth(1) then stand
    // for Peugeot and Kia in the order the list shows them.
    await expect(cards(page)).toHaveCount(2);
    const [peugeot, kia] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(peugeot.locator('ion-card-title')).toHaveText('Peugeot');
    await expect(peugeot.locator('ion-card-subtitle')).toHaveText('208');
    await expect(peugeot.locator('ion-card-content')).toHaveText('48250 km');
    await expect(peugeot.locator('img')).toHaveAttribute('src', 'assets/logos/peugeot.jpg');
    await expect(kia.locator('ion-card-title')).toHaveText('Kia');
    await expect(kia.locator('ion-card-content')).toHaveText('23140 km');
    await expect(kia.locator('img')).toHaveAttribute('src', 'assets/logos/kia.jpg');
    await expect(list(page).getByRole('button', { name: 'Ajouter un véhicule' })).toBeEnabled();
    await expect(list(page).getByRole('button', { name: 'Transfer Véhicule' })).toBeVisible();
    await expect(list(page).getByText('Tu es hors connexion')).toHaveCount(0);
    await expect(page.locator('#tabs_panel')).toBeVisible();
    await expect(page.locator('#back_btn_topBar')).toBeVisible();
    await keepScreenshot(page, testInfo, 'vehicle-list');
    // Two equal columns: the cards side by side, of one width.
    const [a, b] = [await peugeot.boundingBox(), await kia.boundingBox()];
    // A missing box is null and keeps the whole expression from being true, so the check fails.
    // The one-pixel slack absorbs fractional layout: with a at x 10 and 180 wide, b must start
    // beyond 189, at about the same height and width.
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width - 1 && Math.abs(a.width - b.width) < 1).toBe(true);

    // The screen's upkeep: the user record, the reminders and the cached list refreshed.
    expect((await standin.requests('getuserdata')).length).toBeGreaterThan(0);
    // The log is read once, without polling, so the request must have arrived by the time the
    // layout checks are over. Only a minimum is asked for, as the number of refreshes is not fixed
    // here.
    expect((await standin.requests('getlistalloperationotif')).length).toBeGreaterThan(0);

    await kia.locator('ion-card-title').click();
    await expect(page).toHaveURL(/\/mycar\/5$/);
    void consoleLines;
  });

  test('opened offline shows the cached cards and "Tu es hors connexion"', async ({
    page,
    context,
    standin,
    consoleLines,
  }, testInfo) => {
    await openList(page);
    // The cached list has to be in the browser's store before the network goes, or the offline
    // start would have nothing to show. A key not written yet counts as length 0, so polling goes
    // on until both cars are there.
    await expect
      .poll(async () => ((await readStore(page))['resuserCarsdetailed'] as unknown[] | undefined)?.length ?? 0)
      .toBe(2);
    await goOffline(context);
    // Loading the app afresh drops what the open screen held in memory, so the cards below have to
    // come from the store.
    await page.goto('/');
    await startupDone(page);
    await page.locator('#tabs_panel').getByText('Véhicules').click();
    await expect(page).toHaveURL(/\/listvehicules$/);
    await expect(list(page).getByText('Tu es hors connexion')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const titles = await cards(page).locator('ion-card-title').allTextContents();
    // allTextContents does not wait, which is why the count of 2 is awaited first. Sorting the
    // titles leaves the order of the cached cards open.
    expect(titles.sort()).toEqual(['Kia', 'Peugeot']);
    await expect(cards(page).locator('img').first()).toHaveAttribute('src', /assets\/logos\/(kia|peugeot)\.jpg$/);
    await expect(list(page).getByRole('button', { name: 'Transfer Véhicule' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'vehicle-list-offline');
    void standin;
    void consoleLines;
  });
});

test.describe('adding a vehicle', () => {
  test('finds the make and the model by searching, saves, and the list shows the new card', async ({
    page,
    standin,
    consoleLines,
  }, testInfo) => {
    await openAddVehicle(page);

    // One typed text, any case, anywhere in the name.
    await form(page).locator('ion-searchbar.make_search input').fill('RO');
    // The letters match inside each name: alfa ROmeo, chevROlet, citROen, land ROver. The array
    // fixes both the set and the order, so a make containing "ro" added to the app's list has to
    // be added here too.
    await expect(form(page).locator('.make_list ion-item')).toHaveText([
      'Alfa Romeo',
      'Chevrolet',
      'Citroen',
      'Land Rover',
    ]);
    await keepScreenshot(page, testInfo, 'add-vehicle-make-search');
    await form(page).locator('.make_list ion-item', { hasText: 'Citroen' }).click();
    await expect(form(page).locator('ion-searchbar.make_search input')).toHaveValue('Citroen');
    await expect(form(page).locator('.model_list ion-item')).toHaveText([
      'C3',
      'C4',
      'C-Elysée',
      'Berlingo',
      'C5 Aircross',
    ]);
    await form(page).locator('ion-searchbar.model_search input').fill('c4');
    await expect(form(page).locator('.model_list ion-item')).toHaveText(['C4']);
    await form(page).locator('.model_list ion-item', { hasText: 'C4' }).click();
    // Choosing a model takes the suggestions away; waiting for that shows the choice was accepted
    // before the rest of the form is filled.
    await expect(form(page).locator('.model_list')).toHaveCount(0);

    await form(page).locator('ion-input[name="nserie"] input').fill('123 tu 4567');
    // The capitals are styling only. The field's value stays as typed, and the request and the
    // stored car below are both expected to hold "123 tu 4567" in lower case.
    await expect(form(page).locator('ion-input[name="nserie"] input')).toHaveCSS('text-transform', 'uppercase');
    await form(page).locator('ion-select[name="selectedtypecarburant"]').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Diesel 50' }).click();
    // The popover has to be gone from the page before the next click, which its backdrop could
    // otherwise catch.
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    // Typed key by key as a French owner writes it: the comma goes out as the point.
    const price = form(page).locator('ion-input[name="custom_unit_price"] input');
    await price.click();
    await price.pressSequentially('2,525');
    await expect(price).toHaveValue('2,525');
    await form(page).locator('[id^="datemc_trigger"]').click();
    const picker = page.locator('ion-popover.month_picker ion-datetime');
    await picker.locator('ion-picker-column-option', { hasText: 'mars' }).click();
    await picker.locator('ion-picker-column-option', { hasText: '2019' }).click();
    await keepScreenshot(page, testInfo, 'add-vehicle-month');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(form(page).locator('ion-input.datemc_text input')).toHaveValue('2019-03');
    await form(page).locator('ion-input[name="compteur"] input').fill('12000');
    await form(page).locator('ion-input[name="nbr_jour_notif_compteur"] input').fill('20');
    // The form brings the 20 just typed down to 15, and 15 is also what the request below has to
    // carry.
    await expect(form(page).locator('ion-input[name="nbr_jour_notif_compteur"] input')).toHaveValue('15');
    await keepScreenshot(page, testInfo, 'add-vehicle-form');

    await form(page).getByRole('button', { name: 'Enregistrer' }).click();
    // Saving returns to the list with a number t in the query. Opening the tab adds none, as
    // openList's pattern shows, so this address tells a finished save from a plain visit to the
    // list.
    await expect(page).toHaveURL(/\/listvehicules\?t=\d+$/);
    const added = cards(page).filter({ hasText: 'Citroen' });
    await expect(added.locator('ion-card-subtitle')).toHaveText('C4');
    await expect(added.locator('ion-card-content')).toHaveText('12000 km');
    await expect(added.locator('img')).toHaveAttribute('src', 'assets/logos/citroen.jpg');
    await expect(cards(page)).toHaveCount(3);
    await keepScreenshot(page, testInfo, 'vehicle-list-after-add');

    const [sent] = await standin.requests('addnewcar');
    // toMatchObject looks only at the parameters named here, so others in the request do not
    // matter. The price typed as 2,525 has to arrive as 2.525, and numbers travel as strings.
    expect(sent.params).toMatchObject({
      id_user: '7',
      nserie: '123 tu 4567',
      selectedtypecarburant: 'Diesel 50',
      custom_unit_price: '2.525',
      compteur: '12000',
      nbr_jour_notif_compteur: '15',
      datemc: '2019-03',
    });
    const car = (await standin.state()).cars.find((c) => c.nserie === '123 tu 4567');
    expect(car).toMatchObject({ id_user: '7', compteur: '12000' });
    void consoleLines;
  });
});

test.describe('the month of first registration', () => {
  test('"OK" tapped at once keeps the month the picker shows, this month', async ({
    page,
    standin,
    consoleLines,
  }, testInfo) => {
    await openAddVehicle(page);
    await form(page).locator('ion-searchbar.make_search input').fill('Citroen');
    await form(page).locator('.make_list ion-item', { hasText: 'Citroen' }).click();
    // The model list is not narrowed first: of the five Citroen models only one contains "C4", so
    // the text alone finds a single item to click.
    await form(page).locator('.model_list ion-item', { hasText: 'C4' }).click();
    await expect(form(page).locator('.model_list')).toHaveCount(0);

    const thisMonth = await browserMonth(page);
    await form(page).locator('[id^="datemc_trigger"]').click();
    const picker = page.locator('ion-popover.month_picker ion-datetime');
    // Ionic sets this class once the picker has finished setting itself up. Tapping "OK" earlier
    // would test a half-drawn picker and not the month it shows.
    await expect(picker).toHaveClass(/datetime-ready/);
    await keepScreenshot(page, testInfo, 'add-vehicle-month-at-open');
    // No month or year option is clicked before this, so the value can only come from what the
    // picker shows on opening.
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(form(page).locator('ion-input.datemc_text input')).toHaveValue(thisMonth);

    await form(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/listvehicules\?t=\d+$/);
    const [sent] = await standin.requests('addnewcar');
    expect(sent.params['datemc']).toBe(thisMonth);
    void consoleLines;
  });
});

test.describe('account without a vehicle', () => {
  test('lands on the two ways forward', async ({ page, standin, consoleLines }, testInfo) => {
    await seedSignedIn(page, { resuserData: NO_VEHICLE_USER });
    await page.goto('/');
    await startupDone(page);
    await expect(page).toHaveURL(/\/homenocar$/);
    const landing = page.locator('app-homenocar');
    // Both the wording and the order of the two buttons are fixed, and a third button of this
    // class would fail the check.
    await expect(landing.locator('ion-button.btnprofile')).toHaveText(['Ajouter un véhicule', 'Editer Profil']);
    await keepScreenshot(page, testInfo, 'no-vehicle-landing');

    await landing.getByRole('button', { name: 'Ajouter un véhicule' }).click();
    await expect(page).toHaveURL(/\/vehicule$/);
    // Going back returns to the landing page, so the second button is tried from the same place as
    // the first.
    await page.goBack();
    await expect(page).toHaveURL(/\/homenocar$/);
    await landing.getByRole('button', { name: 'Editer Profil' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    void standin;
    void consoleLines;
  });
});
