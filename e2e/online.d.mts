/*
 * Types the offline message and the check that launches Chromium.
 */
import type { LaunchOptions } from '@playwright/test';

export declare const OFFLINE_LINE: string;
export declare function chromiumOnline(launchOptions: LaunchOptions): Promise<boolean>;
