'use strict';
// Contact requests of would-be promoters, one of each case the inbox meets: read flags as
// true, 1 and "1", phones with blanks and a country code, a flyer, simulator figures or none.

const SEED_REQUESTS = [
  {
    id_solicitud: 1,
    nombre_empresa: 'Andes Live Producciones',
    nombre_contacto: 'Carla Rojas',
    correo_electronico: 'carla@andeslive.pe',
    numero_telefono: '987 654 321',
    tipo_evento: 'Concierto',
    cantidad_tickets_estimada: 1500,
    fecha_estimada: '2027-03-20',
    esta_leido: false,
    creado_el: '2026-12-24T18:45:00',
    flyer_url: '/demo-images/festival-andino.jpg',
    precio_promedio: 85.5,
    recaudacion_estimada: 128250,
    ahorro_estimado: 6412.5,
    mensaje: 'Buscamos vender entradas para un concierto en Arequipa con zonas numeradas.',
  },
  {
    id_solicitud: 2,
    nombre_empresa: 'Teatro del Puerto',
    nombre_contacto: 'Jorge Salas',
    correo_electronico: 'jorge@teatropuerto.pe',
    numero_telefono: '+51 912-345-678',
    tipo_evento: 'Teatro',
    cantidad_tickets_estimada: '300',
    fecha_estimada: '2027-02-14',
    esta_leido: 1,
    creado_el: '2026-12-22T09:10:00',
    precio_promedio: '45.5',
    mensaje: 'Temporada de verano, funciones de jueves a domingo.',
  },
  {
    id_solicitud: 3,
    nombre_empresa: null,
    nombre_contacto: 'Lucía Paredes',
    correo_electronico: 'lucia.paredes@correo.pe',
    numero_telefono: '(01) 445-1234',
    tipo_evento: 'Conferencia',
    cantidad_tickets_estimada: 'unos 200',
    fecha_estimada: '',
    esta_leido: '1',
    creado_el: '2026-12-20T15:30:00',
    mensaje: '',
  },
  {
    id_solicitud: 4,
    nombre_empresa: 'Cumbia Norte E.I.R.L.',
    nombre_contacto: '',
    correo_electronico: 'contacto@cumbianorte.pe',
    numero_telefono: '945112233',
    tipo_evento: 'Festival',
    cantidad_tickets_estimada: 5000,
    fecha_estimada: '2027-05-01',
    esta_leido: false,
    creado_el: '2026-12-26T08:05:00',
    flyer_url: 'javascript:alert(1)',
    recaudacion_estimada: 250000,
    mensaje: 'Festival de cumbia norteña en Piura, tres escenarios.',
  },
];

/**
 * Position matters: the index sets each request's id, phone, dates, ticket estimate and read flag,
 * so reordering the names changes their data. The creation hour is "1" followed by the index,
 * which makes a valid time only up to index 9, so the list can hold ten names at most.
 */
const COMPANIES = [
  'Eventos Sur',
  'Lima Stand Up',
  'Jazz Club Cusco',
  'Salsa y Son',
  'Rock Andino',
  'Feria Gastronómica',
  'Danza Viva',
  'Cine Bajo Estrellas',
];

/** The seed: the cases above and eight plain requests after them (two pages of the whole inbox). */
function createContactRequests() {
  // Ids start at 5 because the cases above use 1 to 4. For index 1 the phone is "9" plus
  // "11234567", the estimate 200 tickets, the event date 2027-02-15 and the creation time
  // 2026-12-11T11:00:00. Even indexes are marked as read.
  const plain = COMPANIES.map((company, index) => ({
    id_solicitud: 5 + index,
    nombre_empresa: company,
    nombre_contacto: `Contacto ${index + 1}`,
    correo_electronico: `contacto${index + 1}@ejemplo.pe`,
    numero_telefono: `9${String(10000000 + index * 1234567).slice(0, 8)}`,
    tipo_evento: 'Concierto',
    cantidad_tickets_estimada: 100 * (index + 1),
    fecha_estimada: `2027-0${(index % 9) + 1}-15`,
    esta_leido: index % 2 === 0,
    creado_el: `2026-12-${String(10 + index).padStart(2, '0')}T1${index}:00:00`,
    mensaje: `Propuesta de ${company}.`,
  }));
  // Each request is copied, so marking one as read in a running state leaves the seed constants as
  // they were, and the next call starts again from the same twelve requests.
  return { requests: [...SEED_REQUESTS, ...plain].map((request) => ({ ...request })) };
}

module.exports = { createContactRequests };
