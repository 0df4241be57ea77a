// Types of pageChecks.mjs, for the browser tests.
import type { BrowserContext, Page } from '@playwright/test';

export const backendHosts: RegExp;
/**
 * Call it before navigating: requests already sent are not intercepted.
 */
export function answerBackends(context: BrowserContext | Page): Promise<void>;
export const appReady: string;
export const tilesPaintedCheck: string;
export const liveAppCheck: string;
/**
 * A changed box or opacity restarts the frame count; a selector matching nothing counts as still.
 */
export function stillFor(
  page: Page,
  options?: { frames?: number; selector?: string; timeout?: number },
): Promise<void>;
