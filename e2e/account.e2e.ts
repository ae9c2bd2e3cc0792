// The account screens against the stand-in: sign-up, forgotten password, profile, sponsored account.
import { Locator, Page } from '@playwright/test';

import { DEMO_USER, expect, readStore, seedSignedIn, startupDone, test, writeStore } from './fixtures';

/**
 * Matches each toast on the page. A check such as toHaveText with one string needs exactly one
 * match, so a test that may still have an earlier toast on screen narrows this locator by its text
 * first.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The name sits on the ion-input, but typing and reading the value need the native input inside
 * it. The search starts from one screen because the profile and the sponsored-account screen share
 * names such as "user_name", and Ionic can keep a page that was left in the DOM.
 */
const field = (screen: Locator, name: string) => screen.locator(`ion-input[name="${name}"] input`);

/** Opens the app on the sign-in screen and waits for its form, which appears after 2 s. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login form.form_vemo')).toBeVisible();
}

/** Signs the seeded demo user in, lets the start-up open the first dashboard, then opens the tab "Profile". */
async function openProfile(page: Page): Promise<Locator> {
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  // The start-up moves to the dashboard by itself. Tapping the tab before that move is over would
  // let the two navigations race, and the profile could be left again.
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await page.locator('#tabs_panel ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/profile$/);
  const profile = page.locator('app-profile');
  // The name in the field shows that the form has been filled from the user's record, so callers
  // can edit it or compare its other fields at once.
  await expect(field(profile, 'user_name')).toHaveValue(DEMO_USER.nom);
  return profile;
}

/** A screenshot once the page transitions and the toasts' entrances have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  // During a transition both the page that leaves and the page that enters stand unhidden in the
  // outlet. Exactly one match means that the change of page is over.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Looks at the play state instead of waiting for an empty list, because a finished animation
  // that holds its last frame can still be listed. With no animation at all the condition is true
  // at once; one that loops for ever would make the wait time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** An operation the add-operation screen queued offline. */
const QUEUED = {
  car_id: '3',
  user_id: '7',
  data:
    'date_add=2024-05-02&operation_name=Vidange%20au%20profil&type=1&compteur=950&donotupdatecompteur=1' +
    '&price=85&litres=&datexp=2024-11-02&nbjournotif=7&kmexp=600&nbkmnotif=50&lieu_garage=&commentaire=',
};

/**
 * The tests compare the requests and the stored record with these texts unchanged, so the spaces
 * in the phone number must survive the trip to the back end and back.
 */
const NEW_USER = { nom: 'Leila Trabelsi', pw: 'Leila-2024', email: 'leila.trabelsi@exemple.tn', phone: '55 123 456' };

test.describe('sign-up', () => {
  test('a new user signs up and lands on homenocar, signed in', async ({ page, standin, consoleLines }) => {
    await openSignIn(page);
    await page.getByRole('link', { name: 'Inscription' }).click();
    await expect(page).toHaveURL(/\/inscription$/);
    const screen = page.locator('app-inscription');
    await expect(screen.locator('ion-title')).toHaveText('Inscription');
    await field(screen, 'nom').fill(NEW_USER.nom);
    await field(screen, 'pw').fill(NEW_USER.pw);
    await field(screen, 'confirmpw').fill(NEW_USER.pw);
    await field(screen, 'email').fill(NEW_USER.email);
    await field(screen, 'phone').fill(NEW_USER.phone);
    // The passwords stay masked.
    await expect(field(screen, 'pw')).toHaveAttribute('type', 'password');
    await expect(field(screen, 'confirmpw')).toHaveAttribute('type', 'password');
    await shoot(page, 'inscription');

    await screen.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Utilisateur créer avec success');
    await expect(page).toHaveURL(/\/homenocar$/);

    // The parameters are compared as a whole list: a second request, a missing parameter or an
    // extra one, such as the confirmation, would fail here.
    const signins = await standin.requests('signin');
    expect(signins.map((r) => r.params)).toEqual([
      { nom: NEW_USER.nom, phone: NEW_USER.phone, email: NEW_USER.email, password: NEW_USER.pw },
    ]);
    // The user never types on the sign-in screen here: after the sign-up the app itself sends one
    // sign-in with the address and password just chosen.
    expect((await standin.requests('login')).map((r) => r.params)).toEqual([
      { email: NEW_USER.email, password: NEW_USER.pw },
    ]);
    const created = (await standin.state()).users.find((u) => u.email === NEW_USER.email);
    expect(created).toMatchObject({ nom: NEW_USER.nom, phone: NEW_USER.phone, password: NEW_USER.pw });
    // The store may be written after the address has changed, hence the polling. The comparison is
    // exact, so a password kept in the stored record would fail it.
    await expect
      .poll(async () => (await readStore(page))['resuserData'])
      .toEqual({ id: created!.id, nom: NEW_USER.nom, email: NEW_USER.email, phone: NEW_USER.phone });
    // A test asks Playwright for a fixture by naming it in its parameters. This statement has no
    // effect beyond counting as a use of that name.
    void consoleLines;
  });

  test('a confirmation that differs shows "Confirmer mot de passe" and sends nothing', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await page.goto('/inscription');
    await startupDone(page);
    const screen = page.locator('app-inscription');
    await field(screen, 'nom').fill(NEW_USER.nom);
    await field(screen, 'pw').fill(NEW_USER.pw);
    // Differs from the password in its last character only, so nothing short of a comparison of
    // the whole text notices it.
    await field(screen, 'confirmpw').fill('Leila-2025');
    await field(screen, 'email').fill(NEW_USER.email);
    await screen.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Confirmer mot de passe');
    await expect(page).toHaveURL(/\/inscription$/);
    await expect(field(screen, 'confirmpw')).toHaveValue('Leila-2025');
    // Read after the toast on purpose: the toast shows that the click has been handled, whereas an
    // empty list read earlier would prove nothing.
    expect(await standin.requests('signin')).toEqual([]);
    void consoleLines;
  });

  test('an e-mail already used shows "Email déja utiliser"; nobody is signed in', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await page.goto('/inscription');
    await startupDone(page);
    const screen = page.locator('app-inscription');
    await field(screen, 'pw').fill('autre-mot');
    await field(screen, 'confirmpw').fill('autre-mot');
    await field(screen, 'email').fill(DEMO_USER.email);
    await screen.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Email déja utiliser');
    await expect(page).toHaveURL(/\/inscription$/);
    // A successful sign-up is followed by an automatic sign-in; after a refusal that second
    // request must not go out, and no user record may appear in the store.
    expect(await standin.requests('login')).toEqual([]);
    expect((await readStore(page))['resuserData']).toBeUndefined();
    void consoleLines;
  });
});

test('the forgotten-password form sends the address typed twice alike', async ({ page, standin, consoleLines }) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const screen = page.locator('app-forgot-password');
  await expect(screen.locator('ion-title')).toHaveText('forgot-password');

  // Upper and lower case differ: nothing is sent.
  await field(screen, 'email').fill(DEMO_USER.email);
  await field(screen, 'emailconfirm').fill('Demo@odomira.tn');
  await shoot(page, 'forgot-password');
  await screen.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toast(page)).toHaveText('Confirmer Email');
  expect(await standin.requests('forgotpw')).toEqual([]);

  await field(screen, 'emailconfirm').fill(DEMO_USER.email);
  await screen.getByRole('button', { name: 'Envoyer' }).click();
  // The toast of the refused attempt may still be on screen, so this one is picked by its text;
  // without the filter the locator could match two elements and fail.
  await expect(toast(page).filter({ hasText: 'Message envoyer avec success' })).toBeVisible();
  // Exactly one entry, which also shows that the first attempt with the differing confirmation
  // sent nothing later on.
  expect((await standin.requests('forgotpw')).map((r) => r.params)).toEqual([{ email: DEMO_USER.email }]);
  expect((await standin.state()).forgotten).toEqual([DEMO_USER.email]);

  // An address the back end does not know.
  await field(screen, 'email').fill('inconnu@exemple.tn');
  await field(screen, 'emailconfirm').fill('inconnu@exemple.tn');
  await screen.getByRole('button', { name: 'Envoyer' }).click();
  // "Message envoyer" is not contained in "Message non envoyer", so the filter cannot take the
  // earlier success toast for this refusal.
  await expect(toast(page).filter({ hasText: 'Message non envoyer' })).toBeVisible();
  void consoleLines;
});

test.describe('profile', () => {
  test('an edit saves, the stored record follows, and a new password needs its confirmation', async ({
    page,
    standin,
    consoleLines,
  }) => {
    const profile = await openProfile(page);
    await expect(field(profile, 'user_email')).toHaveValue(DEMO_USER.email);
    await expect(field(profile, 'user_phone')).toHaveValue(DEMO_USER.phone);
    await expect(field(profile, 'user_pw')).toHaveAttribute('type', 'password');
    await expect(field(profile, 'user_confirmpw')).toHaveAttribute('type', 'password');
    await expect(page.locator('#tabs_panel')).toBeVisible();
    await shoot(page, 'profile');

    // A new password without its confirmation is refused: nothing is sent.
    await field(profile, 'user_pw').fill('nouveau-2024');
    await profile.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page)).toHaveText('Confirmer mot de passe');
    await expect(page.locator('ion-toast.toast_error')).toBeVisible();
    expect(await standin.requests('updateaccount')).toEqual([]);

    // Name and phone changed, no password: the current one is kept.
    await field(profile, 'user_pw').fill('');
    await field(profile, 'user_name').fill('Sami B. Salah');
    await field(profile, 'user_phone').fill('98 765 432');
    await profile.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(toast(page).filter({ hasText: 'Utilisateur modifié avec success' })).toBeVisible();
    await expect(page.locator('ion-toast.toast_success')).toBeVisible();
    expect((await standin.requests('updateaccount')).map((r) => r.params)).toEqual([
      { id_user: '7', nom: 'Sami B. Salah', phone: '98 765 432', email: DEMO_USER.email, password: 'null' },
    ]);
    // After the update the app asks for the user's record again, by the new name and the address.
    // It does so on its own time, so the log is polled.
    await expect
      .poll(async () => (await standin.requests('logindata')).map((r) => r.params))
      .toEqual([{ name_user: 'Sami B. Salah', email: DEMO_USER.email }]);
    // Only the name and the phone may differ from the seeded record; the id and the address are
    // compared as well, through the spread of DEMO_USER.
    await expect
      .poll(async () => (await readStore(page))['resuserData'])
      .toEqual({ ...DEMO_USER, nom: 'Sami B. Salah', phone: '98 765 432' });
    let demo = (await standin.state()).users.find((u) => u.id === '7');
    expect(demo).toMatchObject({ nom: 'Sami B. Salah', phone: '98 765 432', password: 'demo1234' });

    // A new password typed twice alike is sent.
    await field(profile, 'user_pw').fill('nouveau-2024');
    await field(profile, 'user_confirmpw').fill('nouveau-2024');
    await profile.getByRole('button', { name: 'Enregistrer' }).click();
    // The success toast of the first save may still be showing, so it cannot tell when the second
    // save is through. The count of requests going from 1 to 2 can.
    await expect.poll(async () => (await standin.requests('updateaccount')).length).toBe(2);
    expect((await standin.requests('updateaccount'))[1].params['password']).toBe('nouveau-2024');
    demo = (await standin.state()).users.find((u) => u.id === '7');
    expect(demo?.password).toBe('nouveau-2024');
    void consoleLines;
  });

  test('when created it sends the queue and stores the reminders and the vehicle list afresh', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await startupDone(page);
    // The start-up has to be over before the changes below are made, otherwise what it loads and
    // sends could not be told apart from what the profile does when it is created.
    await expect(page).toHaveURL(/\/mycar\/3$/);
    // Since the start-up: an operation queued offline, and a vehicle and a reminder new on the back end.
    await writeStore(page, { todolistoperation: [QUEUED] });
    await standin.editState((state) => {
      // Copies of an existing vehicle and an existing operation keep their owner and other fields,
      // so only what matters is replaced. The operation is due in 3 days with a notice of 10, so
      // its reminder period began 7 days ago and it belongs among the reminders now.
      state.cars.push({ ...state.cars.find((c) => c.id === '3')!, id: '90', nserie: '200 TU 1234' });
      state.operations.push({
        ...state.operations.find((o) => o.id_car === '3')!,
        ID: '990',
        operation_name: 'Assurance annuelle',
        datexp: new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10),
        nbjournotif: '10',
        done: '0',
      });
    });

    await page.locator('#tabs_panel ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect
      .poll(async () => (await standin.requests('addnewoperation')).map((r) => r.params['operation_name']))
      .toEqual(['Vidange au profil']);
    await expect.poll(async () => (await readStore(page))['todolistoperation']).toBe('');
    await expect
      .poll(async () => {
        // The key may not be there yet on an early try; the empty list used instead makes that try
        // fail quietly and the poll goes on.
        const cars = (await readStore(page))['resuserCarsdetailed'] as { id: string }[] | undefined;
        // Sorted because the order of the vehicles is not under test. The ids are texts, and "3",
        // "5", "90" is their text order.
        return (cars ?? []).map((c) => c.id).sort();
      })
      .toEqual(['3', '5', '90']);
    await expect
      .poll(async () => {
        // The list also holds the seeded operations, so only the presence of the new one, 990, is
        // looked for.
        const reminders = (await readStore(page))['listoperationalleveything'] as { ID: string }[] | undefined;
        return (reminders ?? []).some((o) => o.ID === '990');
      })
      .toBe(true);
    void consoleLines;
  });
});

test('a sponsored account is created, refused a second time, and can sign in', async ({
  page,
  standin,
  consoleLines,
}) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Nouveau compte client' }).click();
  await expect(page).toHaveURL(/\/customer$/);
  const screen = page.locator('app-customer');
  await expect(screen.locator('ion-title')).toHaveText('Nouveau Parainage');
  const sponsored = { nom: 'Karim Trabelsi', email: 'karim@exemple.tn', pw: 'Karim-2024', phone: '23 456 789' };
  await field(screen, 'user_name').fill(sponsored.nom);
  await field(screen, 'user_email').fill(sponsored.email);
  await field(screen, 'user_pw').fill(sponsored.pw);
  await field(screen, 'user_confirmpw').fill(sponsored.pw);
  await field(screen, 'user_phone').fill(sponsored.phone);
  await expect(field(screen, 'user_pw')).toHaveAttribute('type', 'password');
  await shoot(page, 'customer');

  await screen.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page)).toHaveText('Utilisateur créer avec success');
  expect((await standin.requests('createcustomer')).map((r) => r.params)).toEqual([
    { id_user: '7', nom: sponsored.nom, phone: sponsored.phone, email: sponsored.email, password: sponsored.pw },
  ]);
  const created = (await standin.state()).users.find((u) => u.email === sponsored.email);
  expect(created).toMatchObject({ nom: sponsored.nom, sponsor: '7' });

  // The form keeps its text; the same request again finds the address taken.
  await screen.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page).filter({ hasText: 'Email existe déja' })).toBeVisible();
  // The sponsor is still the one signed in.
  expect((await readStore(page))['resuserData']).toEqual(DEMO_USER);

  // Signed out, the new person signs in with the password chosen for them.
  await page.getByLabel('Déconnexion').click();
  await expect(page).toHaveURL(/\/login$/);
  await startupDone(page);
  const login = page.locator('app-login');
  await expect(login.locator('form.form_vemo')).toBeVisible();
  await login.locator('ion-input[name="email"] input').fill(sponsored.email);
  await login.locator('ion-input[name="password"] input').fill(sponsored.pw);
  await login.getByRole('button', { name: 'Log In' }).click();
  // The new account has no vehicle, so it lands on the same screen as after a sign-up, whereas the
  // demo user is led to a dashboard.
  await expect(page).toHaveURL(/\/homenocar$/);
  // Until the sign-in has been stored the record may be missing; the optional access then gives
  // undefined and the poll tries again.
  await expect
    .poll(async () => ((await readStore(page))['resuserData'] as { email?: string } | undefined)?.email)
    .toBe(sponsored.email);
  void consoleLines;
});
