'use strict';
// The benchmarks' event: one numbered zone of 2,000 seats (40 rows of 50), added to the demo
// only when it is started with `--bench-fixture`.

const BENCH_EVENT_ID = 190;
const BENCH_TITLE = 'Gran Sala 2000';
const BENCH_ZONE_ID = 1901;
const ROWS = 40;
const COLUMNS = 50;

/** Row names "01".."40": they sort in code-unit order the way they are numbered. */
const rowName = (row) => String(row + 1).padStart(2, '0');

function benchSeats() {
  const seats = [];
  for (let row = 0; row < ROWS; row++) {
    for (let column = 1; column <= COLUMNS; column++) {
      const n = row * COLUMNS + column;
      const estado = n % 7 === 0 ? 'vendido' : n % 11 === 0 ? 'reservado' : 'disponible';
      seats.push({ id_asiento: BENCH_ZONE_ID * 10000 + n, fila: rowName(row), columna: column, estado });
    }
  }
  return seats;
}

/** Appends the bench event to a catalog made by createCatalog. */
function addBenchFixture(catalog) {
  const banner = '/demo-images/stand-up-trujillo.jpg';
  catalog.events.push({
    id_evento: BENCH_EVENT_ID,
    titulo_evento: BENCH_TITLE,
    fecha_evento: '2027-07-10T20:00:00',
    nombre_local: 'Teatro Metropolitano',
    ciudad: 'Lima',
    id_categoria: 4,
    banner_url: banner,
    imagen_banner_url: banner,
    estado_evento: 'PUBLICADO',
    zonas: [
      {
        id_zona: BENCH_ZONE_ID,
        nombre_zona: 'Platea 2000',
        precio_base: 90,
        es_numerado: 1,
        total_filas: ROWS,
        total_columnas: COLUMNS,
        seats: benchSeats(),
        vendidos: 0,
      },
    ],
  });
}

module.exports = { addBenchFixture, benchSeats, BENCH_TITLE };
