'use strict';
// The administrators' dashboard and event management: figures, the audit log, dashboard
// panels, events (list, detail, create, update, status) and event coupons, on the shared
// catalog. Every change is written to the audit log and announced as "event.updated".
const { ADMIN_ROLES, refusal } = require('../access');
const { eventFigures, kpis, soldIn } = require('../adminFigures');
const { auditEntries, recordAudit } = require('../auditLog');
const { couponRecord, isLive } = require('./adminUsers');
const { isObject, number, text } = require('../requestValues');

/**
 * Includes the administrator roles so that one check admits both kinds of account; which events
 * each may touch is decided afterwards by managedEvent.
 */
const PROMOTER_ROLES = ['PROMOTOR', ...ADMIN_ROLES];
const STATUSES = new Set(['PUBLICADO', 'BORRADOR', 'FINALIZADO', 'CANCELADO']);
/**
 * Doubles as the limit on rows: a numbered zone has one letter per row, so its row count may not
 * exceed the length of this string.
 */
const ROW_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const MAX_COLUMNS = 50;

/**
 * Gives a ready answer when the role is not allowed and something falsy otherwise, so a handler
 * must return the result at once when it is set.
 */
const adminRefusal = (account) => refusal(account, ADMIN_ROLES, 'Solo un administrador puede hacer esto.');
const promoterRefusal = (account) => refusal(account, PROMOTER_ROLES, 'Solo un promotor o un administrador puede gestionar eventos.');
const isAdmin = (account) => ADMIN_ROLES.includes(String(account.rol).toUpperCase());
/**
 * One shared answer for an event that does not exist and for one that belongs to another promoter,
 * so the reply does not reveal which it was. Being shared between requests, it must not be
 * modified.
 */
const notFound = { status: 404, body: { success: false, message: 'Evento no encontrado.' } };

/** The event, when it exists and the account may manage it (a promoter only his own). */
function managedEvent(state, account, id) {
  // Ids are compared as text because the one from the path is a string while the catalog's may be
  // a number: "12" finds 12.
  const event = state.catalog.events.find((candidate) => String(candidate.id_evento) === text(id)) ?? null;
  // An event without a promoter has a null owner, which becomes the text "null" and matches no
  // ordinary account id, so it is left to the administrators.
  if (!event || (!isAdmin(account) && String(event.id_promotor) !== String(account.id_usuario))) return null;
  return event;
}

const categoryName = (state, id) => state.catalog.categories.find((category) => category.id_categoria === id)?.nombre_categoria ?? '';

/**
 * Whether `seats` is set is what tells a numbered zone from a general one. A numbered zone's
 * capacity is counted from its seats, and a general zone, which stores no rows or columns, reports
 * 0 for both.
 */
function zoneRecord(zone) {
  return {
    id_zona: zone.id_zona,
    nombre_zona: zone.nombre_zona,
    precio_base: zone.precio_base,
    capacidad_maxima: zone.seats ? zone.seats.length : zone.capacidad_maxima,
    es_numerado: Boolean(zone.seats),
    total_filas: zone.total_filas ?? 0,
    total_columnas: zone.total_columnas ?? 0,
    total_vendidos: soldIn(zone),
  };
}

/** An event as event management reads it; the list carries its zones as JSON text. */
function eventRecord(state, event, { zonesAsText }) {
  const figures = eventFigures(event);
  const zones = event.zonas.map(zoneRecord);
  return {
    id_evento: event.id_evento,
    titulo_evento: event.titulo_evento,
    descripcion: event.descripcion ?? '',
    fecha_evento: event.fecha_evento,
    nombre_local: event.nombre_local,
    direccion_local: event.direccion_local ?? '',
    ciudad: event.ciudad,
    imagen_banner_url: event.imagen_banner_url,
    estado_evento: event.estado_evento,
    categoria_id: event.id_categoria,
    categoria: categoryName(state, event.id_categoria),
    aforo_total: event.aforo_total ?? figures.capacity,
    total_vendidos: figures.sold,
    capacidad_total: figures.capacity,
    id_promotor: event.id_promotor ?? null,
    promotor_nombre: event.promotor_nombre ?? null,
    ...(zonesAsText ? { detalle_zonas: JSON.stringify(zones) } : { zonas: zones }),
  };
}

/**
 * Accepts the forms a flag may take in JSON or in a form field: true, 1, "1" and "true" in any
 * letter case. Everything else, a missing value included, counts as false.
 */
const truthy = (value) => value === true || value === 1 || text(value) === '1' || text(value).toLowerCase() === 'true';

/** The zones of a write body as catalog zones, or the errors that keep them out. */
function readZones(state, value, errors) {
  // Stops early with an empty list, so the per-zone checks below can rely on at least one entry.
  if (!Array.isArray(value) || value.length === 0) {
    errors.zonas = ['Agrega al menos una zona.'];
    return [];
  }
  // Problems are collected in `errors` rather than thrown, and a zone object is returned even for
  // a faulty entry. The result may therefore be used only after the caller has found `errors`
  // empty.
  return value.map((raw, index) => {
    const zone = isObject(raw) ? raw : {};
    const nombre = text(zone.nombre_zona).trim();
    const precio = number(zone.precio_base);
    const numbered = truthy(zone.es_numerado);
    const filas = number(zone.total_filas);
    const columnas = number(zone.total_columnas);
    const capacidad = number(zone.capacidad_maxima);
    const problems = [];
    if (!nombre) problems.push('La zona necesita un nombre.');
    if (!Number.isFinite(precio) || precio < 0) problems.push('El precio no es válido.');
    // A missing or non-numeric size arrives as NaN, which Number.isInteger rejects, so it gets the
    // same message as a size out of range.
    if (
      numbered &&
      !(
        Number.isInteger(filas) &&
        filas >= 1 &&
        filas <= ROW_LETTERS.length &&
        Number.isInteger(columnas) &&
        columnas >= 1 &&
        columnas <= MAX_COLUMNS
      )
    ) {
      problems.push(`Filas de 1 a ${ROW_LETTERS.length} y columnas de 1 a ${MAX_COLUMNS}.`);
    }
    if (!numbered && !(Number.isInteger(capacidad) && capacidad >= 1)) problems.push('La capacidad debe ser un entero mayor que cero.');
    // The key holds the zero-based position in the body, so a fault in the second zone is filed
    // under "zonas.1".
    if (problems.length > 0) errors[`zonas.${index}`] = problems;
    // The ids are provisional: the counter is read here but not moved, so a refused body uses none
    // up. With nextZoneId at 40, three zones get 40, 41 and 42, and the caller must then add 3
    // before the next body is read.
    const id = state.admin.nextZoneId + index;
    if (!numbered)
      return {
        id_zona: id,
        nombre_zona: nombre,
        precio_base: precio,
        capacidad_maxima: capacidad,
        es_numerado: 0,
        seats: null,
        vendidos: 0,
      };
    const seats = [];
    // Rows count from 0 to index the letters, and columns from 1 as they are shown: the first seat
    // is row A, column 1.
    for (let row = 0; row < filas; row++) {
      for (let column = 1; column <= columnas; column++) {
        seats.push({ id_asiento: id * 1000 + row * columnas + column, fila: ROW_LETTERS[row], columna: column, estado: 'disponible' });
      }
    }
    return {
      id_zona: id,
      nombre_zona: nombre,
      precio_base: precio,
      es_numerado: 1,
      total_filas: filas,
      total_columnas: columnas,
      seats,
      vendidos: 0,
    };
  });
}

/**
 * The event fields of a write body (the form's keys or the zones dialog's), checked; `current`
 * is the event being updated. Answers { fields, zones, errors }.
 */
function readEventBody(state, body, current) {
  const errors = {};
  // The second key is tried only when the first is null or missing; an empty `titulo` does not
  // fall back to `titulo_evento` and is reported as an error.
  const titulo = text(body.titulo ?? body.titulo_evento).trim();
  const fecha = text(body.fecha_evento).trim();
  const local = text(body.local_nombre ?? body.nombre_local).trim();
  const ciudad = text(body.ciudad).trim();
  // An update that leaves the category out keeps the current one. On creation a missing category
  // becomes NaN, which equals no category id and so fails the check below.
  const categoria = body.categoria_id === undefined && current ? current.id_categoria : number(body.categoria_id);
  const aforo = number(body.aforo_total ?? 0);
  if (!titulo) errors.titulo = ['El título es obligatorio.'];
  if (!fecha || Number.isNaN(Date.parse(fecha))) errors.fecha_evento = ['La fecha del evento no es válida.'];
  if (!local) errors.local_nombre = ['El local es obligatorio.'];
  if (!ciudad) errors.ciudad = ['La ciudad es obligatoria.'];
  if (!state.catalog.categories.some((category) => category.id_categoria === categoria)) errors.categoria_id = ['Elige una categoría.'];
  if (!Number.isInteger(aforo) || aforo < 0) errors.aforo_total = ['El aforo no es válido.'];
  // Zones are required and checked on every write, also on an update of an event past its draft,
  // where most of what they say is then ignored.
  const zones = readZones(state, body.zonas, errors);
  const banner = text(body.imagen_banner_url).trim();
  // `id_promotor` is left out of the fields when the body does not name it, so that Object.assign
  // on an update keeps the present owner instead of overwriting it with undefined.
  const fields = {
    titulo_evento: titulo,
    descripcion: text(body.descripcion).trim(),
    fecha_evento: fecha,
    nombre_local: local,
    direccion_local: text(body.direccion_local).trim(),
    ciudad,
    id_categoria: categoria,
    banner_url: banner,
    imagen_banner_url: banner,
    aforo_total: aforo,
    ...(body.id_promotor === undefined ? {} : { id_promotor: text(body.id_promotor) || null }),
  };
  return { fields, zones, errors };
}

const invalid = (errors) => ({ status: 422, body: { success: false, message: 'Revisa los datos del evento.', errors } });
/**
 * The broadcast carries just the id, so a listener has to read the event again to learn what
 * changed. It is called after the change is in place, so that such a read finds the new values.
 */
const announceEvent = (realtime, event) => realtime.broadcast('events-channel', 'event.updated', { id_evento: event.id_evento });
/**
 * Builds a new object of plain values, which makes it usable as a snapshot: taken before a change,
 * it still shows the old title and status afterwards.
 */
const auditView = (event) => ({ id_evento: event.id_evento, titulo_evento: event.titulo_evento, estado_evento: event.estado_evento });

/** Dashboard summaries: the best sellers on sale, the next events and the live coupons. */
function dashboardDetails(state, now = new Date()) {
  const onSale = state.catalog.events.filter((event) => event.estado_evento === 'PUBLICADO');
  // Figures are computed once per event before sorting, not inside each comparison. Ordering is by
  // revenue, highest first, so an event with fewer but dearer tickets can outrank one that sold
  // more.
  const top = onSale
    .map((event) => ({ event, figures: eventFigures(event) }))
    .sort((a, b) => b.figures.revenue - a.figures.revenue)
    .slice(0, 5)
    .map(({ event, figures }) => ({
      id_evento: event.id_evento,
      titulo: event.titulo_evento,
      categoria: categoryName(state, event.id_categoria),
      imagen: event.imagen_banner_url,
      vendidos: figures.sold,
      capacidad: figures.capacity,
      recaudacion: figures.revenue.toFixed(2),
    }));
  // Drafts count as upcoming too, while an event whose date has passed does not. The filter makes
  // a new array, so sorting it leaves the order of the shared catalog alone.
  const upcoming = state.catalog.events
    .filter(
      (event) =>
        (event.estado_evento === 'PUBLICADO' || event.estado_evento === 'BORRADOR') && Date.parse(event.fecha_evento) > now.getTime(),
    )
    .sort((a, b) => Date.parse(a.fecha_evento) - Date.parse(b.fecha_evento))
    .slice(0, 5)
    .map((event) => ({
      id: event.id_evento,
      titulo: event.titulo_evento,
      imagen: event.imagen_banner_url,
      cupo: String(event.zonas.reduce((sum, zone) => sum + state.catalog.stockOf(zone), 0)),
      fecha: event.fecha_evento,
    }));
  // Liveness is tested on the stored coupon, before couponRecord reshapes it. The last step
  // renames four keys for the dashboard and passes the remaining ones through unchanged.
  const coupons = state.admin.coupons
    .filter((coupon) => isLive(coupon, now.getTime()))
    .map((coupon) => couponRecord(state, coupon))
    .map(({ codigo_cupon, porcentaje_descuento, stock_maximo, expira_el, ...rest }) => ({
      ...rest,
      codigo: codigo_cupon,
      porcentaje: porcentaje_descuento,
      stock: stock_maximo,
      expira: expira_el,
    }));
  return { top_eventos: top, proximos_lanzamientos: upcoming, cupones_activos: coupons };
}

/**
 * Handlers that change data keep one order: role, then event, then input, and only then the write,
 * the audit entry and, for events, the broadcast. A refused request thus leaves the state as it
 * was.
 */
function register(router) {
  router.add('GET', '/admin/kpis', ({ account, state, query }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const now = new Date();
    // getMonth counts from 0, hence the 1 added to the default. An empty `mes` reads as 0 and a
    // word as NaN, and both end in the 422 below.
    const month = Number(query.get('mes') ?? now.getMonth() + 1);
    const year = Number(query.get('anio') ?? now.getFullYear());
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
      return { status: 422, body: { success: false, message: 'Mes o año no válidos.' } };
    }
    return { body: { success: true, mes: month, anio: year, ...kpis(state, year, month, now) } };
  });

  router.add('GET', '/admin/logs', ({ account, state, query }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    // Unreadable, missing or zero values become page 1, and negative ones are raised to 1.
    const page = Math.max(1, Math.trunc(Number(query.get('page'))) || 1);
    // Missing, zero or unreadable limits become 15; others are held between 1 and 100, so 500
    // gives 100 and -5 gives 1.
    const limit = Math.min(100, Math.max(1, Math.trunc(Number(query.get('limit'))) || 15));
    const entries = auditEntries(state, { desde: query.get('fecha_inicio') ?? '', hasta: query.get('fecha_fin') ?? '' });
    // Page 2 with a limit of 15 takes entries 15 to 29 of the list, and a page past the end gives
    // an empty list. The total counts the entries in the date range, not those on the page.
    return {
      body: { success: true, data: entries.slice((page - 1) * limit, page * limit), total_registros: String(entries.length), page, limit },
    };
  });

  router.add('GET', '/admin/dashboard-details', ({ account, state }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    return { body: dashboardDetails(state) };
  });

  router.add('PATCH', '/admin/events/:id/status', ({ account, state, params, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    // Only administrators get this far, so the ownership test in managedEvent always passes and a
    // null here means that the event does not exist.
    const event = managedEvent(state, account, params.id);
    if (!event) return notFound;
    const estado = text(body.estado).toUpperCase();
    if (!STATUSES.has(estado))
      return { status: 422, body: { success: false, message: 'Estado no válido.', errors: { estado: ['Estado no válido.'] } } };
    // Must be taken before the status is assigned, or the audit entry would show the new status as
    // the previous one.
    const before = auditView(event);
    event.estado_evento = estado;
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'MODERAR_ESTADO_EVENTO',
        tabla: 'eventos',
        previos: before,
        nuevos: { ...auditView(event), comentario: text(body.comentario) || null },
      },
    );
    announceEvent(realtime, event);
    return {
      body: {
        success: true,
        message: `Estado del evento actualizado a ${estado}.`,
        data: { id_evento: event.id_evento, estado_evento: estado },
      },
    };
  });

  router.add('GET', '/promoter/events', ({ account, state }) => {
    const refused = promoterRefusal(account);
    if (refused) return refused;
    // The same ownership rule as in managedEvent, applied to a list; the two must change together,
    // or the list would show events that the detail route answers with 404.
    const events = state.catalog.events.filter((event) => isAdmin(account) || String(event.id_promotor) === String(account.id_usuario));
    return { body: events.map((event) => eventRecord(state, event, { zonesAsText: true })) };
  });

  router.add('GET', '/promoter/events/:id', ({ account, state, params }) => {
    const refused = promoterRefusal(account);
    if (refused) return refused;
    const event = managedEvent(state, account, params.id);
    return event ? { body: eventRecord(state, event, { zonesAsText: false }) } : notFound;
  });

  router.add('POST', '/promoter/events', ({ account, state, body, realtime, headers }) => {
    const refused = promoterRefusal(account);
    if (refused) return refused;
    const { fields, zones, errors } = readEventBody(state, body, null);
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Claims the ids readZones has just handed out. No await separates the two steps, so another
    // request cannot be given the same ids in between.
    state.admin.nextZoneId += zones.length;
    // A new event starts as a draft whatever status the body carries. Without a named promoter, it
    // belongs to the promoter who creates it, or to nobody when an administrator does.
    const event = {
      id_evento: state.admin.nextEventId++,
      ...fields,
      id_promotor: fields.id_promotor ?? (isAdmin(account) ? null : String(account.id_usuario)),
      estado_evento: 'BORRADOR',
      zonas: zones,
    };
    state.catalog.events.push(event);
    recordAudit(state, { account, headers }, { accion: 'CREAR_EVENTO', tabla: 'eventos', nuevos: auditView(event) });
    announceEvent(realtime, event);
    return {
      status: 201,
      body: { success: true, message: 'Evento creado en borrador.', data: eventRecord(state, event, { zonesAsText: false }) },
    };
  });

  router.add('PUT', '/promoter/events/:id', ({ account, state, params, body, realtime, headers }) => {
    const refused = promoterRefusal(account);
    if (refused) return refused;
    const event = managedEvent(state, account, params.id);
    if (!event) return notFound;
    const { fields, zones, errors } = readEventBody(state, body, event);
    if (Object.keys(errors).length > 0) return invalid(errors);
    const before = auditView(event);
    // The fields hold no id, status or zones, so those three survive this step; the status read
    // just below is still the stored one.
    Object.assign(event, fields);
    // Zones carry the sales and seat maps: they change only while the event is a draft; after
    // that only the stock of a general zone may, never below what it has sold.
    const draft = event.estado_evento === 'BORRADOR';
    if (draft) {
      // A draft's zones are replaced as a whole and get new ids even when the body repeats them
      // unchanged, so ids read earlier no longer match.
      state.admin.nextZoneId += zones.length;
      event.zonas = zones;
    } else {
      // Zones are paired by position, not by id, and a zone without a counterpart in the body
      // stays as it is. With 80 sold, a wanted capacity of 50 becomes 80, while 200 is taken as
      // given.
      event.zonas.forEach((zone, index) => {
        const wanted = zones[index]?.capacidad_maxima;
        if (!zone.seats && Number.isInteger(wanted)) zone.capacidad_maxima = Math.max(wanted, soldIn(zone));
      });
    }
    recordAudit(state, { account, headers }, { accion: 'ACTUALIZAR_EVENTO', tabla: 'eventos', previos: before, nuevos: auditView(event) });
    announceEvent(realtime, event);
    const message = draft ? 'Evento actualizado.' : 'Evento actualizado; de sus zonas solo cambia el stock mientras no está en borrador.';
    return { body: { success: true, message, data: eventRecord(state, event, { zonesAsText: false }) } };
  });

  router.add('POST', '/promoter/events/:id/coupons', ({ account, state, params, body, headers }) => {
    const refused = promoterRefusal(account);
    if (refused) return refused;
    const event = managedEvent(state, account, params.id);
    if (!event) return notFound;
    // Upper-casing comes before the pattern and the duplicate test, so "verano10" and "VERANO10"
    // are the same code. Codes are unique across all events, not within one.
    const codigo = text(body.codigo_cupon).trim().toUpperCase();
    const porcentaje = number(body.porcentaje_descuento);
    const stock = number(body.stock_maximo);
    const errors = {};
    if (!/^[A-Z0-9]{3,20}$/.test(codigo)) errors.codigo_cupon = ['El código debe tener de 3 a 20 letras o números.'];
    else if (state.admin.coupons.some((coupon) => coupon.codigo_cupon === codigo)) errors.codigo_cupon = ['Ese código ya existe.'];
    if (!Number.isFinite(porcentaje) || porcentaje <= 0 || porcentaje > 100)
      errors.porcentaje_descuento = ['El descuento va de 1 a 100 %.'];
    if (!Number.isInteger(stock) || stock < 1) errors.stock_maximo = ['El stock debe ser un entero mayor que cero.'];
    // The message repeats the first error found, in the order of the checks above: code, then
    // percentage, then stock.
    if (Object.keys(errors).length > 0) return { status: 422, body: { success: false, message: Object.values(errors)[0][0], errors } };
    // Without an expiry, an event coupon lasts until the event.
    const coupon = {
      id_cupon: state.admin.nextCouponId++,
      codigo_cupon: codigo,
      porcentaje_descuento: porcentaje,
      canjeados: 0,
      stock_maximo: stock,
      expira_el: event.fecha_evento,
      id_evento: event.id_evento,
    };
    state.admin.coupons.push(coupon);
    // The audit entry gets a copy, so later changes to the stored coupon, such as its count of
    // uses, do not rewrite what was logged at creation.
    recordAudit(state, { account, headers }, { accion: 'CREAR_CUPON', tabla: 'cupones', nuevos: { ...coupon } });
    return { status: 201, body: { success: true, message: 'Cupón creado.', data: couponRecord(state, coupon) } };
  });
}

module.exports = { register };
