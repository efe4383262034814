/*
 * Runs the web ticket screen's state object without a real page or printer: the ports and
 * controller built in screen() record the scripts, print jobs, receipts and shares, and the cases
 * read those records back. A raster print takes two steps here. _lanzarImpresionExterna runs a
 * capture script in the page, then _procesarMensajeBridge receives the page's answer and hands its
 * strips to the printer. The cases play the page's part by calling the bridge method themselves.
 * Time moves by hand through advance(), so the auto-print delay and the print watchdog pass
 * without real waiting.
 */
import type { CashCountFigures } from '../../src/services/cashCount';
import { PosPrinterConfig } from '../../src/services/PosPrinterService';
import {
  _VistaTicketWebPosState,
  AUTO_PRINT_DELAY_MS,
  PRINT_INTERRUPTED_MESSAGE,
  PRINT_TIMEOUT_MESSAGE,
  PRINT_WATCHDOG_MS,
  type VistaTicketWebPosParams,
  type WebTicketPorts,
} from '../../src/ui/taquilla/webTicket/VistaTicketWebPosState';
import { watchTopBanners } from './helpers/topBanners';

const SITE = 'http://127.0.0.1:8080';
const PAGE = `${SITE}/tickets/pos-batch/77?formato=estandar`;
/**
 * Shared by the whole file. The 'shared' row further down expects null, so a notice left over from
 * an earlier case would break it.
 */
const banner = watchTopBanners();

/** A web view and printer that record what the screen asks of them; timers run by hand. */
function screen(
  params: Partial<VistaTicketWebPosParams> = {},
  config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1' }),
) {
  const scripts: string[] = [];
  const printed: { tickets: string[][]; config: PosPrinterConfig }[] = [];
  const receipts: unknown[] = [];
  // Due times are absolute on the hand-moved clock: a 350 ms timer set when now is 0 is stored
  // with at = 350.
  const timers: { at: number; run(): void }[] = [];
  let now = 0;
  let bluetooth = false;
  // What the controller's run() returns. False plays a page in which the script could not be
  // started.
  let pageRuns = true;
  const shared: string[] = [];
  let shareAnswer: 'shared' | 'copied' = 'shared';
  const ports: WebTicketPorts = {
    loadConfig: async () => config,
    // Reads the flag at call time, so setBluetooth still has an effect after the state has been
    // built.
    isBluetoothConnected: async () => bluetooth,
    printRasterTicketStrips: async (tickets, used) => {
      printed.push({ tickets, config: used });
      return { success: true, message: 'Impreso' };
    },
    printShiftClosureReceipt: async (figures) => {
      receipts.push(figures);
      return { success: true, message: '' };
    },
    share: async (message) => {
      shared.push(message);
      return shareAnswer;
    },
    siteRoot: () => SITE,
    setTimeout: (run, ms) => {
      // The record doubles as the timer's handle, so clearTimeout finds it by identity.
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const index = timers.indexOf(handle as (typeof timers)[number]);
      // A handle that already fired is no longer in the list. Without this check, splice(-1, 1)
      // would remove the last pending timer instead.
      if (index >= 0) timers.splice(index, 1);
    },
  };
  // The caller's params are spread last, so a case can override any default, including setting
  // ordenId to null for HTML mode.
  const state = new _VistaTicketWebPosState({ formato: 'estandar', titulo: 'Lote', ordenId: '77', ...params }, ports);
  state._controller = {
    run: (script) => {
      scripts.push(script);
      return pageRuns;
    },
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    state,
    scripts,
    printed,
    receipts,
    // Keeps just the scripts that call the capture function. Format switches also run scripts, and
    // counting those would spoil the "one capture" checks.
    captures: () => scripts.filter((script) => script.includes('window.capturarYEnviarTicketsEscPos(')),
    setBluetooth: (value: boolean) => (bluetooth = value),
    setPageRuns: (value: boolean) => (pageRuns = value),
    shared,
    /** How the share ends: handed to a share sheet, or copied where there is none (a browser). */
    setShareAnswer: (value: 'shared' | 'copied') => (shareAnswer = value),
    /** Moves the clock, running the timers that fall due. */
    async advance(ms: number) {
      now += ms;
      // filter builds a new array, so removing entries from timers inside the loop does not make
      // it skip one.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
      // A timer callback may start async work that it does not return; these two turns of the
      // event loop let it progress before the caller looks.
      await settle();
      await settle();
    },
    async load(url = PAGE) {
      state.onPageStarted(url);
      await state.onPageFinished(url);
      await settle();
    },
    settle,
  };
}

/**
 * The sums agree with each other: 100 base plus 250.5 in cash sales gives 350.5 expected, the same
 * as declared, hence a difference of 0.
 */
const FIGURES: CashCountFigures = {
  cashier: 'Ana',
  eventTitle: 'Concierto',
  opened: '',
  closed: '',
  baseCash: 100,
  cashSales: 250.5,
  expectedCash: 350.5,
  declaredCash: 350.5,
  difference: 0,
  cardSales: 0,
  totalCollected: 250.5,
  ticketsIssued: 3,
  observations: '',
};
/**
 * Two tickets of one strip each, as text, because the bridge receives strings.
 */
const RASTER = JSON.stringify({ type: 'raster_tickets', tickets: [['AAAA'], ['BBBB']] });

describe('web ticket view', () => {
  it('prints once on load, 350 ms after the first load, and not after a reload', async () => {
    const view = screen({ autoPrintOnLoad: true });
    // Left unawaited on purpose. The clock stands still until advance() is called, so if
    // onPageFinished waits for the delay, awaiting it here would never return.
    const finished = view.load();
    await view.settle();
    expect(view.captures()).toHaveLength(0);
    // Stops at 349 ms, where nothing may have been captured yet; the next millisecond reaches the
    // limit.
    await view.advance(AUTO_PRINT_DELAY_MS - 1);
    expect(view.captures()).toHaveLength(0);
    await view.advance(1);
    await finished;
    expect(view.captures()).toEqual([expect.stringContaining('("estandar", 576)')]);
    // Still printing, because the capture has been requested but the page has not answered.
    expect(view.state._imprimiendo).toBe(true);

    await view.state._procesarMensajeBridge(RASTER);
    expect(view.printed.map((job) => job.tickets)).toEqual([[['AAAA'], ['BBBB']]]);
    expect(banner()).toEqual({ kind: 'success', message: 'Impreso' });

    view.state._cargarContenido();
    await view.load();
    // Waits 700 ms, twice the delay, so a second auto-print armed by the reload would show up as a
    // second capture.
    await view.advance(AUTO_PRINT_DELAY_MS * 2);
    expect(view.captures()).toHaveLength(1);
  });

  it.each([
    ['58mm', 'termica58', '("termica58", 384)'],
    ['80mm', 'estandar', '("estandar", 576)'],
  ])('paper %s captures %s at its dot width', async (paperWidth, formato, call) => {
    const view = screen({ formato }, new PosPrinterConfig({ enableNetwork: true, ipAddress: '10.0.0.5', paperWidth }));
    await view.load();
    await view.state._lanzarImpresionExterna();
    expect(view.captures()).toEqual([expect.stringContaining(call)]);
  });

  it('acts on the bridge only for its own site and only while a capture is awaited', async () => {
    const view = screen();
    await view.load();
    // A well-formed answer, but no capture was requested, so it must not reach the printer.
    await view.state._procesarMensajeBridge(RASTER);
    expect(view.printed).toHaveLength(0);

    await view.state._lanzarImpresionExterna();
    // This host begins with the full text of SITE, so comparing addresses by prefix would take it
    // for the own site. The format name sent next must change nothing, and the single capture is
    // the one started before leaving.
    await view.load(`${SITE}.evil.example/tickets`);
    await view.state._procesarMensajeBridge('termica58');
    expect(view.state._formatoActual).toBe('estandar');
    expect(view.captures()).toHaveLength(1);

    // The refused addresses differ in scheme, in port, or are not http at all; the accepted one
    // has another path on the same origin.
    expect(
      ['https://127.0.0.1:8080/x', 'http://127.0.0.1:8081/', 'javascript:alert(1)', `${SITE}/tickets/pos/1`].map((url) =>
        view.state.permiteNavegacion(url),
      ),
    ).toEqual([false, false, false, true]);

    // A second answer to the same capture, even while the first is printing, prints nothing more.
    await view.load();
    await view.state._lanzarImpresionExterna();
    // Both calls begin before the first print finishes, so the wait for an answer has to be used
    // up before the first await, not after printing.
    await Promise.all([view.state._procesarMensajeBridge(RASTER), view.state._procesarMensajeBridge(RASTER)]);
    expect(view.printed).toHaveLength(1);
  });

  it('switches format on a page print control and prints in that format; during a print it only switches', async () => {
    const view = screen({ formato: 'termica58' });
    await view.load();
    await view.state._procesarMensajeBridge('estandar');
    expect(view.state._formatoActual).toBe('estandar');
    expect(view.captures()).toEqual([expect.stringContaining('("estandar", 576)')]);
    // The capture for 'estandar' is still unanswered, so this message changes the format but the
    // capture count stays at 1.
    await view.state._procesarMensajeBridge('termica58');
    expect(view.state._formatoActual).toBe('termica58');
    expect(view.captures()).toHaveLength(1);
  });

  // Ways for a running print to fail. Whichever happens, the busy flag must drop, or the button
  // would stay disabled, and nothing may be printed.
  it.each([
    ['the page never answers', async (view: ReturnType<typeof screen>) => view.advance(PRINT_WATCHDOG_MS), 'error', PRINT_TIMEOUT_MESSAGE],
    [
      'a page starts loading',
      async (view: ReturnType<typeof screen>) => view.state.onPageStarted(PAGE),
      'error',
      PRINT_INTERRUPTED_MESSAGE,
    ],
    [
      'the page reports a capture error',
      async (view: ReturnType<typeof screen>) =>
        view.state._procesarMensajeBridge(JSON.stringify({ type: 'raster_error', message: 'sin boleto' })),
      'error',
      'sin boleto',
    ],
    [
      'the answer is not JSON',
      async (view: ReturnType<typeof screen>) => view.state._procesarMensajeBridge('{roto'),
      'error',
      expect.stringMatching(/^Error procesando impresión: /),
    ],
    [
      'a ticket is not a list',
      async (view: ReturnType<typeof screen>) =>
        view.state._procesarMensajeBridge(JSON.stringify({ type: 'raster_tickets', tickets: ['AAAA'] })),
      'error',
      expect.stringMatching(/^Error procesando impresión: /),
    ],
  ])('a print ends with the button enabled when %s', async (_, happen, kind, message) => {
    const view = screen();
    await view.load();
    await view.state._lanzarImpresionExterna();
    // Proves the print was under way; otherwise the later check for false would pass without
    // testing anything.
    expect(view.state._imprimiendo).toBe(true);
    await happen(view);
    expect(view.state._imprimiendo).toBe(false);
    expect(banner()).toEqual({ kind, message });
    expect(view.printed).toHaveLength(0);
  });

  it('refuses to start without a printer, and reports a capture that cannot start', async () => {
    const none = screen({}, new PosPrinterConfig());
    await none.load();
    await none.state._lanzarImpresionExterna();
    expect(none.captures()).toHaveLength(0);
    expect(banner()).toEqual({ kind: 'warning', message: 'Conecta primero tu impresora Bluetooth o IP en el botón de Impresora.' });

    const blocked = screen();
    await blocked.load();
    // Set after the load, so what fails is the capture and not the page's own start.
    blocked.setPageRuns(false);
    await blocked.state._lanzarImpresionExterna();
    expect(blocked.state._imprimiendo).toBe(false);
    expect(banner()?.message).toMatch(/^No se pudo iniciar impresión: /);
  });

  it('sends a job to a connected Bluetooth printer the settings do not enable, without storing it', async () => {
    const config = new PosPrinterConfig();
    const view = screen({}, config);
    view.setBluetooth(true);
    await view.load();
    await view.state._lanzarImpresionExterna();
    await view.state._procesarMensajeBridge(RASTER);
    // The job's config has Bluetooth switched on while the loaded object keeps false, so the state
    // must work on a copy. Changing the loaded object would alter the user's settings.
    expect(view.printed[0]!.config.enableBluetooth).toBe(true);
    expect(config.enableBluetooth).toBe(false);
  });

  it('switches format without reloading, and reloads and shares the new address', async () => {
    const view = screen();
    await view.load();
    const first = view.state.source;
    view.state._cambiarFormato('termica58');
    expect(view.scripts.slice(-2)).toEqual([
      expect.stringContaining("classList.add('is-termica-58')"),
      expect.stringContaining('var es58 = true'),
    ]);
    // toBe compares identity: even an equal but newly built source object would fail here.
    expect(view.state.source).toBe(first);
    view.state._cargarContenido();
    expect(view.state.source).toEqual({ uri: `${SITE}/tickets/pos-batch/77?formato=termica58` });
  });

  // A share sheet is its own feedback, so that row expects no banner; a silent copy needs one.
  it.each([
    ['shared', null],
    ['copied', { kind: 'success', message: 'Enlace copiado' }],
  ] as const)('shares the address (%s) and says so only when it was copied', async (answer, notice) => {
    const view = screen();
    await view.load();
    view.setShareAnswer(answer);
    await view.state._compartirEnlaceBoleto();
    expect(view.shared).toEqual([`Boleto Oficial Kestrovans (Estándar):\n${PAGE}`]);
    expect(banner()).toEqual(notice);
  });

  it('in HTML mode injects nothing and prints the shift-close receipt of its report', async () => {
    const figures = { ...FIGURES };
    const view = screen({ ordenId: null, htmlContent: '<p>Arqueo</p>', arqueo: figures });
    expect(view.state.source).toEqual({ html: '<p>Arqueo</p>' });
    await view.load('about:srcdoc');
    view.state._cambiarFormato('termica58');
    await view.state._lanzarImpresionExterna();
    // Covers the load, the format change and the print together: none of them may run a script in
    // an HTML report.
    expect(view.scripts).toEqual([]);
    expect(view.receipts).toEqual([figures]);
    expect(view.state._imprimiendo).toBe(false);
    expect(banner()).toEqual({ kind: 'success', message: 'Ticket de cierre impreso correctamente.' });
  });
});
