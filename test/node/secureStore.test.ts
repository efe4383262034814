// The node project resolves the folder to the Node store; the browser's is the folder's index.ts.
const { secureStore } = jest.requireActual<typeof import('../../src/platform/secureStore')>('../../src/platform/secureStore/index.ts');

/** The browser's stand-in for the secure store. */
describe('web secure store', () => {
  // Backs the fake storage, so the test can see what was really written, in order of insertion.
  const sessionEntries = new Map<string, string>();

  // The store module is loaded before this runs, so the fake works only if the store looks up the
  // global when it is called.
  beforeAll(() => {
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      // Web Storage answers null for a missing key, where a Map gives undefined.
      getItem: (key: string) => sessionEntries.get(key) ?? null,
      setItem: (key: string, value: string) => void sessionEntries.set(key, value),
      removeItem: (key: string) => void sessionEntries.delete(key),
    };
  });

  afterAll(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('keeps the session in session storage and never keeps the remembered password', async () => {
    await secureStore.setItem('token', 't');
    await secureStore.setItem('saved_email', 'a@b.pe');
    await secureStore.setItem('saved_password', 'secret');
    // Saving the password neither throws nor leaves an entry behind; reading it back gives null.
    expect([...sessionEntries.entries()]).toEqual([
      ['token', 't'],
      ['saved_email', 'a@b.pe'],
    ]);
    expect(await secureStore.getItem('saved_password')).toBeNull();

    await secureStore.deleteItem('saved_email');
    await secureStore.deleteItem('token');
    expect(sessionEntries.size).toBe(0);
  });
});
