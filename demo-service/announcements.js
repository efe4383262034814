'use strict';
// What the demo announces on the realtime server when its data changes.

/**
 * A zone's stock changed: "stock.updated" on the stock channel and the event's own channel,
 * and "event.updated" for the lists.
 */
function announceStock(realtime, catalog, event, zone, cantidadVendida) {
  const data = {
    eventoId: event.id_evento,
    zonaId: zone.id_zona,
    stockRestante: catalog.stockOf(zone),
    cantidadVendida,
  };
  realtime.broadcast('stock-channel', 'stock.updated', data);
  realtime.broadcast(`evento.${event.id_evento}`, 'stock.updated', data);
  realtime.broadcast('events-channel', 'event.updated', { id_evento: event.id_evento });
}

module.exports = { announceStock };
