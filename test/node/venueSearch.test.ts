/*
 * Exercises the delayed venue search with fake timers and hand-resolved answers, so each test
 * decides when the pause ends and when a reply arrives. Typing starts a one-second wait, the wait
 * leads to a request, and the reply reaches the callbacks if it still belongs to the latest text.
 * The harness records requests, shown lists and the busy flag in separate arrays.
 */
import { VenueSearch } from '../../src/ui/admin/eventos/VenueSearch';
import type { JsonMap } from '../../src/utils/json';

/**
 * The promise executor runs at once, so `resolve` is assigned before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function harness() {
  const sent: { text: string; answer: ReturnType<typeof deferred<JsonMap[] | null>> }[] = [];
  const shown: string[][] = [];
  const searching: boolean[] = [];
  const search = new VenueSearch({
    search: (text) => {
      const answer = deferred<JsonMap[] | null>();
      sent.push({ text, answer });
      return answer.promise;
    },
    showResults: (results) => shown.push(results.map((result) => String(result.name))),
    showSearching: (flag) => searching.push(flag),
  });
  // Resolves the request at `index`, with null standing for a failed search. The two awaits let
  // the promise callbacks of the search run, which fake timers do not advance.
  const answer = async (index: number, names: string[] | null) => {
    sent[index]!.answer.resolve(names && names.map((name) => ({ name })));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { search, sent, shown, searching, answer };
}

it('waits for a pause of a second in the typing before it searches the latest text', () => {
  const { search, sent } = harness();
  // Each text arrives 900 ms after the one before and restarts the wait. After 'Estadio' 900 ms
  // have passed without a request, and the next 100 complete its second.
  for (const text of ['Est', 'Esta', 'Estad', 'Estadio']) {
    search.typed(text);
    jest.advanceTimersByTime(900);
  }
  expect(sent).toEqual([]);
  jest.advanceTimersByTime(100);
  expect(sent.map((request) => request.text)).toEqual(['Estadio']);
});

it('keeps one request in flight and shows only the answer for the latest text', async () => {
  const { search, sent, shown, searching, answer } = harness();
  search.typed('Teatro');
  jest.advanceTimersByTime(1000);
  search.typed('Teatro Mun');
  jest.advanceTimersByTime(1000);
  // The second text waits for the first answer.
  expect(sent.map((request) => request.text)).toEqual(['Teatro']);
  await answer(0, ['Gran Teatro Nacional']);
  expect(sent.map((request) => request.text)).toEqual(['Teatro', 'Teatro Mun']);
  await answer(1, ['Teatro Municipal de Trujillo']);
  expect(shown).toEqual([['Teatro Municipal de Trujillo']]);
  // The flag goes up for each request and down once: the first answer was outdated and led
  // straight to the next search.
  expect(searching).toEqual([true, true, false]);
});

it('clears the suggestions below three characters and drops an answer that comes after', async () => {
  const { search, sent, shown, answer } = harness();
  search.typed('Plaza');
  jest.advanceTimersByTime(1000);
  search.typed('Pl');
  // Length is counted after trimming, so this text has two characters despite its blanks. Each
  // short text shows an empty list, which makes the two entries expected below.
  search.typed('  ab  ');
  jest.advanceTimersByTime(5000);
  await answer(0, ['Plaza de Armas del Cusco']);
  expect(sent).toHaveLength(1);
  expect(shown).toEqual([[], []]);
});

it('keeps the suggestions when a search fails, and forgets the typing when a suggestion is picked', async () => {
  const { search, sent, shown, answer } = harness();
  search.typed('Estadio');
  jest.advanceTimersByTime(1000);
  await answer(0, null);
  search.typed('Estadio N');
  jest.advanceTimersByTime(1000);
  // Stops with the second request in flight, so its answer is dropped. The later stop comes during
  // the pause instead and prevents a third request.
  search.stop();
  await answer(1, ['Estadio Nacional']);
  search.typed('Estadio Nacional');
  search.stop();
  jest.advanceTimersByTime(1000);
  expect([sent.length, shown]).toEqual([2, []]);
});
