// The journeys read the online state of the app from navigator.onLine. A Chromium that sees no network
// interface but loopback (a bare network namespace) reports offline, so that most journeys would fail for
// a reason none of them names: the run checks it first.
import { chromium } from '@playwright/test';

export const OFFLINE_LINE =
  'Chromium reports offline, so the journeys cannot run: give this machine or network namespace a network ' +
  'interface besides loopback (e.g. ip link add veth0 type veth peer name veth1; ip link set veth0 up; ip link set veth1 up).';

/** Whether a blank page of this Chromium says it is online. */
export async function chromiumOnline(launchOptions) {
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    return await page.evaluate(() => navigator.onLine);
  } finally {
    await browser.close();
  }
}
