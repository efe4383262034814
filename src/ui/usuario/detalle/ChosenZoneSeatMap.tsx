/*
 * Connects the detail screen's state to CinemaSeatingMap and draws nothing unless a numbered zone
 * is chosen. The state's toggleSeat and removeSeat are handed on unwrapped, so their references
 * add no redraw of the memoized map.
 */
import { useScreenValue } from '../../ScreenState';
import { CinemaSeatingMap } from './SeatMap';
import { isNumberedZone } from './seatMap';
import type { _VistaDetalleEventoState } from './VistaDetalleEventoState';

export interface ChosenZoneSeatMapProps {
  state: _VistaDetalleEventoState;
}

/** The seat map of the chosen zone when it is numbered; it follows only the zone's seats and the choice. */
export function ChosenZoneSeatMap({ state }: ChosenZoneSeatMapProps) {
  const numbered = useScreenValue(state, (current) => {
    const zone = current.zonaSeleccionada;
    return zone !== undefined && isNumberedZone(zone);
  });
  const cargando = useScreenValue(state, (current) => current._cargandoAsientos);
  const asientos = useScreenValue(state, (current) => current._asientosZona);
  const seleccionados = useScreenValue(state, (current) => current._asientosSeleccionados);
  // This return comes after the useScreenValue calls because hooks must run in the same order on
  // each render.
  if (!numbered) return null;
  return (
    <CinemaSeatingMap
      cargando={cargando}
      asientos={asientos}
      seleccionados={seleccionados}
      onToggle={state.toggleSeat}
      onRemove={state.removeSeat}
    />
  );
}
