/*
 * Logs where the browser's Back leads after the cashier's login and saves a screenshot, asserting
 * nothing itself.
 */
import { expect, shown, test } from '../fixtures';
import { logInAsCashier } from '../cashier';

test('probe', async ({ page }) => {
  await logInAsCashier(page);
  console.log('after login', page.url(), await page.evaluate(() => [history.length, JSON.stringify(history.state)]));
  await page.goBack();
  // Gives the app time to settle after Back, before its address is read.
  await page.waitForTimeout(800);
  console.log('after back', page.url());
  await page.screenshot({ path: 'e2e/probe/a.png' });
});
