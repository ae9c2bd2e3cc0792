// The app for owners who use a keyboard, a screen reader or zoom: the shell's controls reached and run
// from the keyboard, pinch zoom, the month field's button named, and the accessibility engine's scan of
// the screens most used.
import { Locator, Page, TestInfo } from '@playwright/test';
import axe from 'axe-core';

import { expect, seedSignedIn, startupDone, test } from './fixtures';
import { keepScreen } from './whole-app';

/** The deepest element in focus, inside the web components' shadow roots. */
function isFocused(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === el;
  });
}

/** Presses Tab until `control` has the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  await expect(control).toHaveCount(1);
  for (let presses = 0; presses < 30; presses++) {
    if (await isFocused(control)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

/** The text size of every field shown on a screen, by the field's name. */
function fieldSizes(screen: Locator): Promise<{ name: string | null; px: number }[]> {
  return screen.locator('input, textarea').evaluateAll((all) =>
    all
      .filter((field) => field.checkVisibility())
      .map((field) => ({
        name: field.closest('[name]')?.getAttribute('name') ?? null,
        px: parseFloat(getComputedStyle(field).fontSize),
      })),
  );
}

const shellControls = (page: Page): [string, Locator][] => [
  ['Déconnexion', page.getByRole('button', { name: 'Déconnexion' })],
  ['Retour', page.getByRole('button', { name: 'Retour' })],
  ...['Profile', 'Véhicules', 'Accueil', 'Contact', 'About'].map((name): [string, Locator] => [
    name,
    page.getByRole('tab', { name }),
  ]),
];

/** The demo owner on the dashboard of the vehicle 3, the tab bar shown. */
async function onDashboard(page: Page): Promise<void> {
  await seedSignedIn(page, { car_id: '3' });
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  await expect(page.locator('#tabs_panel')).toBeVisible();
}

test.describe('keyboard', () => {
  test('Tab reaches the sign-out, the back button and the five tabs, in that order', async ({ page, standin }) => {
    await onDashboard(page);
    await page.getByRole('tab', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const reached: string[] = [];
    for (let presses = 0; presses < 20 && reached.length < 7; presses++) {
      await page.keyboard.press('Tab');
      for (const [name, control] of shellControls(page))
        if (!reached.includes(name) && (await isFocused(control))) reached.push(name);
    }
    expect(reached).toEqual(['Déconnexion', 'Retour', 'Profile', 'Véhicules', 'Accueil', 'Contact', 'About']);
    void standin;
  });

  test('Enter and Space run the tabs, and Enter signs out', async ({ page, standin }) => {
    await onDashboard(page);
    const steps: [string, string, RegExp][] = [
      ['Contact', 'Enter', /\/contact$/],
      ['Véhicules', 'Space', /\/listvehicules$/],
      ['About', 'Space', /\/about$/],
      ['Accueil', 'Enter', /\/mycar\/3\?t=\d+$/],
      ['Profile', 'Enter', /\/profile$/],
    ];
    for (const [tab, key, address] of steps) {
      await tabTo(page, page.getByRole('tab', { name: tab }));
      await page.keyboard.press(key);
      await expect(page, `${tab} with ${key}`).toHaveURL(address);
    }
    await tabTo(page, page.getByRole('button', { name: 'Déconnexion' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    void standin;
  });

  test("the month field's button carries the field's name and opens the picker", async ({ page, standin }) => {
    await onDashboard(page);
    const dashboard = page.locator('app-mycar:not(.ion-page-hidden)');
    await dashboard.getByRole('button', { name: 'Modifier Véhicule' }).click();
    const editMonth = dashboard.getByRole('button', { name: 'Date de mise en circulation' });
    await tabTo(page, editMonth);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover.month_picker ion-datetime')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.month_picker ion-datetime')).toBeHidden();

    await page.getByRole('tab', { name: 'Véhicules' }).click();
    await page.locator('app-listvehicules').getByRole('button', { name: 'Ajouter un véhicule' }).click();
    await expect(page).toHaveURL(/\/vehicule$/);
    await expect(
      page.locator('app-vehicule').getByRole('button', { name: 'Date de mise en circulation' }),
    ).toBeVisible();
    void standin;
  });
});

test.describe('zoom', () => {
  test.use({ isMobile: true, hasTouch: true });

  test('a pinch zooms in, and no field is small enough for a phone to zoom in by itself', async ({ page, standin }) => {
    await onDashboard(page);
    // iOS zooms in by itself on a field that takes the focus with text under 16 px.
    const dashboard = page.locator('app-mycar:not(.ion-page-hidden)');
    await dashboard.getByRole('button', { name: 'Modifier Véhicule' }).click();
    await expect(dashboard.locator('app-vehicle-form')).toBeVisible();
    const dashboardFields = await fieldSizes(dashboard);
    await dashboard.getByRole('button', { name: 'Ajouter une Opération' }).click();
    await expect(page).toHaveURL(/\/singleoperation$/);
    const onOperationForm = await fieldSizes(page.locator('app-singleoperation'));
    for (const fields of [dashboardFields, onOperationForm]) {
      expect(fields.length).toBeGreaterThan(5);
      expect(fields.filter((f) => !(f.px >= 16))).toEqual([]);
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 420, scaleFactor: 2, gestureSourceType: 'mouse' });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBeGreaterThan(1.5);
    void standin;
  });
});

/** A finding of the scan: its rule and the element it names. */
type Finding = { rule: string; impact: string; target: string };

/**
 * Scans the screen in front with axe-core (WCAG 2.1 A and AA, and the best practices) and gives what
 * it finds, but for two choices the app keeps: white text on the buttons' and bands' blue #0281ec, and
 * the contact screen's chat links, whose accessible label "Chat on WhatsApp" leaves out the number
 * they show.
 */
async function scan(page: Page, testInfo: TestInfo, name: string): Promise<Finding[]> {
  await keepScreen(page, testInfo, name);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const { violations } = await engine.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    const kept = (rule: string, node: axe.NodeResult) =>
      (rule === 'color-contrast' &&
        node.any.some((check) => {
          const data = check.data as { fgColor?: string; bgColor?: string } | null;
          return data?.bgColor === '#0281ec' && data.fgColor === '#ffffff';
        })) ||
      (rule === 'label-content-name-mismatch' && node.html.includes('aria-label="Chat on WhatsApp"'));
    return violations.flatMap((rule) =>
      rule.nodes
        .filter((node) => !kept(rule.id, node))
        .map((node) => ({ rule: rule.id, impact: rule.impact ?? '', target: node.target.join(' ') })),
    );
  });
}

test('the accessibility scan of the screens most used finds nothing', async ({ page, standin }, testInfo) => {
  await onDashboard(page);
  const findings: Record<string, Finding[]> = {};
  const dashboard = page.locator('app-mycar:not(.ion-page-hidden)');
  findings['mycar'] = await scan(page, testInfo, 'mycar');
  // The edit form, opened, scrolls the vehicle's card out of sight.
  await dashboard.getByRole('button', { name: 'Modifier Véhicule' }).click();
  await expect(dashboard.locator('app-vehicle-form')).toBeVisible();
  findings['mycar-modifier'] = await scan(page, testInfo, 'mycar-modifier');

  await dashboard.getByRole('button', { name: 'Ajouter une Opération' }).click();
  await expect(page).toHaveURL(/\/singleoperation$/);
  findings['singleoperation'] = await scan(page, testInfo, 'singleoperation');

  await page.getByRole('tab', { name: 'Véhicules' }).click();
  await page.locator('app-listvehicules').getByRole('button', { name: 'Ajouter un véhicule' }).click();
  await expect(page).toHaveURL(/\/vehicule$/);
  findings['vehicule'] = await scan(page, testInfo, 'vehicule');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  findings['profile'] = await scan(page, testInfo, 'profile');

  for (const tab of ['Contact', 'About']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveURL(new RegExp(`/${tab.toLowerCase()}$`));
    findings[tab.toLowerCase()] = await scan(page, testInfo, tab.toLowerCase());
  }

  expect(findings).toEqual({
    mycar: [],
    'mycar-modifier': [],
    singleoperation: [],
    vehicule: [],
    profile: [],
    contact: [],
    about: [],
  });
  void standin;
});
