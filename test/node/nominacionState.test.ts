/*
 * Drives the ticket nomination dialog from typing a DNI to saving the attendee. The first group
 * runs under the demo harness and follows the field clean-up, the registry lookup and a full pass
 * through the wallet that owns the dialog. The second group points the client at a scripted HTTP
 * server to fix the exact request sent and how each answer is read. The dialog reports back only
 * through its host, which supplies the snack sink, the reload and the close, so most save tests
 * judge the outcome there.
 */
import type { ServerResponse } from 'node:http';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { _NominacionState, type NominacionHost } from '../../src/ui/usuario/tickets/NominacionState';
import { _VistaTicketsUsuarioState } from '../../src/ui/usuario/tickets/VistaTicketsUsuarioState';
import { WalletSnackSink } from '../../src/ui/usuario/tickets/walletSnack';
import type { JsonMap } from '../../src/utils/json';
import { FakeClock } from '../helpers/fakeClock';
import { pointClientAt } from './helpers/apiClientHarness';
import { demoForEachTest } from './helpers/demoHarness';
import { startScriptedServer } from './helpers/scriptedHttpServer';

demoForEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Must be the id of a ticket in the signed-in client's wallet, because the wallet test finds it by
 * this value and asserts that it exists.
 */
const UNNAMED = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

function hostDouble(): NominacionHost & { closed: number; reloads: number } {
  // The methods update this named object rather than a copy, so a test that keeps the returned
  // host sees the counters move after the dialog calls it.
  const host = {
    snacks: new WalletSnackSink(),
    closed: 0,
    reloads: 0,
    async _cargarBilletera() {
      host.reloads++;
    },
    _cerrarNominacion() {
      host.closed++;
    },
  };
  return host;
}

function openDialog(ticket: JsonMap) {
  const host = hostDouble();
  const dialog = new _NominacionState(ticket, host);
  dialog.attach();
  return { dialog, host };
}

describe('the nomination dialog', () => {
  it.each([
    ['a named ticket', { ticket_id: 't', asistente_dni: '12345678', asistente_nombre: 'ANA' }, '12345678', 'ANA'],
    ['the service placeholders', { ticket_id: 't', asistente_dni: 'Sin nominar', asistente_nombre: 'Persona Nominada' }, '', ''],
    ['nothing', { ticket_id: 't' }, '', ''],
  ])('opens with %s filled in as it should', (_case, ticket, dni, nombre) => {
    const { dialog } = openDialog(ticket);
    expect([dialog.dniController.text, dialog.nombreController.text]).toEqual([dni, nombre]);
  });

  it('keeps only digits, looks up eight of them, and fills the name from the registry', async () => {
    const get = jest.spyOn(ApiClient, 'get');
    const { dialog } = openDialog({ ticket_id: UNNAMED });
    // Stripping the dash leaves seven digits, one short of a lookup. The next call strips to nine
    // digits and keeps the first eight, so 12345678 is what gets requested.
    await dialog.consultarDni('1234-567');
    expect(dialog.dniController.text).toBe('1234567');
    expect(get).not.toHaveBeenCalled();
    await dialog.consultarDni('12345678 9');
    expect(dialog.dniController.text).toBe('12345678');
    expect(get).toHaveBeenCalledWith('/auth/search-dni/12345678');
    expect(dialog.nombreController.text).toBe('MARIA ELENA QUISPE MAMANI');
    expect(dialog._buscandoDni).toBe(false);
  });

  // Cutting to eight digits is wrong when the field already holds a full DNI: 123945678 would
  // become 12394567, a number nobody typed, and its lookup would replace the name. The old DNI has
  // to stay instead. 1234a5678 strips back to the same number, so it needs no new request either.
  it.each([
    ['a digit typed inside it', '123945678'],
    ['a digit typed after it', '123456789'],
    ['a letter typed inside it', '1234a5678'],
  ])('keeps a full DNI when %s, and looks up no DNI that was not typed', async (_case, edited) => {
    const { dialog } = openDialog({ ticket_id: 't', asistente_dni: '12345678', asistente_nombre: 'ANA' });
    const get = jest.spyOn(ApiClient, 'get');
    await dialog.consultarDni(edited);
    expect([dialog.dniController.text, dialog.nombreController.text]).toEqual(['12345678', 'ANA']);
    expect(get).not.toHaveBeenCalled();
  });

  it('drops a registry answer once the field holds another DNI', async () => {
    const { dialog } = openDialog({ ticket_id: UNNAMED });
    // Left unawaited on purpose: the second call shortens the field to seven digits while this
    // lookup is under way, so its answer no longer belongs to the field and the name must stay
    // empty.
    const first = dialog.consultarDni('12345678');
    await dialog.consultarDni('1234567');
    await first;
    expect(dialog.nombreController.text).toBe('');
    const second = dialog.consultarDni('87654321');
    // Two full lookups now overlap. Whichever answer arrives last, only the name for 45678912 may
    // remain, and the busy flag must be down once both are done.
    const third = dialog.consultarDni('45678912');
    await Promise.all([second, third]);
    expect(dialog.nombreController.text).toBe('ROSA FLORES CONDORI');
    expect(dialog._buscandoDni).toBe(false);
  });

  it('asks for both fields before sending anything', async () => {
    const post = jest.spyOn(ApiClient, 'post');
    const { dialog, host } = openDialog({ ticket_id: UNNAMED });
    dialog.nombreController.text = '  ';
    await dialog.consultarDni('12345678');
    // Blanked again because the lookup just above may have filled the name in. Two spaces must
    // count as an empty name, so the orange warning appears and no POST is made.
    dialog.nombreController.text = '  ';
    await dialog.guardarNominacion();
    expect(host.snacks.current.get()).toMatchObject({ text: 'Por favor, ingresa el DNI y el Nombre Completo', tone: 'orange' });
    expect(post).not.toHaveBeenCalled();
  });

  it('nominates a ticket of the wallet, which then shows the attendee', async () => {
    await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123');
    const wallet = new _VistaTicketsUsuarioState(new FakeClock(), { abrirPago: jest.fn(), abrirPdf: jest.fn() });
    wallet.attach();
    await wallet._cargarBilletera();
    const ticket = wallet._entradas.find((entrada) => entrada.ticket_id === UNNAMED)!;
    wallet._mostrarModalNominacion(ticket);
    const dialog = wallet._nominacion!;
    await dialog.consultarDni('87654321');
    // Spied on only after the first load, so results[0] is the reload that saving triggers. The
    // spy still runs the real method.
    const reload = jest.spyOn(wallet, '_cargarBilletera');
    await dialog.guardarNominacion();
    expect(wallet._nominacion).toBeNull();
    expect(wallet.snacks.current.get()).toMatchObject({ text: '¡Ticket nominado correctamente! 🎉', tone: 'green' });
    // Waits for the reload's own promise, since the entries show the new attendee only once that
    // load has finished.
    await reload.mock.results[0]!.value;
    expect(wallet._entradas.find((entrada) => entrada.ticket_id === UNNAMED)).toMatchObject({
      asistente_dni: '87654321',
      asistente_nombre: 'JOSE LUIS HUAMAN CCAHUANA',
    });
    wallet.dispose();
  });

  it('offers no nomination for a ticket without "ticket_id" and "qr_hash"', () => {
    const wallet = new _VistaTicketsUsuarioState(new FakeClock(), { abrirPago: jest.fn(), abrirPdf: jest.fn() });
    // With neither id there is nothing to nominate by, and the dialog's constructor throws for
    // such a ticket. The wallet must not let that error out, and must leave `_nominacion` null.
    wallet._mostrarModalNominacion({ evento_titulo: 'Sin id' });
    expect(wallet._nominacion).toBeNull();
    expect(() => new _NominacionState({}, hostDouble())).toThrow();
  });
});

describe('the nomination request', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Outer beforeEach hooks run before this one, so the client ends up pointing at the scripted
    // server.
    pointClientAt(server.origin);
    ApiClient.token = 'token-cliente';
    // The server is shared by the whole group, and tests read requests[0]. Emptying the array in
    // place keeps the server's own reference valid.
    server.requests.length = 0;
  });

  const answer = (status: number, body: string) => (_request: unknown, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  };

  // Success takes both status 200 and a flag that is exactly true, under either name: 1 is not
  // enough, and neither is a 201. A refusal shows the server's own message when it sends one,
  // otherwise the general text. A body that cannot be parsed is reported as a connection error.
  it.each([
    ['status 200 with "success" true', 200, '{"success":true}', 'green', '¡Ticket nominado correctamente! 🎉'],
    ['status 200 with "exito" true', 200, '{"exito":true}', 'green', '¡Ticket nominado correctamente! 🎉'],
    ['status 200 with "exito" 1', 200, '{"exito":1}', 'red', 'Error al nominar el ticket'],
    ['status 201 with "success" true', 201, '{"success":true}', 'red', 'Error al nominar el ticket'],
    [
      'a refusal with its message',
      422,
      '{"success":false,"mensaje":"El DNI debe tener 8 dígitos."}',
      'red',
      'El DNI debe tener 8 dígitos.',
    ],
    ['an answer that is not JSON', 200, '<html>', 'red', /^Error de conexión al nominar: /],
  ])('%s', async (_case, status, body, tone, text) => {
    server.answerWith(answer(status, body));
    // ticket_id wins over qr_hash when both exist. It is percent-encoded, so the slash in 'a/b c'
    // stays inside one path segment: a%2Fb%20c.
    const { dialog, host } = openDialog({ ticket_id: 'a/b c', qr_hash: 'h' });
    dialog.dniController.text = ' 12345678 ';
    dialog.nombreController.text = ' Ana Paz ';
    await dialog.guardarNominacion();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/tickets/a%2Fb%20c/nominate' });
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ dni_asistente: '12345678', nombre_asistente: 'Ana Paz' });
    expect(host.snacks.current.get()).toMatchObject({ tone, text: expect.stringMatching(text) });
    // Only a success closes the dialog and reloads the wallet, once each. After a failure the
    // dialog stays open.
    expect([host.closed, host.reloads]).toEqual(tone === 'green' ? [1, 1] : [0, 0]);
    // Has to hold in the failing cases too, including the unparsable body, or the dialog would
    // remain marked as saving.
    expect(dialog._guardandoNominacion).toBe(false);
  });

  it('a ticket known only by its "qr_hash" is nominated by it', async () => {
    const { dialog } = openDialog({ qr_hash: 'c1e2' });
    dialog.dniController.text = '12345678';
    dialog.nombreController.text = 'Ana';
    await dialog.guardarNominacion();
    expect(server.requests[0]!.url).toBe('/api/v1/tickets/c1e2/nominate');
  });
});
