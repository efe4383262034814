'use strict';
// The demo's events, zones and seats. Numbered zones get a seat map with some seats sold
// and some reserved, so every state of the map can be seen.

const CATEGORIES = [
  { id_categoria: 1, nombre_categoria: 'Conciertos' },
  { id_categoria: 2, nombre_categoria: 'Festivales' },
  { id_categoria: 3, nombre_categoria: 'Deportes' },
  { id_categoria: 4, nombre_categoria: 'Teatro y Humor' },
];

const EVENTS = [
  {
    id_evento: 101,
    titulo_evento: 'Rock en Lima',
    fecha_evento: '2027-03-14T20:00:00',
    nombre_local: 'Estadio Nacional',
    ciudad: 'Lima',
    id_categoria: 1,
    banner_url: '/demo-images/rock-en-lima.jpg',
    zonas: [
      { id_zona: 1011, nombre_zona: 'Campo', precio_base: 150, capacidad_maxima: 500, es_numerado: 0 },
      { id_zona: 1012, nombre_zona: 'Platea', precio_base: 280, es_numerado: 1, total_filas: 6, total_columnas: 12 },
    ],
  },
  {
    id_evento: 102,
    titulo_evento: 'Festival Andino',
    fecha_evento: '2027-04-02T16:30:00',
    nombre_local: 'Explanada del Sur',
    ciudad: 'Arequipa',
    id_categoria: 2,
    banner_url: '/demo-images/festival-andino.jpg',
    zonas: [
      { id_zona: 1021, nombre_zona: 'General', precio_base: 80.4, capacidad_maxima: 800, es_numerado: false },
      { id_zona: 1022, nombre_zona: 'VIP', precio_base: 190, capacidad_maxima: 120, es_numerado: 0 },
    ],
  },
  {
    id_evento: 103,
    titulo_evento: 'Clásico del Sur',
    fecha_evento: '2027-02-20T15:00:00',
    nombre_local: 'Estadio Mansiche',
    ciudad: 'Trujillo',
    id_categoria: 3,
    banner_url: '/demo-images/clasico-del-sur.jpg',
    zonas: [
      { id_zona: 1031, nombre_zona: 'Oriente', precio_base: 60, capacidad_maxima: 2000, es_numerado: 0 },
      { id_zona: 1032, nombre_zona: 'Occidente', precio_base: 120, es_numerado: '1', total_filas: 10, total_columnas: 20 },
    ],
  },
  {
    id_evento: 104,
    titulo_evento: 'Noche de Salsa',
    fecha_evento: '2027-01-30T22:00:00',
    nombre_local: 'Centro de Convenciones',
    ciudad: 'Lima',
    id_categoria: 1,
    banner_url: '/demo-images/noche-de-salsa.jpg',
    zonas: [{ id_zona: 1041, nombre_zona: 'Pista', precio_base: 95, capacidad_maxima: 600, es_numerado: 0 }],
  },
  {
    id_evento: 105,
    titulo_evento: 'Stand Up en Trujillo',
    fecha_evento: '2027-02-05T21:00:00',
    nombre_local: 'Teatro Municipal',
    ciudad: 'Trujillo',
    id_categoria: 4,
    banner_url: '/demo-images/stand-up-trujillo.jpg',
    zonas: [{ id_zona: 1051, nombre_zona: 'Butacas', precio_base: 70, es_numerado: 1, total_filas: 5, total_columnas: 10 }],
  },
  {
    id_evento: 106,
    titulo_evento: 'Jazz en Cusco',
    fecha_evento: '2027-05-18T19:30:00',
    nombre_local: 'Qorikancha Plaza',
    ciudad: 'Cusco',
    id_categoria: 1,
    banner_url: '/demo-images/jazz-en-cusco.avif',
    zonas: [{ id_zona: 1061, nombre_zona: 'General', precio_base: 110, capacidad_maxima: 300, es_numerado: 0 }],
  },
  {
    id_evento: 107,
    titulo_evento: 'Festival Gastronómico del Norte',
    fecha_evento: '2027-06-12',
    nombre_local: 'Parque Principal',
    ciudad: 'Chiclayo',
    id_categoria: 2,
    banner_url: '',
    zonas: [{ id_zona: 1071, nombre_zona: 'Acceso General', precio_base: 35, capacidad_maxima: 1500, es_numerado: 0 }],
  },
];

// This event's banner is answered as an absolute address on the origin that was asked, the way
// a service keeping its images elsewhere answers them.
const ABSOLUTE_BANNER_EVENT = 104;

const ROW_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function seatsFor(zone) {
  const seats = [];
  let id = zone.id_zona * 1000;
  for (let row = 0; row < zone.total_filas; row++) {
    for (let column = 1; column <= zone.total_columnas; column++) {
      const n = row * zone.total_columnas + column;
      const estado = n % 7 === 0 ? 'vendido' : n % 11 === 0 ? 'reservado' : 'disponible';
      seats.push({ id_asiento: ++id, fila: ROW_LETTERS[row], columna: column, estado });
    }
  }
  return seats;
}

function createCatalog() {
  const events = EVENTS.map(({ zonas, ...event }) => ({
    ...event,
    imagen_banner_url: event.banner_url,
    estado_evento: 'PUBLICADO',
    zonas: zonas.map((zone) => ({ ...zone, seats: zone.total_filas ? seatsFor(zone) : null, vendidos: 0 })),
  }));

  const zoneById = (id) => {
    releaseExpiredHolds();
    for (const event of events) {
      const zone = event.zonas.find((candidate) => String(candidate.id_zona) === String(id));
      if (zone) return { event, zone };
    }
    return null;
  };

  // Stock held by unpaid reservations: { zone, seats, cantidad, expiresMs }. A hold that has run
  // out is released the next time a zone or its stock is read, so no timer keeps the demo alive.
  const holds = new Set();

  function releaseHold(held) {
    if (!holds.delete(held)) return;
    for (const seat of held.seats) seat.estado = 'disponible';
  }

  function releaseExpiredHolds() {
    const now = Date.now();
    for (const held of holds) if (held.expiresMs <= now) releaseHold(held);
  }

  /** Holds seats of a numbered zone (taken from any other hold) or a count of a general zone. */
  function holdStock(zone, { seats = [], cantidad, expiresMs }) {
    for (const other of holds) {
      if (!other.zone.seats) continue;
      other.seats = other.seats.filter((seat) => !seats.includes(seat));
      other.cantidad = other.seats.length;
    }
    for (const seat of seats) seat.estado = 'reservado';
    const held = { zone, seats, cantidad: zone.seats ? seats.length : cantidad, expiresMs };
    holds.add(held);
    return held;
  }

  /** Turns a live hold into sold stock; false when it was released meanwhile. */
  function sellHold(held) {
    releaseExpiredHolds();
    if (!holds.delete(held)) return false;
    for (const seat of held.seats) seat.estado = 'vendido';
    if (!held.zone.seats) held.zone.vendidos += held.cantidad;
    return true;
  }

  // By id: the lists read the stock of copies of their zones.
  const heldCount = (zone) => [...holds].reduce((sum, held) => (held.zone.id_zona === zone.id_zona ? sum + held.cantidad : sum), 0);

  function stockOf(zone) {
    releaseExpiredHolds();
    return zone.seats
      ? zone.seats.filter((seat) => seat.estado === 'disponible').length
      : Math.max(0, zone.capacidad_maxima - zone.vendidos - heldCount(zone));
  }

  /** An event as the public list answers it; `origin` is the address the request was sent to. */
  function publicEvent({ zonas, ...event }, origin) {
    const absolute = origin && event.id_evento === ABSOLUTE_BANNER_EVENT;
    return {
      ...event,
      ...(absolute ? { banner_url: `${origin}${event.banner_url}` } : {}),
      zonas_disponibles: zonas.map(({ seats, vendidos, ...zone }) => ({
        ...zone,
        stock_disponible: stockOf({ seats, vendidos, ...zone }),
      })),
    };
  }

  return {
    categories: CATEGORIES.map((category) => ({ ...category })),
    events,
    publicEvent,
    zoneById,
    stockOf,
    holdStock,
    releaseHold,
    sellHold,
  };
}

module.exports = { createCatalog };
