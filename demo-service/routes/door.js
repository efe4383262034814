'use strict';
// The door: events to control, pre-validation and the admit-or-deny decision on the tickets
// of every flow, stats and the admission log; each scan and decision is announced as
// "ticket.scanned" on "tickets-channel" (the door-scan feed, the entry under "log").
const { ADMIN_ROLES, refusal } = require('../access');
const { soldIn } = require('../adminFigures');
const { findTicket } = require('../doorTickets');
const { localDateTime } = require('../localTime');
const { text } = require('../requestValues');

const DOOR_ROLES = ['STAFF', 'SEGURIDAD', ...ADMIN_ROLES];
const DOOR_CHANNEL = 'tickets-channel';
const SCAN_EVENT = 'ticket.scanned';
/**
 * Any other state in the log counts as a denial in the stats.
 */
const ADMITTED_STATES = new Set(['ACEPTADO', 'CORTESIA']);
/**
 * Finished events stay in the door's list although their tickets are refused, so their stats and
 * log can still be opened.
 */
const DOOR_EVENT_STATES = new Set(['PUBLICADO', 'FINALIZADO']);
/** Events whose tickets no longer open the door. */
const CLOSED_EVENT_STATES = {
  FINALIZADO: { error_code: 'EVENT_FINISHED', estado: 'EVENTO_FINALIZADO', mensaje: 'El evento ya finalizó.' },
  CANCELADO: { error_code: 'INVALIDO', estado: 'INVALIDO', mensaje: 'El evento fue cancelado; la entrada no es válida.' },
};

const refused = (account) => refusal(account, DOOR_ROLES, 'Tu rol no tiene acceso al control de puertas.');
const staffName = (account) => `${account.nombres} ${account.apellido_paterno}`.trim();
/**
 * Both ids are compared as text, so the number 12 and the text "12" find the same event.
 */
const findEvent = (state, id) => state.catalog.events.find((event) => String(event.id_evento) === text(id)) ?? null;

/** Titles come HTML-escaped, as the service stores what its web forms sent. */
const escapeHtml = (value) =>
  String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');

/** Tickets issued for the event (every event without one): sold seats and general tickets. */
function issuedCount(state, eventId) {
  // A null eventId takes in all events; otherwise it must be text, as it comes from the query.
  return state.catalog.events
    .filter((event) => eventId === null || String(event.id_evento) === eventId)
    .flatMap((event) => event.zonas)
    .reduce((sum, zone) => sum + soldIn(zone), 0);
}

/** Adds an entry to the admission log and announces it to every door. */
function logScan(state, realtime, fields) {
  // Read once, so both time fields of an entry agree.
  const now = localDateTime();
  const entry = { id: state.door.nextLogId++, timestamp: now, escaneado_el: now, ...fields };
  // Entries are appended in time order; the log route relies on this when it reverses them.
  state.door.logs.push(entry);
  realtime.broadcast(DOOR_CHANNEL, SCAN_EVENT, { log: entry });
  return entry;
}

/** What the decision dialog shows of a ticket. */
function holder(state, ticket) {
  // Spread into both the accepted and the refused pre-check answers. "asiento_texto" appears only
  // for a ticket with a seat.
  return {
    asistente: ticket.asistente,
    dni: ticket.dni,
    zona: ticket.zona,
    evento: findEvent(state, ticket.id_evento)?.titulo_evento ?? '',
    ...(ticket.asiento ? { asiento_texto: ticket.asiento } : {}),
    comprador_original: ticket.comprador,
    comprador_dni: ticket.comprador_dni,
    comprador_telefono: ticket.comprador_telefono,
  };
}

/** Why the ticket may not enter the chosen event now, or null when it may. */
function preCheckFailure(state, ticket, eventId) {
  // The order decides which reason is given when several apply: unknown ticket, other event,
  // closed event, already admitted. The lines below can therefore rely on a ticket being there.
  if (!ticket)
    return { status: 404, error_code: 'TICKET_NOT_FOUND', estado: 'FALSO', mensaje: 'El código no corresponde a ninguna entrada emitida.' };
  const event = findEvent(state, ticket.id_evento);
  // Tested before the event's state, so a ticket of a cancelled event shown at another event's
  // door is reported as "OTRO_EVENTO".
  if (String(ticket.id_evento) !== eventId) {
    return {
      status: 200,
      error_code: 'WRONG_EVENT',
      estado: 'OTRO_EVENTO',
      mensaje: `Esta entrada es para otro evento: ${event?.titulo_evento ?? 'desconocido'}.`,
    };
  }
  // Only the states listed in CLOSED_EVENT_STATES stop a ticket here; any other state goes on to
  // the admission check.
  const closed = CLOSED_EVENT_STATES[event?.estado_evento];
  if (closed) return { status: 200, ...closed };
  // Filled by confirm-admission when a ticket is let in, so the message can name the time and door
  // of that entry.
  const admission = state.door.admitted.get(ticket.qr_hash);
  if (admission) {
    return {
      status: 409,
      error_code: 'TICKET_ALREADY_USED',
      estado: 'DUPLICADO',
      mensaje: `Esta entrada ya ingresó el ${admission.fecha} por ${admission.puerta}.`,
    };
  }
  return null;
}

function register(router, { appKey }) {
  router.add('GET', '/staff/ws-config', ({ account, headers }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    // The demo's own origin: its realtime server shares the API's host and port.
    const origin = new URL(`http://${headers.host ?? '127.0.0.1'}`);
    // URL leaves the port empty when the host names none or names 80, the default for http; 80 is
    // then filled in.
    return {
      body: {
        app_key: appKey,
        host: origin.hostname,
        port: Number(origin.port || 80),
        scheme: 'http',
        channel: DOOR_CHANNEL,
        event_name: SCAN_EVENT,
      },
    };
  });

  router.add('GET', '/staff/events-list', ({ account, state }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    const datos = state.catalog.events
      .filter((event) => DOOR_EVENT_STATES.has(event.estado_evento))
      .map((event) => ({
        id_evento: event.id_evento,
        titulo_evento: escapeHtml(event.titulo_evento),
        fecha_evento: event.fecha_evento,
        nombre_local: event.nombre_local,
        ciudad: event.ciudad,
        imagen_banner_url: event.imagen_banner_url,
        estado_actual: event.estado_evento,
      }));
    return { body: { success: true, datos } };
  });

  router.add('GET', '/staff/admission/stats', ({ account, state, query }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    const eventId = query.get('evento_id');
    // Without "evento_id" the figures cover all events, here and in issuedCount().
    const logs = state.door.logs.filter((entry) => eventId === null || String(entry.evento_id) === eventId);
    const ingresos = logs.filter((entry) => ADMITTED_STATES.has(entry.estado)).length;
    const issued = issuedCount(state, eventId);
    // With 200 tickets issued and 50 admissions the share is "25.00"; with none issued it is
    // "0.00" instead of a division by zero. Denials are all entries that are not admissions, so
    // failed pre-checks and repeated entries count too. "Sistema" is left out of the active staff
    // because it signs the automatic refusals.
    return {
      body: {
        ingresos_totales: ingresos,
        tickets_denegados: logs.length - ingresos,
        // As text, the way the service's database driver writes decimals.
        porcentaje_aforo: (issued > 0 ? (ingresos / issued) * 100 : 0).toFixed(2),
        staff_activo: new Set(logs.map((entry) => entry.decidido_por).filter((name) => name !== 'Sistema')).size,
        no_asistieron: Math.max(0, issued - ingresos),
      },
    };
  });

  router.add('GET', '/staff/admission/logs', ({ account, state, query }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    const eventId = query.get('evento_id');
    const page = Math.max(1, Math.trunc(Number(query.get('page'))) || 1);
    // "0" or a missing limit gives 20, "500" gives 100 and "-5" gives 1.
    const limit = Math.min(100, Math.max(1, Math.trunc(Number(query.get('limit'))) || 20));
    // filter() returns a copy, so reverse() puts the newest first without turning the shared log
    // around.
    const logs = state.door.logs.filter((entry) => eventId === null || String(entry.evento_id) === eventId).reverse();
    return { body: { success: true, data: logs.slice((page - 1) * limit, page * limit), total: logs.length, page, limit } };
  });

  router.add('POST', '/staff/pre-validate-ticket', ({ account, state, body, realtime }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    const qrHash = text(body.qr_hash);
    const eventId = text(body.evento_id);
    if (!qrHash || !eventId) {
      return { status: 422, body: { valido: 0, error_code: 'INVALIDO', mensaje: 'Faltan el código escaneado o el evento.' } };
    }
    const ticket = findTicket(state, qrHash);
    const escaneadoPor = staffName(account);
    const failure = preCheckFailure(state, ticket, eventId);
    if (failure) {
      // Takes the HTTP status out, so that only the door's own fields reach the body.
      const { status, ...answer } = failure;
      // Logged under the event chosen at the door, not the ticket's own, so a ticket for another
      // event counts in the stats of the door that refused it. "12" is stored as the number 12,
      // and an id that is not a number stays text. An unknown code stands in for the ticket id.
      logScan(state, realtime, {
        evento_id: Number(eventId) || eventId,
        ticket_id: ticket?.ticket_id ?? qrHash,
        puerta: 'PRE_CHECK',
        estado: answer.estado,
        asistente: ticket?.asistente ?? 'Ticket Inválido',
        zona: ticket?.zona ?? 'N/A',
        asiento: ticket?.asiento ?? null,
        decidido_por: 'Sistema',
        accion: 'CHECK_FALLIDO',
      });
      return { status, body: { valido: 0, ...answer, ...(ticket ? holder(state, ticket) : {}), escaneado_por: escaneadoPor } };
    }
    // Remembers the pass for confirm-admission. A passed check writes no log entry and announces
    // nothing; that happens with the decision.
    state.door.validated.add(qrHash);
    return {
      body: {
        valido: 1,
        mensaje: ticket.cortesia ? 'Entrada de cortesía válida.' : 'Entrada válida. Verifique la identidad del asistente.',
        ...holder(state, ticket),
        escaneado_por: escaneadoPor,
      },
    };
  });

  router.add('POST', '/staff/confirm-admission', ({ account, state, body, realtime }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    const qrHash = text(body.qr_hash);
    const puerta = text(body.dispositivo_id).trim();
    const accion = text(body.accion);
    if (!puerta || (accion !== 'PERMITIR' && accion !== 'DENEGAR')) {
      return { status: 422, body: { success: false, estado: 'INVALIDO', mensaje: 'Indica la puerta y la acción (PERMITIR o DENEGAR).' } };
    }
    const ticket = findTicket(state, qrHash);
    if (!ticket)
      return { status: 404, body: { success: false, estado: 'FALSO', mensaje: 'El código no corresponde a ninguna entrada emitida.' } };
    // Checked again because the event may have closed since the pre-check. This refusal is not
    // logged and does not use up the pre-check.
    const closed = CLOSED_EVENT_STATES[findEvent(state, ticket.id_evento)?.estado_evento];
    if (closed) return { status: 409, body: { success: false, ...closed } };
    const who = staffName(account);
    const seat = ticket.asiento ? { asiento_texto: ticket.asiento } : {};
    // Binds what all outcomes share, so each branch only names its state. The entry goes under the
    // ticket's own event, as this request carries none.
    const log = (estado) =>
      logScan(state, realtime, {
        evento_id: ticket.id_evento,
        ticket_id: ticket.ticket_id,
        puerta,
        estado,
        asistente: ticket.asistente,
        zona: ticket.zona,
        asiento: ticket.asiento,
        decidido_por: who,
        accion,
      });
    // A decision uses up the pre-check.
    const validated = state.door.validated.delete(qrHash);
    // A denial needs no pre-check, but it has removed any there was, so letting the person in
    // afterwards takes a new pre-validation.
    if (accion === 'DENEGAR') {
      log('DENEGADO_MANUAL');
      return {
        body: {
          success: true,
          estado: 'DENEGADO_MANUAL',
          mensaje: 'Ingreso denegado.',
          asistente: ticket.asistente,
          zona: ticket.zona,
          ...seat,
          denegado_por: who,
        },
      };
    }
    // Tested before the pre-check. A first PERMITIR removes the pre-check and records the
    // admission, so a second one finds no pre-check; in the other order it would be answered
    // "RECHAZADO" instead of "DUPLICADO".
    const admission = state.door.admitted.get(qrHash);
    if (admission) {
      log('DUPLICADO');
      return {
        status: 409,
        body: {
          success: false,
          estado: 'DUPLICADO',
          mensaje: `Esta entrada ya ingresó el ${admission.fecha} por ${admission.puerta}.`,
          asistente: ticket.asistente,
          zona: ticket.zona,
          ...seat,
          denegado_por: 'Sistema',
        },
      };
    }
    // The confirmation names no event: only a ticket that passed the pre-check of its event enters.
    if (!validated) {
      return { status: 409, body: { success: false, estado: 'RECHAZADO', mensaje: 'Valida la entrada antes de permitir el ingreso.' } };
    }
    const estado = ticket.cortesia ? 'CORTESIA' : 'ACEPTADO';
    // Logged first because the admission below takes its time from the entry, so a later duplicate
    // message quotes the same moment as the log.
    const entry = log(estado);
    // From here on the ticket counts as used, both for preCheckFailure() and for the duplicate
    // test above.
    state.door.admitted.set(qrHash, { fecha: entry.escaneado_el, puerta, decidido_por: who });
    return {
      body: {
        success: true,
        estado,
        mensaje: 'Ingreso registrado. ¡Bienvenido!',
        asistente: ticket.asistente,
        zona: ticket.zona,
        ...seat,
        confirmado_por: who,
      },
    };
  });
}

module.exports = { register };
