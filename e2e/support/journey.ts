import type { Browser } from 'playwright-core';
import { openBrowser } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

/** A journey file's own server and browser, started side by side; if one fails to start, the other is closed. */
export async function startJourney(): Promise<[Stack, Browser]> {
  const [stack, browser] = await Promise.allSettled([startStack(), openBrowser()]);
  if (stack.status === 'fulfilled' && browser.status === 'fulfilled') return [stack.value, browser.value];
  await endJourney(stack.status === 'fulfilled' ? stack.value : undefined, browser.status === 'fulfilled' ? browser.value : undefined);
  throw stack.status === 'rejected' ? stack.reason : (browser as PromiseRejectedResult).reason;
}

/** Closes what `startJourney` opened; either is missing when the start failed. */
export async function endJourney(stack: Stack | undefined, browser: Browser | undefined): Promise<void> {
  await browser?.close();
  await stack?.stop();
}
