/*
 * Tests the demo's box office from sale to printed ticket. Sales and shifts go through the app's
 * own `AuthService` and `PosService`, while raw requests are used where the status code matters.
 * The ticket pages are opened in Chromium, the TCP bridge is driven with WebSocket clients against
 * local servers, and the start script runs as a child process. A cashier must be signed in with a
 * shift open on the event before `sell` can succeed. Several tests also look straight into
 * `demo.state` to see what a sale, a refusal or a reset left behind.
 */
import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import WebSocket from 'ws';

import { findChromium } from '../../e2e/chromium';
import { AuthService } from '../../src/services/AuthService';
import { PosService } from '../../src/services/PosService';
import { signRequest } from '../../src/services/requestSignature';
import type { JsonMap } from '../../src/services/WebSocketService';
import { DEMO_SIGNING_KEY, demoForEachTest } from './helpers/demoHarness';
import { holdRefusedPort } from './helpers/printerHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakePrinter } = require('../../demo-service/fakePrinter');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findTicket } = require('../../demo-service/doorTickets');

const demo = demoForEachTest();

/**
 * With no overrides this sells one cash ticket of zone 1021 in event 102, with no buyer, coupon or
 * seat. Overrides are spread last and win, so a test names just what it is about; a sale in
 * another event has to change both the event and the zone.
 */
function sell(overrides: Partial<Parameters<typeof PosService.ejecutarVenta>[0]> = {}) {
  return PosService.ejecutarVenta({
    asientosIds: [],
    asistentes: [],
    cantidad: 1,
    codigoCupon: '',
    dniComprador: '',
    eventoId: '102',
    metodoPago: 'EFECTIVO',
    nombreComprador: '',
    referenciaPos: '',
    zonaId: 1021,
    ...overrides,
  });
}

/**
 * The login has to come first, as the shift is opened in the session it leaves behind. That
 * session also serves the later `PosService` calls of the test, which pass no credentials.
 */
async function openCashierShift(eventId: number, base: number) {
  await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
  expect(await PosService.abrirTurno(eventId, base)).toMatchObject({ tiene_turno_activo: true });
}

/**
 * Goes around the app's services so a test can see the HTTP status and choose the token. The
 * request is signed even with no token, so a 401 points to the missing session and not to a
 * missing signature. An undefined body is left out altogether, because fetch throws on a GET that
 * has one.
 */
async function rawCall(method: string, path: string, token: string | null, body?: unknown) {
  const answer = await fetch(`${demo.url}/api/v1${path}`, {
    method,
    headers: {
      'X-App-Signature': signRequest(DEMO_SIGNING_KEY).signature,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

describe('sales', () => {
  it('names each ticket after its attendee, else the buyer, and keeps the document type', async () => {
    await openCashierShift(102, 0);
    // Three tickets but two attendees, to reach each fallback. The first keeps its own data,
    // trimmed. The second has a blank number and name, so it takes the buyer's but stays 'PAS'.
    // The third has no attendee and becomes 'DNI' with the buyer's data.
    const sale = await sell({
      cantidad: 3,
      dniComprador: ' 45678912 ',
      nombreComprador: ' ROSA FLORES ',
      asistentes: [
        { tipo_doc: 'CE', dni: ' 000123456 ', nombre: 'ANA' },
        { tipo_doc: 'PAS', dni: '  ', nombre: '' },
      ],
    });
    expect(sale).toMatchObject({ success: true, cantidad: 3 });
    expect(
      (sale.tickets as JsonMap[]).map(({ tipo_doc, dni_asistente, nombre_asistente }) => [tipo_doc, dni_asistente, nombre_asistente]),
    ).toEqual([
      ['CE', '000123456', 'ANA'],
      ['PAS', '45678912', 'ROSA FLORES'],
      ['DNI', '45678912', 'ROSA FLORES'],
    ]);
    // With neither attendee nor buyer, the name and number are empty strings and not null.
    const unnamed = await sell();
    expect(unnamed.tickets).toEqual([expect.objectContaining({ nombre_asistente: '', dni_asistente: '' })]);
  });

  // Two tickets at 80.40 make 160.80. Ten percent off takes 16.08 and leaves 144.72; the fixed
  // coupon takes 20 and leaves 140.80. A courtesy costs 0 whatever the coupon. The code '
  // taquilla10 ' shows that case and outer spaces do not matter.
  it.each([
    ['no coupon', 'EFECTIVO', '', 160.8],
    ['a share off', 'EFECTIVO', ' taquilla10 ', 144.72],
    ['a fixed amount off', 'IZIPAY_POS', 'CAJA20', 140.8],
    ['a courtesy', 'ORGANIZADOR', 'TAQUILLA10', 0],
  ])('charges %s', async (_case, metodoPago, codigoCupon, charged) => {
    await openCashierShift(102, 0);
    expect(await sell({ cantidad: 2, metodoPago, codigoCupon })).toMatchObject({
      success: true,
      monto_cobrado: charged,
      metodo_pago: metodoPago,
    });
  });

  // The repeated seat comes with a quantity of 2, so comparing the number of ids with the quantity
  // would let it through; the seats must also differ.
  it.each([
    ['an unknown coupon', { codigoCupon: 'NADA' }, 'El cupón "NADA" no existe o ya no es válido.'],
    [
      'the same seat twice',
      { eventoId: '101', zonaId: 1012, cantidad: 2, asientosIds: ['1012001', '1012001'] },
      'Elige un asiento por entrada.',
    ],
  ])('refuses %s and sells nothing', async (_case, overrides, mensaje) => {
    await openCashierShift(101, 0);
    // The coupon case sells in the default event 102 and the seat case in 101, so both need an
    // open shift. Otherwise a sale could be refused for lack of a shift and not for the reason
    // under test.
    await PosService.abrirTurno(102, 0);
    expect(await sell(overrides)).toEqual({ success: false, mensaje });
    // A refusal has to happen before anything is stored: no ticket is kept and the first seat of
    // zone 1012 is still free.
    expect(demo.state.boxOffice.tickets.size).toBe(0);
    expect(demo.state.catalog.zoneById(1012).zone.seats[0].estado).toBe('disponible');
  });

  it('keeps every ticket for the door, in the form the door reads', async () => {
    await openCashierShift(101, 0);
    const sale = await sell({ eventoId: '101', zonaId: 1012, cantidad: 1, asientosIds: ['1012002'], nombreComprador: 'JOSE' });
    const [ticket] = sale.tickets as JsonMap[];
    // The QR hash is the key the door looks up. The exact comparison pins how gaps are written:
    // the attendee's missing number is an empty string, while the buyer's missing number and phone
    // are 'N/A'.
    expect(findTicket(demo.state, ticket!.hash_qr)).toEqual({
      qr_hash: ticket!.hash_qr,
      ticket_id: ticket!.id_entrada,
      id_evento: 101,
      zona: 'Platea',
      asiento: 'A-2',
      cortesia: false,
      asistente: 'JOSE',
      dni: '',
      comprador: 'JOSE',
      comprador_dni: 'N/A',
      comprador_telefono: 'N/A',
    });
  });
});

describe('shift', () => {
  it('resumes with its history and closes with every figure of the count', async () => {
    await openCashierShift(102, 100);
    // The three sales bring 160.80 in cash, 80.40 by card and 0 as a courtesy, so 241.20 in total.
    // The courtesy still counts as a ticket, which makes four.
    await sell({ cantidad: 2 });
    await sell({ cantidad: 1, metodoPago: 'IZIPAY_POS', referenciaPos: ' OP-77 ' });
    await sell({ cantidad: 1, metodoPago: 'ORGANIZADOR' });
    const shift = await PosService.verificarTurnoActivo(102);
    expect(shift).toMatchObject({
      tiene_turno_activo: true,
      monto_apertura_base: 100,
      total_boletos_vendidos: 4,
      total_recaudado_general: 241.2,
    });
    // The history lists the newest sale first. A reference is trimmed, and an empty one is stored
    // as null.
    expect((shift.ventas_historial as JsonMap[]).map(({ metodo, monto, referencia_pos }) => [metodo, monto, referencia_pos])).toEqual([
      ['ORGANIZADOR', 0, null],
      ['IZIPAY_POS', 80.4, 'OP-77'],
      ['EFECTIVO', 160.8, null],
    ]);

    // The cash expected is the opening 100 plus 160.80 of cash sales, 260.80; card sales stay out
    // of it. Declaring 250 gives a difference of -10.80, so a shortage is negative. The remark is
    // trimmed but its tags are kept as typed, which leaves escaping to whoever displays it.
    expect(await PosService.cerrarTurno(102, ' <b>sin</b> novedad ', 250)).toMatchObject({
      success: true,
      nombre_taquillero: 'Carlos Quispe',
      monto_apertura_base: 100,
      total_efectivo_sistema: 160.8,
      total_efectivo_esperado: 260.8,
      diferencia_efectivo: -10.8,
      total_izipay_pos_sistema: 80.4,
      total_recaudado_general: 241.2,
      total_boletos_vendidos: 4,
      monto_efectivo_declarado: 250,
      observaciones: '<b>sin</b> novedad',
      fecha_apertura: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      fecha_cierre: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    });
    expect(await PosService.verificarTurnoActivo(102)).toMatchObject({ tiene_turno_activo: false });
  });

  it.each([
    ['GET', '/promoter/pos/check-shift?evento_id=101', undefined],
    ['POST', '/promoter/pos/sell', { evento_id: 101, zona_id: 1011, cantidad: 1, metodo_pago: 'EFECTIVO' }],
    ['POST', '/promoter/pos/close-shift', { evento_id: 101, monto_efectivo_declarado: 0 }],
  ])('%s %s: 401 without a session, 403 to a customer', async (method, path, body) => {
    expect(await rawCall(method, path, null, body)).toMatchObject({ status: 401, body: { success: false, mensaje: expect.any(String) } });
    // A customer can log in here and gets a token, so the 403 below comes from the role and not
    // from a failed login.
    const login = await rawCall('POST', '/auth/login-admin', null, { correo: 'cliente@kestrovan.pe', contrasena: 'cliente123' });
    expect(await rawCall(method, path, login.body.token, body)).toMatchObject({ status: 403, body: { success: false } });
  });

  it('a demo reset forgets shifts, sales and their ticket pages', async () => {
    await openCashierShift(102, 0);
    const [ticket] = (await sell()).tickets as JsonMap[];
    // The page is fetched once before the reset, so the 404 afterwards can only be due to the
    // reset.
    expect((await fetch(`${demo.url}/tickets/pos/${ticket!.id_entrada}`)).status).toBe(200);
    await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect((await fetch(`${demo.url}/tickets/pos/${ticket!.id_entrada}`)).status).toBe(404);
    // The order counter starts again as well, so order numbers repeat after a reset.
    expect(demo.state.boxOffice).toMatchObject({ shifts: new Map(), nextOrderId: 5001 });
  });
});

// Run in the page as written: the test's own transpiling must not reach them.
const LAYOUT_PROBE = `(() => {
  const size = (selector) => Array.from(document.querySelectorAll(selector), (el) => el.offsetWidth + 'x' + el.offsetHeight);
  return {
    termica: document.body.classList.contains('is-termica-58'),
    html2canvas: typeof window.html2canvas,
    parts: ['#app-header', '#preview-area', '#batch-container'].map((selector) => document.querySelectorAll(selector).length),
    pages: document.querySelectorAll('.batch-container > .ticket-item-page').length,
    standard: size('.ticket-standard-view .ticket-container'),
    roll: size('.ticket-58mm-view .ticket-rotator-wrapper > .ticket-58mm-container'),
    scripts: document.querySelectorAll('.ticket-item-page script').length,
    text: document.body.innerText,
  };
})()`;

/**
 * Draws one ticket at scale 1, so canvas pixels equal CSS pixels, and counts the dark ones. The
 * data holds four bytes per pixel, hence the step of 4. A pixel is dark when red, green and blue
 * add up to less than 200; white adds up to 765.
 */
const RENDER_PROBE = `(async () => {
  const node = document.querySelector('.ticket-58mm-container');
  const canvas = await window.html2canvas(node, { scale: 1, width: 660, height: 310, backgroundColor: '#ffffff', logging: false });
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 200) dark++;
  return { width: canvas.width, height: canvas.height, dark };
})()`;

describe('printable ticket pages', () => {
  // Sells two numbered seats with one attendee whose name is a script tag, so the pages have to
  // print markup as plain text.
  async function soldOrder() {
    await openCashierShift(101, 0);
    const sale = await sell({
      eventoId: '101',
      zonaId: 1012,
      cantidad: 2,
      asientosIds: ['1012003', '1012004'],
      asistentes: [{ dni: '12345678', nombre: '<script>x</script>' }],
    });
    return { orderId: String(sale.orden_id), tickets: sale.tickets as JsonMap[] };
  }

  // The last path ends in a broken percent escape, on which decodeURIComponent throws; it must end
  // as a 404 page like any unknown ticket.
  it.each([['/tickets/pos/nope?formato=estandar'], ['/tickets/pos-batch/9999?formato=termica58'], ['/tickets/pos/%E0%A4%A']])(
    '%s is a 404 page',
    async (path) => {
      const answer = await fetch(`${demo.url}${path}`);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    },
  );

  it('serves html2canvas from the npm package', async () => {
    const answer = await fetch(`${demo.url}/tickets/pos-assets/html2canvas.min.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await answer.text()).toContain('html2canvas 1.4.1');
  });

  it('lays the tickets out as the print bridge captures them, and html2canvas renders them', async () => {
    const { orderId, tickets } = await soldOrder();
    const browser = await chromium.launch({ executablePath: findChromium().executablePath, args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
      // Loads a page and evaluates the probe there. The probe is a string holding a call, so its
      // result comes back directly.
      const layout = async (path: string) => {
        await page.goto(`${demo.url}${path}`);
        return page.evaluate(LAYOUT_PROBE) as Promise<Record<string, unknown>>;
      };

      // A batch page has the batch container and one page per ticket; the single ticket below
      // lacks the container, hence the 0 in its parts.
      const batch = await layout(`/tickets/pos-batch/${orderId}?formato=estandar`);
      expect(batch).toMatchObject({
        termica: false,
        html2canvas: 'function',
        parts: [1, 1, 1],
        pages: 2,
        standard: ['960x425', '960x425'],
        scripts: 0,
      });
      // The name shows up as visible text while the probe found no script element, so it was
      // escaped and not dropped.
      expect(batch.text).toContain('<script>x</script>');
      expect(batch.text).toContain(String(tickets[1]!.codigo_ticket));

      const single = await layout(`/tickets/pos/${tickets[0]!.id_entrada}?formato=termica58`);
      expect(single).toMatchObject({ termica: true, html2canvas: 'function', parts: [1, 1, 0], roll: ['660x310'] });

      // Works on the page left open by the last `layout` call, which must therefore be the 58 mm
      // one.
      const rendered = (await page.evaluate(RENDER_PROBE)) as { width: number; height: number; dark: number };
      expect(rendered).toMatchObject({ width: 660, height: 310, dark: expect.any(Number) });
      // The canvas has 660 × 310 = 204600 pixels. Asking for over 2000 dark ones rules out a blank
      // picture of the right size.
      expect(rendered.dark).toBeGreaterThan(2000);
    } finally {
      await browser.close();
    }
  }, 30_000);
});

describe('tcp bridge', () => {
  const bridgeUrl = (query: string) => `${demo.url.replace('http', 'ws')}/demo/tcp-bridge?${query}`;

  /** Opens a bridge socket and collects its text frames and its close. */
  function openBridge(query: string, options: WebSocket.ClientOptions = {}) {
    const socket = new WebSocket(bridgeUrl(query), options);
    const texts: JsonMap[] = [];
    socket.on('message', (data, isBinary) => {
      // Text frames carry the bridge's own JSON messages and binary frames carry the target's
      // bytes, so the two are told apart by frame type.
      if (!isBinary) texts.push(JSON.parse(String(data)));
    });
    const closed = new Promise<{ code: number; reason: string }>((resolve) =>
      socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
    );
    // Rejects if the socket closes first, so a test waiting for the connection fails at once. Once
    // the promise has resolved, a later close has no effect on it.
    const connected = new Promise<void>((resolve, reject) => {
      socket.on('message', (data, isBinary) => !isBinary && JSON.parse(String(data)).type === 'connected' && resolve());
      socket.on('close', () => reject(new Error('closed before connecting')));
    });
    // Tests that expect a refusal wait only for `closed`. Without this handler the rejection of
    // `connected` would go unhandled there.
    connected.catch(() => undefined);
    return { socket, texts, closed, connected };
  }

  it('carries a print job to the fake printer in binary frames', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the printer.
    const printer = await startFakePrinter({ port: 0 });
    try {
      const bridge = openBridge(`host=127.0.0.1&port=${printer.port}`);
      await bridge.connected;
      bridge.socket.send(Buffer.from([0x1b, 0x40, 0x1b, 0x61, 1]));
      bridge.socket.send(Buffer.from('KESTROVAN\n', 'latin1'));
      bridge.socket.send(Buffer.from([0x1d, 0x56, 0x41, 0]));
      // Closes right after the last frame, so the bridge must still deliver what was sent before
      // the close.
      bridge.socket.close();
      const job = await printer.nextJob();
      expect(job.text).toContain('KESTROVAN');
      expect(job.items.map((item: { type: string }) => item.type)).toEqual(['init', 'align', 'text', 'cut']);
      // 1005 is what ws reports for a close frame without a code, as sent by `close()` with no
      // arguments.
      expect((await bridge.closed).code).toBe(1005);
    } finally {
      await printer.close();
    }
  });

  it('carries what the target answers back, on IPv6 loopback too', async () => {
    const echo = createServer((socket) => socket.pipe(socket));
    await new Promise<void>((resolve) => echo.listen(0, '::1', resolve));
    try {
      // The encoded %5B and %5D are square brackets, so the bridge receives the host as [::1].
      const bridge = openBridge(`host=%5B::1%5D&port=${(echo.address() as AddressInfo).port}`);
      // The listener is in place before anything is sent, so the echoed bytes cannot arrive
      // unseen.
      const answered = new Promise<Buffer>((resolve) =>
        bridge.socket.on('message', (data, isBinary) => isBinary && resolve(data as Buffer)),
      );
      await bridge.connected;
      bridge.socket.send(Buffer.from([0x10, 0x04, 0x01]));
      expect([...(await answered)]).toEqual([0x10, 0x04, 0x01]);
      bridge.socket.close();
      expect((await bridge.closed).code).toBe(1005);
    } finally {
      echo.close();
    }
  });

  it('reports a refused connection and closes', async () => {
    const refused = await holdRefusedPort();
    try {
      const bridge = openBridge(`host=localhost&port=${refused.port}`);
      // The connection to the bridge opens first and the failure follows as a JSON message and
      // then a close with 1011, which lets a client show the cause.
      expect(await bridge.closed).toEqual({ code: 1011, reason: 'connect failed' });
      expect(bridge.texts).toEqual([{ type: 'error', message: expect.stringContaining('ECONNREFUSED') }]);
    } finally {
      await refused.release();
    }
  });

  // These are turned down during the HTTP handshake, so the answer is a status and not a close
  // code: 403 for the host or the page's origin, 400 for a port that is absent or above 65535.
  it.each([
    ['a host off this machine', 'host=192.168.1.50&port=9100', {}, 403],
    ['a name that may resolve anywhere', 'host=printer.local&port=9100', {}, 403],
    ['no port', 'host=127.0.0.1', {}, 400],
    ['port 70000', 'host=::1&port=70000', {}, 400],
    ['a page of another site', 'host=127.0.0.1&port=9100', { origin: 'http://evil.example' }, 403],
  ])('refuses %s', async (_case, query, options, status) => {
    const socket = new WebSocket(bridgeUrl(query), options);
    // Destroying the request below can raise an error event, and one without a listener would be
    // thrown.
    socket.on('error', () => undefined);
    const refusedWith = await new Promise((resolve) =>
      socket.on('unexpected-response', (request, response) => {
        // With a listener for this event, ws leaves ending the request to the listener.
        request.destroy();
        resolve(response.statusCode);
      }),
    );
    expect(refusedWith).toBe(status);
  });

  // The cap is 4 MiB, and the second case sends one byte more, 4194305. The close codes are the
  // standard ones for an unsupported kind of data and for a message that is too big.
  it.each([
    ['a text frame', (socket: WebSocket) => socket.send('hola'), 1003],
    ['a frame over the cap', (socket: WebSocket) => socket.send(Buffer.alloc(4 * 1024 * 1024 + 1)), 1009],
  ])('closes on %s, and the printer gets nothing', async (_case, send, code) => {
    const printer = await startFakePrinter({ port: 0 });
    try {
      const bridge = openBridge(`host=127.0.0.1&port=${printer.port}`);
      await bridge.connected;
      send(bridge.socket);
      expect((await bridge.closed).code).toBe(code);
      // Gives a job that was wrongly passed on time to arrive; checking at once could miss it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(printer.jobs).toEqual([]);
    } finally {
      await printer.close();
    }
  });
});

describe('npm run demo', () => {
  /** Runs main.js until its printer line appears; answers everything it printed. */
  async function runDemo(args: string[]) {
    // Port 0 keeps the service clear of ports in use, and the arguments of the test are added
    // after it.
    const child = spawn(process.execPath, [join(__dirname, '../../demo-service/main.js'), '--port', '0', ...args]);
    let out = '';
    await new Promise<void>((resolve, reject) => {
      // Fails with the output so far, which tells more than a plain test timeout would.
      const timer = setTimeout(() => reject(new Error(`no printer line in: ${out}`)), 10_000);
      child.stdout.on('data', (chunk) => {
        out += chunk;
        // Tests all the output collected, since a line may be split over two chunks.
        if (/Fake printer (listening|not started)/.test(out)) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    // Read before the kill, so it tells whether the service was still up when the printer line
    // appeared.
    const stillRunning = child.exitCode === null;
    child.kill('SIGTERM');
    // Waits for the exit so that no child process outlives the test.
    await new Promise((resolve) => child.on('exit', resolve));
    return { out, stillRunning };
  }

  it('starts the fake printer and says where its jobs go', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'printer-'));
    const { out } = await runDemo(['--printer-port', '0', '--printer-out', outDir]);
    expect(out).toMatch(new RegExp(`Fake printer listening on 127\\.0\\.0\\.1:\\d+; each job is written to ${outDir}`));
  });

  it('goes on without the printer when its port is taken', async () => {
    // Holds a port open so that the printer cannot have it; the service itself must start and stay
    // up all the same.
    const busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = busy.address() as AddressInfo;
      const { out, stillRunning } = await runDemo(['--printer-port', String(port)]);
      expect(out).toContain(`Fake printer not started (127.0.0.1:${port} is already in use)`);
      expect(out).toContain('Kestrovan demo service listening on');
      expect(stillRunning).toBe(true);
    } finally {
      busy.close();
    }
  });
});
