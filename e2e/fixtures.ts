import { expect, type Page, test as base } from '@playwright/test';

/** Playwright's `test`, with the demo back at its seed before each test. */
export const test = base.extend<{ freshDemo: void }>({
  freshDemo: [
    async ({ request }, use) => {
      expect((await request.post('/demo/reset', { data: {} })).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** The text on the screen on top; screens below stay in the page, hidden. */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}
