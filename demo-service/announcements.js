'use strict';
// What the demo announces on the realtime server when its data changes.

/** A zone's stock changed: "stock.updated" on the stock channel and the event's own channel. */
function announceStock(realtime, catalog, event, zone, cantidadVendida) {
  const data = {
    eventoId: event.id_evento,
    zonaId: zone.id_zona,
    stockRestante: catalog.stockOf(zone),
    cantidadVendida,
  };
  realtime.broadcast('stock-channel', 'stock.updated', data);
  realtime.broadcast(`evento.${event.id_evento}`, 'stock.updated', data);
}

module.exports = { announceStock };
