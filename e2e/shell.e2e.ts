// The shell: the first screen at launch, the route table, the header and the sign-out.
import { DEMO_USER, expect, goOffline, openOrigin, readStore, startupDone, test, writeStore } from './fixtures';

test.describe('launch', () => {
  // The request log is read only after startupDone, so the empty list covers the whole start-up.
  // Read any sooner, it could pass before a late request had gone out.
  test('a first launch online stays on the sign-in route and sends nothing', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await page.goto('/');
    await startupDone(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await standin.requests()).toEqual([]);
    void consoleLines;
  });

  test('offline with a stored car_id opens that dashboard', async ({ page, context, standin }) => {
    await openOrigin(page);
    // The demo account's vehicles are 3 and 5, so landing on /mycar/12 shows that the id came from
    // the store and not from a vehicle list.
    await writeStore(page, { resuserData: DEMO_USER, car_id: '12' });
    await goOffline(context);
    await page.goto('/');
    await expect(page).toHaveURL(/\/mycar\/12$/);
    void standin;
  });

  test('offline without car_id opens homenocar, with the header and without the tab bar', async ({
    page,
    context,
    standin,
  }) => {
    await openOrigin(page);
    // The same store as in the test above but without car_id; that missing key alone leads the
    // offline start-up to homenocar.
    await writeStore(page, { resuserData: DEMO_USER });
    await goOffline(context);
    await page.goto('/');
    await expect(page).toHaveURL(/\/homenocar$/);
    await expect(page.locator('ion-header.shell-header')).toBeVisible();
    await expect(page.getByLabel('Déconnexion')).toBeVisible();
    await expect(page.locator('#tabs_panel')).toBeHidden();
    await expect(page.locator('#back_btn_topBar')).toBeHidden();
    void standin;
  });
});

test.describe('route table', () => {
  // Pairs of address and title. A string given to toHaveText must match the whole title, so the
  // titles have to keep the screens' own wording and spelling. The second /mycar/3 row carries the
  // ?t= query that the tab "Accueil" adds, to show that the route still matches with it.
  const screens: [string, string][] = [
    ['/home', 'home'],
    ['/profile', 'Profil'],
    ['/contact', 'Contact'],
    ['/about', 'About'],
    ['/forgot-password', 'forgot-password'],
    ['/user-services', 'user-services'],
    ['/inscription', 'Inscription'],
    ['/storage-services', 'storage-services'],
    ['/vehicule', 'Nouveau véhicule'],
    ['/operation', 'operation'],
    ['/mycar/3', 'Odomira'],
    ['/mycar/3?t=1700000000000', 'Odomira'],
    ['/singleoperation', 'Ajouter opération'],
    ['/listoperations', 'Opérations'],
    ['/sigleoperationdetail/5', 'Détail opération'],
    ['/notif-services', 'notif-services'],
    ['/listvehicules', 'Liste véhicules'],
    ['/customer', 'Nouveau Parainage'],
    ['/statistiques', 'Statistiques'],
    ['/historiqueoperations', 'Opérations'],
    ['/transfervehicule', 'Transfer véhicule'],
  ];

  test('every route opens its screen', async ({ page, standin }) => {
    // Ionic can keep earlier screens in the outlet under ion-page-hidden, so the selector takes
    // the title of the shown one only. The path given as message names the route that failed.
    for (const [path, title] of screens) {
      await page.goto(path);
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title'), path).toHaveText(
        title,
      );
    }
    // Checked by address and element instead of by title, so it stands outside the table.
    await page.goto('/homenocar');
    await expect(page).toHaveURL(/\/homenocar$/);
    await expect(page.locator('app-homenocar')).toBeAttached();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeAttached();
    await expect(page.locator('ion-header.shell-header')).toBeHidden();
    void standin;
  });

  test('/sigleoperationdetail/ with an empty id opens nothing', async ({ page, standin }) => {
    await page.goto('/about');
    await expect(page.locator('app-about')).toBeVisible();
    await page.evaluate(() => {
      // pushState changes the address without loading anything and fires no popstate itself, so
      // the event is dispatched by hand for the router to notice the change inside the running
      // app.
      history.pushState({}, '', '/sigleoperationdetail/');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-about')).toBeVisible();
    await expect(page.locator('app-sigleoperationdetail')).toHaveCount(0);

    // The same address again, this time as a full load. The wait for startupDone matters: a count
    // of 0 would also hold while the app had not yet drawn anything.
    await page.goto('/sigleoperationdetail/');
    await startupDone(page);
    await expect(page.locator('app-sigleoperationdetail')).toHaveCount(0);
    void standin;
  });
});

test('sign-out empties the store, shows the sign-in screen and restarts', async ({ page, standin }) => {
  await openOrigin(page);
  // A user, a vehicle and a waiting operation are all stored, so the empty store at the end shows
  // that sign-out drops the queue as well.
  await writeStore(page, {
    resuserData: DEMO_USER,
    car_id: '3',
    todolistoperation: [
      {
        car_id: '3',
        user_id: '7',
        data: 'date_add=2024-05-02&operation_name=Vidange%20moteur&type=1&compteur=950&donotupdatecompteur=1&price=85&litres=&datexp=2024-11-02&nbjournotif=7&kmexp=600&nbkmnotif=50&lieu_garage=&commentaire=',
      },
    ],
  });
  await page.goto('/about');
  await startupDone(page);
  // A mark on window lives only as long as the loaded document. The sign-in address alone could be
  // reached by moving inside the app; the mark's absence proves a real reload.
  await page.evaluate(() => ((window as unknown as { beforeSignOut: boolean }).beforeSignOut = true));
  await page.getByLabel('Déconnexion').click();
  await expect(page).toHaveURL(/\/login$/);
  // The restart loads the app afresh from its root; the store stays empty.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { beforeSignOut?: boolean }).beforeSignOut ?? false))
    .toBe(false);
  await startupDone(page);
  await expect(page).toHaveURL(/\/login$/);
  // Read after the second start-up, so that anything the restarted app wrote back would show here.
  expect(await readStore(page)).toEqual({});
  void standin;
});

test('the tab "Accueil" reopens the vehicle chosen at start-up, loaded afresh', async ({ page, standin }) => {
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER });
  await page.goto('/');
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await page.locator('#tabs_panel').getByText('About').click();
  await expect(page).toHaveURL(/\/about$/);
  // The first opening of the dashboard may have logged getcarbyid already; clearing the log leaves
  // only what the tab causes.
  await standin.clearLog();
  await page.locator('#tabs_panel').getByText('Accueil').click();
  await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
  await expect.poll(async () => (await standin.requests('getcarbyid')).length).toBeGreaterThan(0);
  // every() holds on an empty list, so the poll above for at least one request has to come first.
  expect((await standin.requests('getcarbyid')).every((r) => r.params['id_car'] === '3')).toBe(true);
});
