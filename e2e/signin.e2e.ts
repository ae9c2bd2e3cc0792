// The sign-in screen: e-mail and password against the stand-in, the first screen, the restart.
import { Page } from '@playwright/test';

import { expect, markRun, readStore, restarted, startupDone, test } from './fixtures';

/**
 * Both accounts share one password, so the e-mail decides the outcome: this one is user 7 with
 * vehicles 3 and 5, the other is user 8 with none.
 */
const DEMO = { email: 'demo@odomira.tn', password: 'demo1234' };
const NO_VEHICLE = { email: 'sansvehicule@odomira.tn', password: 'demo1234' };

/** Opens the app on the sign-in screen and waits for its form, which appears after 2 s. */
async function openSignIn(page: Page): Promise<void> {
  // Each call loads the app afresh, so a test may call this again after leaving the screen, as the
  // links test does. startupDone does not cover the form, hence the separate wait for it.
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('form.form_vemo')).toBeVisible();
}

/**
 * Fills the native input inside each ion-input, since Playwright can fill only a real form field.
 * It returns after the click without waiting for a reply; the caller waits for the outcome it
 * expects.
 */
async function fillAndSubmit(page: Page, email: string, password: string): Promise<void> {
  await page.locator('ion-input[name="email"] input').fill(email);
  await page.locator('ion-input[name="password"] input').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

test.describe('sign-in with e-mail and password', () => {
  test('the demo account lands on its first vehicle, restarts and starts up online on the same dashboard', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openSignIn(page);
    // The form comes 2 s after the screen; the tab bar and the back chevron stay hidden.
    await expect(page.locator('#tabs_panel')).toBeHidden();
    await expect(page.locator('#back_btn_topBar')).toBeHidden();
    // The restart follows the sign-in by itself, so the run is marked before the form is
    // submitted.
    await markRun(page);

    await fillAndSubmit(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/mycar\/3$/);
    await restarted(page);
    // The address is checked on both sides of the restart: first where the sign-in leads, then
    // where the new start-up leads.
    await expect(page).toHaveURL(/\/mycar\/3$/);

    const logins = await standin.requests('login');
    // Comparing the whole list proves that exactly one login was sent, with these two items and no
    // other.
    expect(logins.map((r) => r.params)).toEqual([{ email: DEMO.email, password: DEMO.password }]);
    expect((await standin.requests('getcars')).length).toBe(2); // the sign-in's, then the start-up's

    // The online start-up refreshed what the screens read offline.
    await expect
      .poll(async () => {
        // The address can settle before the refresh has been written, so the store is read anew on
        // each poll, and a key not there yet counts as an empty list.
        const cars = (await readStore(page))['resuserCarsdetailed'] as Record<string, unknown>[] | undefined;
        // sort() compares the rows by their joined text, "3,Peugeot,..." before "5,Kia,...", so
        // the order in the store does not matter.
        return (cars ?? []).map((c) => [c['id'], c['marquename'], c['modelname'], c['logo']]).sort();
      })
      .toEqual([
        ['3', 'Peugeot', '208', 'assets/logos/peugeot.jpg'],
        ['5', 'Kia', 'Picanto', 'assets/logos/kia.jpg'],
      ]);
    const store = await readStore(page);
    expect(store['resuserData']).toMatchObject({ id: '7', email: DEMO.email });
    // Only the presence of the list is checked, not what it holds.
    expect(Array.isArray(store['listoperationalleveything'])).toBe(true);
    void consoleLines;
  });

  test('the account without a vehicle lands on homenocar, before and after the restart', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openSignIn(page);
    await markRun(page);
    await fillAndSubmit(page, NO_VEHICLE.email, NO_VEHICLE.password);
    await expect(page).toHaveURL(/\/homenocar$/);
    await restarted(page);
    await expect(page).toHaveURL(/\/homenocar$/);
    // Id 8 shows that the second account was stored and survived the restart.
    expect((await readStore(page))['resuserData']).toMatchObject({ id: '8' });
    void standin;
    void consoleLines;
  });

  test('a wrong password shows its message; the fields keep their text and nothing is stored', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openSignIn(page);
    await fillAndSubmit(page, DEMO.email, 'not-the-password');
    // The message is awaited first: it shows that the refusal has been handled, so the checks
    // below for things that must not have happened come late enough to mean something.
    await expect(page.locator('.labelerror')).toHaveText('Login ou mot de passe incorrect');
    await expect(page.locator('ion-input[name="email"] input')).toHaveValue(DEMO.email);
    await expect(page.locator('ion-input[name="password"] input')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/login$/);
    // A successful sign-in goes on to getcars, as the first test counts; a refused one must stop
    // before it.
    expect(await standin.requests('getcars')).toEqual([]);
    expect((await readStore(page))['resuserData']).toBeUndefined();
    void consoleLines;
  });

  test('an empty Login field shows "Champs vides" and sends nothing', async ({ page, standin, consoleLines }) => {
    await openSignIn(page);
    // Only the password is filled, so the empty e-mail alone has to stop the submission before any
    // login request.
    await page.locator('ion-input[name="password"] input').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('.labelerror')).toHaveText('Champs vides');
    expect(await standin.requests('login')).toEqual([]);
    void consoleLines;
  });
});

test('the links open the forgotten-password and sign-up screens', async ({ page, standin }) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The first link has left the sign-in screen, so it is opened again for the second one.
  await openSignIn(page);
  await page.getByRole('link', { name: 'Inscription' }).click();
  await expect(page).toHaveURL(/\/inscription$/);
  void standin;
});
