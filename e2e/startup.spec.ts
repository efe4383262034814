/*
 * Checks a first visit: the customer home appears without a login, and a realtime connection is
 * opened.
 */
import { expect, test } from './fixtures';

test('the app starts as a guest on the customer home, connected to the realtime server', async ({ page }) => {
  const sockets: string[] = [];
  // Registered before the page loads, so sockets opened during startup are recorded too.
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await page.goto('/');
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible();
  await expect(page).toHaveTitle('Kestro Vans');
  await expect.poll(() => sockets.some((url) => url.includes('/app/') && url.includes('protocol=7'))).toBe(true);
});
