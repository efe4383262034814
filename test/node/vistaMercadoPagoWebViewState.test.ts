import { _VistaMercadoPagoWebViewState } from '../../src/ui/usuario/pago/VistaMercadoPagoWebViewState';
import { configureDebugLog } from '../../src/utils/debugLog';
import { RecordingLinks } from '../helpers/recordingLinks';
import { settle } from './helpers/pusherTestServer';

function openWebView(links = new RecordingLinks()) {
  const outcomes: string[] = [];
  const state = new _VistaMercadoPagoWebViewState(
    { url: 'https://pay.example/checkout', onSuccess: (outcome) => outcomes.push(outcome), onCancel: () => outcomes.push('cancel') },
    links,
  );
  state.attach();
  return { state, outcomes, links };
}

describe('payment web view', () => {
  it.each([
    ['https://pay.example/next', true, []],
    ['https://shop.example/back?status=approved', false, ['approved']],
    ['https://shop.example/back?collection_status=pending', false, ['pending']],
    ['https://shop.example/success?status=rejected', false, ['cancel']],
    ['market://details?id=x', false, []],
  ])('decides %s', (url, loads, outcomes) => {
    const view = openWebView();
    // The result says whether the web view may load the address itself. A status in the query
    // outweighs the path: /success?status=rejected is reported as a cancel.
    expect(view.state.onShouldStartLoad(url)).toBe(loads);
    expect(view.outcomes).toEqual(outcomes);
  });

  it('reports one outcome only, and the close button after it does nothing', () => {
    const { state, outcomes } = openWebView();
    state.onShouldStartLoad('https://shop.example/r?status=approved');
    expect(state.onShouldStartLoad('https://shop.example/r/success')).toBe(false);
    // The first table lets another page on this host load, but once an outcome is out even that is
    // refused.
    expect(state.onShouldStartLoad('https://pay.example/other')).toBe(false);
    state.cerrar();
    expect(outcomes).toEqual(['approved']);
  });

  it('counts the close button as a cancel', () => {
    const { state, outcomes } = openWebView();
    state.cerrar();
    expect(outcomes).toEqual(['cancel']);
  });

  it('ends the spinner at the first finished page', () => {
    const { state } = openWebView();
    expect(state._cargandoPagina).toBe(true);
    state.onLoadEnd();
    expect(state._cargandoPagina).toBe(false);
  });

  it.each([
    ['an app link, once', 'yape://pago/1', () => true, ['yape://pago/1'], 1],
    ['an intent as its app link', 'intent://pago/1#Intent;scheme=plin;end', () => true, ['plin://pago/1'], 1],
    [
      'an app link again after a failure',
      'bcp://x',
      ((): ((url: string) => boolean) => {
        // The closure counts across calls: 1 > 1 is false, 2 > 1 is true, so two attempts leave
        // one opened address.
        let tries = 0;
        return () => ++tries > 1;
      })(),
      ['bcp://x'],
      2,
    ],
  ])('hands %s to another app', async (_name, url, openable, opened, attempts) => {
    const links = new RecordingLinks(openable);
    const open = jest.spyOn(links, 'openURL');
    const { state, outcomes } = openWebView(links);
    expect(state.onShouldStartLoad(url)).toBe(false);
    await settle();
    expect(links.opened).toEqual(opened);
    expect(open).toHaveBeenCalledTimes(attempts);
    expect(outcomes).toEqual([]);
  });

  it('logs a link no app opens, without trying the raw intent', async () => {
    const lines: string[] = [];
    const restore = configureDebugLog({ enabled: true, sink: (_level, line) => lines.push(line) });
    const links = new RecordingLinks(() => false);
    const open = jest.spyOn(links, 'openURL');
    const { state } = openWebView(links);
    state.onShouldStartLoad('intent://pago/1#Intent;scheme=yape;end');
    await settle();
    // Restored before the assertions, so a failing one can't leave this sink installed for later
    // tests.
    restore();
    expect(open.mock.calls.map(([url]) => url)).toEqual(['yape://pago/1']);
    expect(lines).toEqual(['Error abriendo enlace de app externa: No app opens yape://pago/1']);
  });
});
