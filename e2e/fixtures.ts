import { expect, test as base } from '@playwright/test';

/** Playwright's `test`, with the demo back at its seed before each test. */
export const test = base.extend<{ freshDemo: void }>({
  freshDemo: [
    async ({ request }, use) => {
      expect((await request.post('/demo/reset')).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
