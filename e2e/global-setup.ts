import type { FullConfig } from '@playwright/test';
import { OFFLINE_LINE, chromiumOnline } from './online.mjs';

/** Stops the journeys at once, with one line, when Chromium reports offline. */
export default async function globalSetup(config: FullConfig): Promise<void> {
  if (await chromiumOnline(config.projects[0]?.use.launchOptions ?? {})) return;
  const error = new Error(OFFLINE_LINE);
  error.stack = error.message;
  throw error;
}
