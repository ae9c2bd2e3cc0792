// The Chromium that the journeys and the bench drive, and the flags both launch it with.
import { execFileSync } from 'node:child_process';

/** Chromium from CHROMIUM_PATH, else the one found on PATH; Playwright never downloads a browser. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "No Chromium found: install Debian's package chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

/** No GPU, no QUIC, and none of the browser's own background traffic. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
