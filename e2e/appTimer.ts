import type { Page } from "@playwright/test";

declare global {
  interface Window {
    readonly appTimer?: { reset(): void; longestWait(): number };
  }
}

/**
 * A timer in the app's window, firing every 10 ms from the start: how long it waited at most past
 * its time says whether the window kept answering.
 */
export async function watchAppTimer(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    let last = performance.now();
    let longest = 0;
    setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last - 10);
      last = now;
    }, 10);
    Object.defineProperty(window, "appTimer", {
      value: {
        reset: () => {
          longest = 0;
          last = performance.now();
        },
        longestWait: () => longest,
      },
    });
  });
}

export const resetAppTimer = (page: Page) => page.evaluate(() => window.appTimer?.reset());
export const longestAppTimerWait = (page: Page) => page.evaluate(() => window.appTimer?.longestWait() ?? Infinity);
