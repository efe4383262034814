/*
 * Checks an observable value store alone, then the session ApiClient exposes through the same
 * subscribe and get calls. Each test records what get() returns inside the listener, so the
 * recorded list proves both how often listeners ran and what they could read at that moment.
 */
import { ApiClient, type Session } from '../../src/services/ApiClient';
import { ListenerStore } from '../../src/utils/listenerStore';
import { pointClientAt } from './helpers/apiClientHarness';

describe('a listener store', () => {
  it('tells its listeners of a new value only, until they leave', () => {
    const store = new ListenerStore<number[] | null>(null);
    const heard: (number[] | null)[] = [];
    const leave = store.subscribe(() => heard.push(store.get()));
    const list = [1];
    store.set(list);
    // Setting the same array again adds nothing to `heard`; the later null does, and [2] comes
    // after leaving.
    store.set(list);
    store.set(null);
    leave();
    store.set([2]);
    expect(heard).toEqual([[1], null]);
  });

  it('lets a listener leave while the others are being told', () => {
    const store = new ListenerStore(0);
    const heard: string[] = [];
    const first = () => {
      heard.push('first');
      // Leaving in mid-notification must not make the store skip the next listener: 'second' still
      // hears 1.
      store.unsubscribe(first);
    };
    store.subscribe(first);
    store.subscribe(() => heard.push('second'));
    store.set(1);
    store.set(2);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});

describe('the session store', () => {
  beforeEach(() => pointClientAt('http://127.0.0.1:9'));

  it('changes once per sign-in and sign-out, token and user together', async () => {
    const seen: Session[] = [];
    const leave = ApiClient.session.subscribe(() => seen.push(ApiClient.session.get()));
    await ApiClient.setAuth('tok-1', { rol: 'CLIENTE' });
    await ApiClient.clearAuth();
    // Assigning the token directly also notifies once, with user still null from clearAuth.
    ApiClient.token = 'tok-2';
    leave();
    expect(seen).toEqual([
      { token: 'tok-1', user: { rol: 'CLIENTE' } },
      { token: null, user: null },
      { token: 'tok-2', user: null },
    ]);
  });
});
