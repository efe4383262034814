/*
 * Tests how the demo manages accounts and coupons for an administrator, and what those changes
 * mean for the customer concerned. The tests switch between the two sides: an admin call changes
 * an account or coupon, then a login or checkout as the customer shows the effect. ApiClient holds
 * a single session, so each login replaces the one before and asAdmin has to run again before
 * further admin calls. One test follows the announcements on a WebSocket, and the last one checks
 * that a customer is refused.
 */
import WebSocket from 'ws';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import type { JsonMap } from '../../src/services/WebSocketService';
import { call, DEMO_APP_KEY, demoForEachTest } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

const demo = demoForEachTest();

const login = (correo: string, password: string) => AuthService.loginAdmin(correo, password);
const asAdmin = async () => expect(await login('admin@kestrovan.pe', 'admin123')).toMatchObject({ success: true });
/**
 * The query goes into the path as it is, so callers encode it themselves: %40 for the at sign and
 * %20 for a space.
 */
const users = async (query = '') => (await call('GET', `/admin/users?buscar=${query}&id_rol=&limit=100`)).json.datos as JsonMap[];
/**
 * Searches by e-mail, so it has to run while an administrator is signed in and before a test
 * changes that address.
 */
const customerId = async () => (await users('cliente%40kestrovan')).map((user) => user.id_usuario)[0];

/**
 * Carries the role under two keys. The unknown-role case below changes id_rol alone and is refused
 * although id_role is still 2, so id_rol is the key that gets checked.
 */
const newCustomer: JsonMap = {
  nombres: 'Rosa',
  apellido_paterno: 'Flores',
  apellido_materno: 'Condori',
  dni: '45678912',
  correo: 'rosa@correo.pe',
  telefono: '',
  contrasena: 'secreto1',
  fecha_nacimiento: null,
  id_role: 2,
  id_rol: 2,
};

describe('admin users', () => {
  it('lists accounts in the loose shapes, filtered by text, role and status', async () => {
    await asAdmin();
    const all = await users();
    expect(all).toHaveLength(4);
    // The loose typing is part of the contract: esta_activo is a number, en_lista_negra is text,
    // and the amount spent is text with two decimals.
    expect(all[3]).toMatchObject({
      nombre_completo: 'Luis Vargas Soto',
      correo_electronico: 'cliente@kestrovan.pe',
      nombre_rol: 'CLIENTE',
      id_rol: 2,
      esta_activo: 1,
      en_lista_negra: '0',
      total_entradas: 2,
      total_gastado: '350.00',
    });
    // Lower-case text matches across both surnames.
    expect((await users('vargas%20soto')).map((user) => user.dni)).toEqual(['40000004']);
    const staff = (await call('GET', '/admin/users?buscar=&id_rol=6&limit=100')).json.datos as JsonMap[];
    expect(staff.map((user) => user.nombre_rol)).toEqual(['STAFF']);
    // No seeded account is inactive, so the filter gives an empty list.
    expect((await call('GET', '/admin/users?buscar=&id_rol=&limit=100&esta_activo=0')).json.datos).toEqual([]);
    expect((await call('GET', '/admin/roles')).json.datos).toContainEqual({ id_rol: 2, nombre_rol: 'CLIENTE' });
    // The average of 175.00 agrees with the customer's 350.00 over 2 tickets.
    expect((await call('GET', '/admin/users/stats')).json).toMatchObject({ total_usuarios: 4, ticket_promedio: '175.00' });
    expect((await call('GET', '/admin/users/search-dni/87654321')).json).toMatchObject({ success: true, nombres: 'JOSE LUIS' });
    expect((await call('GET', '/admin/users/search-dni/00000000')).status).toBe(404);
  });

  it('creates an account that signs in, refusing a short password, a used e-mail or an unknown role', async () => {
    await asAdmin();
    // Each round breaks one field of a valid body: a password of 5 characters, an e-mail already
    // in use, a role that doesn't exist.
    for (const change of [{ contrasena: '12345' }, { correo: 'staff@kestrovan.pe' }, { id_rol: 99 }]) {
      expect(await call('POST', '/admin/users', { ...newCustomer, ...change })).toMatchObject({ status: 422, json: { success: false } });
    }
    // The unchanged body is accepted afterwards, so the refused attempts with the same e-mail
    // stored no account.
    expect(await call('POST', '/admin/users', newCustomer)).toMatchObject({ status: 201, json: { success: true } });
    expect((await users('rosa%40correo'))[0]).toMatchObject({ nombre_rol: 'CLIENTE', esta_activo: 1 });
    expect(await login('rosa@correo.pe', 'secreto1')).toMatchObject({ success: true, rol: 'CLIENTE' });
  });

  it('edits names, role and password', async () => {
    await asAdmin();
    const id = await customerId();
    // A dash stands for an empty field: with '-' as second surname the full name becomes 'Luis
    // Alberto Vargas', without the dash.
    const edit = { nombres: 'Luis Alberto', apellido_paterno: 'Vargas', apellido_materno: '-', correo: 'luis@correo.pe', telefono: '-' };
    expect((await call('PUT', `/admin/users/${id}`, { ...edit, id_rol: 6, contrasena: 'nueva123' })).status).toBe(200);
    expect((await users('luis%40correo'))[0]).toMatchObject({ nombre_completo: 'Luis Alberto Vargas', nombre_rol: 'STAFF', id_rol: 6 });
    // Signing in with the new e-mail and password proves that both were stored, and the role in
    // the answer is the new one.
    expect(await login('luis@correo.pe', 'nueva123')).toMatchObject({ success: true, rol: 'STAFF' });
  });

  it('a target status is kept when sent twice; a deactivated account is refused at login and signed out', async () => {
    await asAdmin();
    const id = await customerId();
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
    // Kept before asAdmin replaces it, so the customer's old session can be tried once the account
    // is switched off.
    const customerToken = ApiClient.token;
    await asAdmin();
    // Sends the same target twice. Despite the path's name the value is set and not flipped: a
    // flip would answer 1 the second time.
    for (let time = 0; time < 2; time++) {
      expect(await call('PUT', `/admin/users/${id}/toggle-status`, { esta_activo: 0 })).toMatchObject({
        status: 200,
        json: { esta_activo: 0 },
      });
    }
    expect((await users('cliente%40kestrovan'))[0]!.esta_activo).toBe(0);
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({
      success: false,
      message: expect.stringContaining('desactivada'),
    });
    // Puts the customer's earlier session back. It was valid when issued, so the 401 shows that
    // deactivating the account also ends sessions already open.
    ApiClient.token = customerToken;
    expect((await call('GET', '/users/tickets')).status).toBe(401);

    await asAdmin();
    expect((await call('PUT', `/admin/users/${id}/toggle-status`, { esta_activo: 1 })).status).toBe(200);
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
  });

  it('blacklists by account id with the placeholders, refuses the login, and takes it off again', async () => {
    await asAdmin();
    const id = await customerId();
    // The two placeholders say that no document or phone is known, so the account is found by its
    // id, sent here as text.
    const body = { dni: 'SINDNI', telefono: 'SINTELEFONO', motivo: 'Reventa', id_usuario: String(id) };
    expect(await call('POST', '/admin/blacklist', { ...body, motivo: '  ' })).toMatchObject({ status: 422 });
    // JSON leaves out a key whose value is undefined, so just the placeholders remain. They must
    // match nobody, hence 404.
    expect(await call('POST', '/admin/blacklist', { ...body, id_usuario: undefined })).toMatchObject({ status: 404 });
    expect((await call('POST', '/admin/blacklist', body)).status).toBe(201);
    // Blacklisting also deactivates the account. The login message nevertheless speaks of the
    // blacklist and not of the deactivation.
    expect((await users('cliente%40kestrovan'))[0]).toMatchObject({ en_lista_negra: '1', esta_activo: 0 });
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({
      success: false,
      message: expect.stringContaining('lista negra'),
    });

    await asAdmin();
    expect((await call('DELETE', `/admin/blacklist/${id}`)).status).toBe(200);
    // A second removal finds no entry. The login below works again, so taking the account off the
    // list also undoes the deactivation, with no toggle needed.
    expect((await call('DELETE', `/admin/blacklist/${id}`)).status).toBe(404);
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
  });
});

describe('admin coupons', () => {
  const coupons = async () => (await call('GET', '/admin/coupons?include_all=1')).json as JsonMap[];
  // Reserves two tickets as the customer, tries the code on that reservation and returns the
  // reply's body. It leaves the customer signed in, so callers run asAdmin before their next admin
  // call. The defaults are a zone of event 102; pass both ids to try another event.
  async function applyAsCustomer(codigo: string, zoneId = 1021, eventId = 102) {
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
    const reserved = await call('POST', '/checkout/reserve', { id_evento: String(eventId), id_zona: zoneId, cantidad_entradas: 2 });
    const idReserva = reserved.json.data.id_reserva;
    return (await call('POST', '/checkout/apply-coupon', { id_reserva: idReserva, codigo_cupon: codigo })).json;
  }

  it('a global coupon made here applies at checkout and counts its use; edited without limit or expiry; deleted', async () => {
    await asAdmin();
    const created = await call('POST', '/admin/coupons', {
      codigo_cupon: 'VERANO25',
      porcentaje_descuento: 25.0,
      expira_el: '2099-03-05T04:59:59.999Z',
    });
    expect(created).toMatchObject({ status: 201, json: { data: { id_evento: null, evento_titulo: null, stock_maximo: null } } });
    const id = created.json.data.id_cupon;
    // The code is typed in lower case and still finds the coupon, and the reply gives it as
    // stored.
    expect(await applyAsCustomer('verano25')).toMatchObject({ exito: true, codigo_cupon: 'VERANO25' });
    const applied = await applyAsCustomer('VERANO25');
    // monto_total is what remains after the discount, so adding the discount gives the full price.
    // With a full price of 200, the discount is 50 and the total 150, and (150 + 50) × 0.25 is 50
    // again.
    expect(applied.monto_descuento).toBeCloseTo((applied.monto_total + applied.monto_descuento) * 0.25);

    await asAdmin();
    // Both calls above succeeded, so the coupon counts 2 uses.
    expect((await coupons()).find((coupon) => coupon.id_cupon === id)).toMatchObject({ canjeados: 2, id_evento: null });
    const edit = { codigo_cupon: 'VERANO30', porcentaje_descuento: 12.5, stock_maximo: null, expira_el: null };
    expect((await call('PUT', `/admin/coupons/${id}`, edit)).status).toBe(200);
    // Changing the code, discount and limits keeps the uses counted so far. Null for stock and
    // expiry means no limit, and both are stored as null.
    expect((await coupons()).find((coupon) => coupon.id_cupon === id)).toMatchObject({ ...edit, canjeados: 2 });
    const details = (await call('GET', '/admin/dashboard-details')).json.cupones_activos as JsonMap[];
    expect(details.find((coupon) => coupon.codigo === 'VERANO30')).toMatchObject({ porcentaje: 12.5, stock: null, expira: null });
    // A discount over 100 percent is refused on an edit as well.
    expect((await call('PUT', `/admin/coupons/${id}`, { ...edit, porcentaje_descuento: 101 })).status).toBe(422);

    expect((await call('DELETE', `/admin/coupons/${id}`)).status).toBe(200);
    expect((await call('DELETE', `/admin/coupons/${id}`)).status).toBe(404);
    expect(await applyAsCustomer('VERANO30')).toMatchObject({ exito: false, mensaje: 'El cupón no existe.' });
  });

  it('an event coupon of the event dialog is listed here and applies only to its event; a used-up one is refused', async () => {
    await asAdmin();
    // A stock of 1 lets the coupon be used up within this test.
    expect(
      (await call('POST', '/promoter/events/102/coupons', { codigo_cupon: 'ANDES', porcentaje_descuento: 10.0, stock_maximo: 1 })).status,
    ).toBe(201);
    expect((await coupons()).find((coupon) => coupon.codigo_cupon === 'ANDES')).toMatchObject({ id_evento: 102, stock_maximo: 1 });
    // Event 101 isn't the coupon's event. The refusal must not spend the single use, or the next
    // call would fail.
    expect(await applyAsCustomer('ANDES', 1011, 101)).toMatchObject({ exito: false, mensaje: 'El cupón no es válido para este evento.' });
    expect(await applyAsCustomer('ANDES')).toMatchObject({ exito: true });
    // The one use is gone, so the coupon is now refused on its own event too.
    expect(await applyAsCustomer('ANDES')).toMatchObject({ exito: false, mensaje: 'El cupón ya no está vigente.' });
  });

  it('announces user and coupon changes on "orders-channel"', async () => {
    await asAdmin();
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${DEMO_APP_KEY}`);
    const frames: JsonMap[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // Frame 1 is the server's greeting and frame 2 the reply to the subscription. Both are awaited
    // before any change, so that neither announcement can be missed.
    await eventually(() => frames.length === 1);
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'orders-channel' } }));
    await eventually(() => frames.length === 2);
    await call('POST', '/admin/coupons', { codigo_cupon: 'AVISO10', porcentaje_descuento: 10, expira_el: '2099-01-01T04:59:59.999Z' });
    await call('PUT', `/admin/users/${await customerId()}/toggle-status`, { esta_activo: 0 });
    // Two changes add two frames to the first two. The look-up of the customer's id is a read and
    // must announce nothing, or the count and the order below would be off.
    await eventually(() => frames.length === 4);
    expect(frames.slice(2).map((frame) => [frame.channel, frame.event])).toEqual([
      ['orders-channel', 'coupon.updated'],
      ['orders-channel', 'user.updated'],
    ]);
    socket.close();
  });

  it('refuses a non-admin', async () => {
    expect(await login('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
    // The login succeeds, so the refusal is about the role: 403 and not 401.
    for (const path of ['/admin/users', '/admin/roles', '/admin/coupons']) expect((await call('GET', path)).status).toBe(403);
  });
});
