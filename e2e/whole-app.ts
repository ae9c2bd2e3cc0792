// What the journeys across the whole app share: screenshots of each screen passed, the console's error
// lines, the add-operation form filled offline, and the operations the stand-in holds.
import { BrowserContext, ConsoleMessage, Locator, Page, TestInfo } from '@playwright/test';

import { expect, goOffline, goOnline, openOrigin, startupDone } from './fixtures';

/**
 * Keeps a screenshot of the screen in front among the journey's artefacts, once the page transition,
 * the toasts' entrance and any other animation have ended.
 */
export async function keepScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const index = String(testInfo.attachments.length + 1).padStart(2, '0');
  const file = testInfo.outputPath(`${index}-${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The app's own line for a request that got no reply. */
const NO_REPLY = /^back end \S+ (\S+): no reply \([^)]*\)$/;

/**
 * Collects the console's error and warning lines and the page's uncaught errors. `expectedFaults`
 * names the actions whose requests the journey makes fail: for these alone the app's one-line
 * "back end … no reply" warning and the browser's own line for the failed load are allowed.
 */
export function watchConsole(page: Page, expectedFaults: string[] = []): () => string[] {
  const unexpected: string[] = [];
  const allowed = (msg: ConsoleMessage): boolean => {
    const text = msg.text();
    const noReply = NO_REPLY.exec(text);
    if (noReply) return expectedFaults.includes(noReply[1]);
    const url = msg.location().url ?? '';
    // The browser's own request for the icon of a page that names none (the stand-in's pages).
    if (new URL(url, 'http://x').pathname === '/favicon.ico') return true;
    const action = /[?&]action=([^&]+)/.exec(url)?.[1];
    return msg.type() === 'error' && /^Failed to load resource/.test(text) && expectedFaults.includes(action ?? '');
  };
  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    if (!allowed(msg)) unexpected.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => unexpected.push(`pageerror: ${err.message}`));
  return () => unexpected;
}

/** yyyy-MM-dd in the app's time zone (the browser runs in Africa/Tunis), `offsetDays` from today. */
export function tunisDay(offsetDays = 0): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(
    new Date(Date.now() + offsetDays * 86_400_000),
  );
}

/** Chooses the type of the operation in the add-operation form. */
export async function chooseType(
  page: Page,
  form: Locator,
  label: 'Entretient' | 'Carburant' | 'Taxes',
): Promise<void> {
  await form.locator('ion-select[name="type"]').click();
  await page.locator('ion-popover ion-item', { hasText: label }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** Offline, through the screens: each operation typed in the add-operation form and saved. */
export async function queueThroughForm(page: Page, context: BrowserContext, names: string[]): Promise<void> {
  // Leave the online launch first, so that none of its requests is cut by the loss of the network.
  await openOrigin(page);
  await goOffline(context);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  const dashboard = page.locator('app-mycar:not(.ion-page-hidden)');
  await expect(dashboard.getByText('Tu es hors connexion')).toBeVisible();
  for (const name of names) {
    await dashboard.getByRole('button', { name: 'Ajouter une Opération' }).click();
    await expect(page).toHaveURL(/\/singleoperation$/);
    const form = page.locator('app-singleoperation');
    await form.locator('ion-input[name="operation_name"] input').fill(name);
    await chooseType(page, form, 'Entretient');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/mycar\/3\?t=\d+$/);
    await expect(dashboard.locator('.latest .operation_name').first()).toHaveText(name);
  }
  await goOnline(context);
}

/** Picks a day in the calendar of the due-date field, turning its months forward to that day's month. */
export async function chooseDueDate(page: Page, form: Locator, day: string): Promise<void> {
  const [year, month, date] = day.split('-').map(Number);
  await form.locator('ion-datetime-button[datetime^="singleoperation_datexp"]').click();
  const picker = page.locator('ion-modal ion-datetime[id^="singleoperation_datexp"]');
  await expect(picker).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The calendar keeps the months on either side in its scrolling row: a day is clicked only once its
  // own month is the one shown.
  const monthShown = picker.locator('.calendar-month-year');
  const wanted = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(year, month - 1, 15)),
  );
  for (let i = 0; i < 24 && (await monthShown.innerText()).trim() !== wanted; i++) {
    const before = await monthShown.innerText();
    await picker.locator('.calendar-next-prev ion-button').last().click();
    await expect(monthShown).not.toHaveText(before);
  }
  await expect(monthShown).toHaveText(wanted);
  await picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(picker).toHaveJSProperty('value', day);
}

/** Waits until the chart's animation has ended: two looks in a row give the same picture. */
export async function stillPicture(chart: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}
