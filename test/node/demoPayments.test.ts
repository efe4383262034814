/*
 * Exercises the demo service's admin and box-office endpoints over HTTP and checks the status
 * codes and JSON they answer for gateways, payouts, the platform fee, transactions, the audit log
 * and the profile. A test signs in first and then uses `call`, which takes no credentials, so
 * requests run as the account that signed in last. Changes are checked by reading them back
 * through a second endpoint, often the newest audit entry. The cases need a demo with its seed
 * data each time: several pay out the same event, which can be paid only once.
 */
import WebSocket from 'ws';

import type { JsonMap } from '../../src/services/WebSocketService';
import { call, DEMO_APP_KEY, demoForEachTest, signIn } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

const demo = demoForEachTest();

const asAdmin = () => signIn('admin@kestrovan.pe', 'admin123');
/**
 * Asks for a page of one entry, which is the latest only because the log lists the newest first.
 */
const lastAudit = async () => (await call('GET', '/admin/logs?page=1&limit=1')).json.data[0];
/**
 * An event missing from the list gives undefined despite the non-null assertion, so the check made
 * on the result fails.
 */
const payoutOf = async (id: number) =>
  ((await call('GET', '/admin/events-payouts')).json.datos as JsonMap[]).find((record) => record.id_evento === id)!;

describe('gateway settings', () => {
  it('a save switches the checkout gateway, is announced and audited', async () => {
    await asAdmin();
    expect((await call('GET', '/admin/gateways/izipay')).json).toEqual({
      comision_porcentual: '3.50',
      entorno: 'sandbox',
      esta_activo: true,
    });
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${DEMO_APP_KEY}`);
    const frames: JsonMap[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // Each step waits for its frame: one after connecting, one after subscribing. Saving before
    // the second frame arrived could send the announcement while the socket was not yet on the
    // channel, and index 2 below would no longer be the announcement.
    await eventually(() => frames.length === 1);
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'events-channel' } }));
    await eventually(() => frames.length === 2);

    const saved = await call('PUT', '/admin/gateways/izipay', { comision_porcentual: 3.2, entorno: 'production', esta_activo: false });
    expect(saved.status).toBe(200);
    await eventually(() => frames.length === 3);
    expect(frames[2]).toMatchObject({ event: 'gateways.updated', channel: 'events-channel' });
    // The payload is itself JSON text inside the JSON frame, so it needs a second parse.
    expect(JSON.parse(frames[2]!.data as string)).toEqual({ izipay: false, mercadopago: true, yape: true });
    socket.close();
    expect((await call('GET', '/checkout/gateways')).json.izipay).toEqual({ nombre: 'Izipay', activo: false });
    // The commission was sent as the number 3.2 and comes back as a number, while the seed value
    // above is the text '3.50'. Readers of this endpoint have to accept both.
    expect((await call('GET', '/admin/gateways/izipay')).json).toEqual({
      comision_porcentual: 3.2,
      entorno: 'production',
      esta_activo: false,
    });
    expect(await lastAudit()).toMatchObject({
      accion: 'ACTUALIZAR_PASARELA',
      tabla_afectada: 'pasarelas_pago',
      valores_nuevos: { esta_activo: false },
    });
  });

  // Each body has one fault. The environment travels as `entorno` for izipay but as `modo_entorno`
  // for mercadopago, and the yape bodies carry none.
  it.each([
    ['a commission as text', 'yape', { comision_porcentual: '3,2', esta_activo: true }],
    ['a commission over 100', 'yape', { comision_porcentual: 120, esta_activo: true }],
    ['an unknown environment', 'mercadopago', { comision_porcentual: 3, modo_entorno: 'live', esta_activo: true }],
    ['no active flag', 'izipay', { comision_porcentual: 3, entorno: 'sandbox' }],
  ])('refuses %s with its text', async (_case, name, body) => {
    await asAdmin();
    const answer = await call('PUT', `/admin/gateways/${name}`, body);
    expect(answer.status).toBe(422);
    expect(typeof answer.json.mensaje).toBe('string');
  });
});

describe('payouts and the platform fee', () => {
  // A YAPE destination passes with nine digits starting with 9, spaces around it ignored; eight
  // digits or a leading 8 are refused. The accepted transfer has a CCI of 20 digits, while an
  // empty one and those of 19 and 21 are refused. PLIN fails with a number that YAPE accepts, so
  // there the method is what is refused.
  it.each([
    ['YAPE', '98765432', 422],
    ['YAPE', '887654321', 422],
    ['YAPE', '', 422],
    ['MERCADOPAGO', 'promotor.correo.pe', 422],
    ['TRANSFERENCIA', 'BCP | CTA: 191-555 | CCI:', 422],
    ['TRANSFERENCIA', 'BCP | CTA: 191-555 | CCI: 0021910055500000001', 422],
    ['TRANSFERENCIA', 'BCP | CTA: 191-555 | CCI: 002191005550000000123', 422],
    ['PLIN', '987654321', 422],
    ['YAPE', ' 987654321 ', 200],
    ['MERCADOPAGO', 'promotor@correo.pe', 200],
    ['TRANSFERENCIA', 'BBVA | CTA: 0011-0123 | CCI: 01100101234567890123', 200],
  ])('pays %s to "%s" with status %i', async (metodo_payout, destino_payout, status) => {
    await asAdmin();
    const answer = await call('POST', '/admin/events/101/payout/simulate', { metodo_payout, destino_payout });
    expect([answer.status, answer.json.success]).toEqual([status, status === 200]);
    // A refusal must also leave the payout pending, which the status code alone would not show.
    expect((await payoutOf(101)).estado_payout).toBe(status === 200 ? 'LIQUIDADO' : 'PENDIENTE');
  });

  it('pays an event once, from its sales less the fee, and audits it', async () => {
    await asAdmin();
    const before = await payoutOf(102);
    expect(before).toMatchObject({ porcentaje_comision_saas: 7.5, estado_payout: 'PENDIENTE' });
    const gross = Number(before.recaudacion_bruta);
    expect(gross).toBeGreaterThan(0);
    // Amounts go through Number because the service may write them as text. The net must match to
    // within half a cent; the fee is compared to one decimal, which leaves room for its rounding.
    // A gross of 1000 at 7.5 percent would give a fee of 75 and a net of 925.
    expect(Number(before.pago_neto_promotor)).toBeCloseTo(gross - Number(before.comision_saas), 2);
    expect(Number(before.comision_saas)).toBeCloseTo(gross * 0.075, 1);

    const paid = await call('POST', '/admin/events/102/payout/simulate', { metodo_payout: 'YAPE', destino_payout: '987654321' });
    expect(paid.json).toMatchObject({ success: true });
    expect(await payoutOf(102)).toMatchObject({
      estado_payout: 'LIQUIDADO',
      metodo_payout: 'YAPE',
      referencia_payout: paid.json.referencia,
    });
    expect(await lastAudit()).toMatchObject({ accion: 'LIQUIDAR_PAYOUT', tabla_afectada: 'payouts' });
    // The same valid request again gets 409, so an event already settled cannot be paid twice.
    const again = await call('POST', '/admin/events/102/payout/simulate', { metodo_payout: 'YAPE', destino_payout: '987654321' });
    expect([again.status, again.json.success]).toEqual([409, false]);
  });

  it('sets the fee only to a number from 0 to 100', async () => {
    await asAdmin();
    // Both limits are allowed, and the text '12' is refused although it reads as a number. Zero
    // comes last because the check after the loop expects the fee left by the final accepted
    // request.
    for (const [fee, status] of [
      ['12', 422],
      [100.5, 422],
      [-1, 422],
      [100, 200],
      [0, 200],
    ] as const) {
      expect((await call('PUT', '/admin/events/103/saas-fee', { porcentaje_comision_saas: fee })).status).toBe(status);
    }
    expect(await payoutOf(103)).toMatchObject({ porcentaje_comision_saas: 0, comision_saas: '0.00' });
  });
});

describe('transactions', () => {
  it('pages the sales of one event, a box-office sale first', async () => {
    await signIn('taquilla@kestrovan.pe', 'taquilla123');
    // The cashier opens a shift on the event before selling; the sales list is then read as
    // administrator.
    expect((await call('POST', '/promoter/pos/open-shift', { evento_id: 101, monto_base: 100 })).status).toBeLessThan(300);
    const sale = await call('POST', '/promoter/pos/sell', {
      evento_id: 101,
      zona_id: 1011,
      cantidad: 2,
      metodo_pago: 'EFECTIVO',
      nombre_comprador: 'Elena Ríos',
    });
    expect(sale.status).toBe(201);
    await asAdmin();
    const first = await call('GET', '/admin/transactions?page=1&limit=3&id_evento=101');
    // The new sale must head the list. Two tickets for 300 put this zone at 150 each.
    expect(first.json.datos[0]).toMatchObject({
      cliente_nombre: 'Elena Ríos',
      metodo_pago: 'EFECTIVO',
      total_gastado: 300,
      evento_titulo: 'Rock en Lima',
    });
    const total = first.json.total_registros as number;
    expect(Number.isInteger(total)).toBe(true);
    expect(first.json.datos).toHaveLength(3);
    // Using the total as the page size brings every sale of the event in one page, so the filter
    // is checked on all rows and not just the first three.
    const all = await call('GET', `/admin/transactions?page=1&limit=${total}&id_evento=101`);
    expect((all.json.datos as JsonMap[]).every((row) => row.evento_titulo === 'Rock en Lima')).toBe(true);
    // Without the event filter the count must grow, which shows that the filter leaves something
    // out.
    expect((await call('GET', '/admin/transactions?page=1&limit=15')).json.total_registros).toBeGreaterThan(total);
    expect((await call('GET', '/admin/events-list')).json.datos[0]).toMatchObject({
      id_evento: 101,
      titulo_evento: 'Rock en Lima',
    });
  });
});

describe('audit purge and profile', () => {
  it('purges an entry only for a SUPERADMIN', async () => {
    await asAdmin();
    const refused = await call('DELETE', '/admin/logs/2');
    expect([refused.status, refused.json.success]).toEqual([403, false]);
    // The role is changed directly in the demo's state and no new sign-in follows, so the next
    // request passes only if the role is read from the account at that time and not fixed at
    // sign-in.
    demo.state.accounts.find('admin@kestrovan.pe').rol = 'SUPERADMIN';
    expect((await call('DELETE', '/admin/logs/2')).status).toBe(200);
    expect((await call('DELETE', '/admin/logs/2')).status).toBe(404);
    const ids = ((await call('GET', '/admin/logs?page=1&limit=15')).json.data as JsonMap[]).map((entry) => entry.id);
    // Entry 2 is gone and the others keep their ids, highest first.
    expect(ids).toEqual([4, 3, 1]);
  });

  it("reads and updates the administrator's profile; the audit keeps no password text", async () => {
    await asAdmin();
    expect((await call('GET', '/user/profile')).json).toMatchObject({
      nombre_completo: 'Ana Torres Ríos',
      correo_electronico: 'admin@kestrovan.pe',
      dni: '40000001',
      rol_nombre: 'ADMINISTRADOR',
      esta_activo: true,
    });
    const body = {
      nombre_completo: 'Ana María Torres',
      correo_electronico: 'ana@kestrovan.pe',
      numero_telefono: '912345678',
      contrasena: 'nueva123',
    };
    const saved = await call('POST', '/auth/update-profile', { ...body, password: 'nueva123' });
    // The answer gives only the first name, 'Ana' out of 'Ana María Torres'.
    expect(saved.json).toMatchObject({ success: true, user: { nombre: 'Ana', correo: 'ana@kestrovan.pe' } });
    const entry = await lastAudit();
    expect(entry.accion).toBe('ACTUALIZAR_USUARIO');
    // The whole entry is searched as text, so the password is found in whatever field it might
    // sit, nested ones included.
    expect(JSON.stringify(entry)).not.toContain('nueva123');
    expect((await call('POST', '/auth/update-profile', { ...body, numero_telefono: '123' })).status).toBe(422);
    // Signing in with the new address and password shows that both were stored, and the phone read
    // next shows that the refused update changed nothing.
    await signIn('ana@kestrovan.pe', 'nueva123');
    expect((await call('GET', '/user/profile')).json).toMatchObject({ nombre_completo: 'Ana María Torres', numero_telefono: '912345678' });
  });
});
