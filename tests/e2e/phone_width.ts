import { expect, type Page } from '@playwright/test';
import { sidewaysOverflow } from '../support/sideways_overflow';

/** Waits for sheets and pages to settle, then asks that nothing goes past the phone's width. */
export async function expectFits(page: Page, what: string): Promise<void> {
  // A transition just asked for starts with the next frames.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Sheets and pages slide in; a spinner turns for ever and is not waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The side menu and some sheets move by a spring of their own: asked again until they have come to rest.
  await expect.poll(() => page.evaluate(sidewaysOverflow), { message: what }).toEqual([]);
}
