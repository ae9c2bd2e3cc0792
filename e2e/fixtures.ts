// What every journey shares: a fresh stand-in back end, its request log, and checks after the journey.
import fs from 'node:fs';
import path from 'node:path';

import { APIRequestContext, BrowserContext, Locator, Page, test as base, expect } from '@playwright/test';

import type { Fault, LoggedRequest } from '../standin/server';
import type { StandinState } from '../standin/state';

export { expect };

const WWW = path.resolve('www');

/** Talks to the stand-in back end's test hooks. */
export class StandinControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__standin/reset');
  }
  async log(): Promise<{ requests: LoggedRequest[]; violations: string[] }> {
    return (await this.request.get('/__standin/log')).json();
  }
  async requests(action?: string): Promise<LoggedRequest[]> {
    const { requests } = await this.log();
    return action ? requests.filter((r) => r.action === action) : requests;
  }
  async clearLog(): Promise<void> {
    await this.request.post('/__standin/log/reset');
  }
  async state(): Promise<StandinState> {
    return (await this.request.get('/__standin/state')).json();
  }
  async setState(state: StandinState): Promise<void> {
    await this.request.put('/__standin/state', { data: state });
  }
  /** Reads the state, lets `change` edit it, and writes it back. */
  async editState(change: (state: StandinState) => void): Promise<void> {
    const state = await this.state();
    change(state);
    await this.setState(state);
  }
  async fault(fault: Fault): Promise<void> {
    await this.request.post('/__standin/faults', { data: fault });
  }
  async clearFaults(): Promise<void> {
    await this.request.delete('/__standin/faults');
  }
}

/** Texts that must never reach the console: passwords and tokens of the seeded data. */
const SECRET_MARKERS = [/password=/i, /token=/i, /demo1234/, /id_token/i];

export const test = base.extend<{ standin: StandinControl; consoleLines: string[] }>({
  standin: async ({ request }, use) => {
    const standin = new StandinControl(request);
    await standin.reset();
    await use(standin);
    const { violations } = await standin.log();
    expect(violations, 'protocol violations recorded by the stand-in back end').toEqual([]);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`));
    await use(lines);
    const leaks = lines.filter((line) => SECRET_MARKERS.some((m) => m.test(line)));
    expect(leaks, 'console lines holding a password or a token').toEqual([]);
  },
});

/** Writes keys of the app's local store (IndexedDB through the Ionic store) before or after a load. */
export async function writeStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await openDb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      const store = tx.objectStore('_ionickv');
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();

    function openDb(): Promise<IDBDatabase> {
      return new Promise((resolve, reject) => {
        const req = indexedDB.open('_ionicstorage');
        req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
  }, values);
}

/** Reads every key of the app's local store. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('_ionicstorage');
      req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (!db.objectStoreNames.contains('_ionickv')) return {};
    const out: Record<string, unknown> = {};
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readonly');
      const req = tx.objectStore('_ionickv').openCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        if (cursor) {
          out[String(cursor.key)] = cursor.value;
          cursor.continue();
        } else resolve();
      };
      req.onerror = () => reject(req.error);
    });
    db.close();
    return out;
  });
}

/**
 * Sets the browser context offline, as a phone without a network: the app's own files still load
 * (on a phone they are inside the app), every back-end request fails.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/quilvo/') && !url.pathname.startsWith('/quilvo/logos/')) {
      return route.abort('internetdisconnected');
    }
    if (url.pathname.startsWith('/__standin/')) return route.abort('internetdisconnected');
    let file = path.join(WWW, decodeURIComponent(url.pathname));
    if (!file.startsWith(WWW) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(url.pathname)) return route.fulfill({ status: 404, body: '' });
      file = path.join(WWW, 'index.html');
    }
    return route.fulfill({ path: file });
  });
  await context.setOffline(true);
}

/** Back online: the network returns and the files come from the stand-in again. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

/** Opens a page of the app's origin without starting the app, so that the store can be prepared. */
export async function openOrigin(page: Page): Promise<void> {
  await page.goto('/__standin/health');
}

/** Waits until the start-up sequence of the app has ended. */
export async function startupDone(page: Page): Promise<void> {
  await page.locator('body[data-startup="done"]').waitFor({ state: 'attached' });
}

/** Marks the running page, so that a restart (a fresh load) can be told from staying. */
export async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as Record<string, unknown>)['odomiraRun'] = 'before'));
}

/** Waits for the restart that follows a sign-in or a sign-out (the mark is gone), and for its start-up. */
export async function restarted(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>)['odomiraRun'] ?? 'restarted'))
    .toBe('restarted');
  await startupDone(page);
}

/** The demo account's record as the app stores it once signed in (the stand-in's seed, id 7). */
export const DEMO_USER = { id: '7', nom: 'Sami Ben Salah', email: 'demo@odomira.tn', phone: '22123456' };

/** Puts a signed-in demo user (and any other keys) in the app's store before the app starts. */
export async function seedSignedIn(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await openOrigin(page);
  await writeStore(page, { resuserData: DEMO_USER, ...values });
}

/**
 * Swipes an operation row open on one side, showing its actions there. A row that has just closed
 * is first left to settle: opened again while it closes, its actions would stay untouchable.
 */
export async function swipeOpen(row: Locator, side: 'start' | 'end'): Promise<void> {
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  await row.evaluate((el, s) => (el as HTMLElement & { open(side: string): Promise<void> }).open(s), side);
  await expect(row).toHaveClass(new RegExp(`item-sliding-active-options-${side}`));
}

/** This month in the browser's time zone, yyyy-MM. */
export async function browserMonth(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
}
