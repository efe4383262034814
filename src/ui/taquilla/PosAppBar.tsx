/*
 * Draws the top bar of the box office from the state: a leading button, the title with the
 * operator's name, the printer button and a group of actions that depends on the stage. While
 * selling, the group offers the sales history and closing the cash; in any other stage it offers
 * reloading the events and logging out. Each button calls a method of the state, and the bar keeps
 * no state itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { color, fontSize, radius, space } from '../theme/tokens';
import { type _VistaTaquillaPOSState, operatorName } from './VistaTaquillaPOSState';

export interface PosAppBarProps {
  state: _VistaTaquillaPOSState;
}

/** The box office's bar: the way back, the title, the printer and the stage's actions. */
export function PosAppBar({ state }: PosAppBarProps) {
  // One text does three jobs: it decides whether there is a button, serves as its accessibility
  // label, and picks the icon. Only the exact text "Cambiar Evento" gives the swap icon, so
  // rewording it in the state turns the icon into the arrow. When it is empty, a spacer keeps the
  // title off the edge.
  const leading = state.botonInicial;
  // Colours both the icon and the dot. It says that some printer is configured, not that one is
  // connected; the fuller status goes into the button's accessibility label.
  const printerReady = state._printerConfig.hasAnyHardwareConfigured;
  // The number of sales in the history, shown on the receipt button; at 0 the badge is hidden.
  const history = state._ventasHistorial.length;
  // Logging out is not offered in the 'sell' stage, where the red button closes the cash instead.
  // The printer button sits outside the stage test, so it can be reached in every stage.
  return (
    <View style={styles.bar}>
      {leading ? (
        <IconButton
          icon={leading === 'Cambiar Evento' ? 'swap-horizontal' : 'arrow-left'}
          iconColor={color.white}
          accessibilityLabel={leading}
          onPress={() => state._pulsarBotonInicial()}
        />
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.title}>
        <View style={styles.titleLine}>
          <Text style={styles.chip}>POS</Text>
          <Text style={styles.titleText} numberOfLines={1}>
            {state.tituloBarra}
          </Text>
        </View>
        <Text style={styles.operator} numberOfLines={1}>
          {operatorName('Operador Taquilla')}
        </Text>
      </View>
      <View>
        <IconButton
          icon="printer"
          iconColor={printerReady ? color.emerald500 : color.slate500}
          accessibilityLabel={`Configurar Impresora (${state._printerConfig.statusSummary})`}
          onPress={() => state._mostrarSheetConfigImpresora()}
        />
        <View style={[styles.dot, { backgroundColor: printerReady ? color.emerald500 : color.slate600 }]} />
      </View>
      {state._stage === 'sell' ? (
        <>
          <View>
            <IconButton
              icon="receipt"
              iconColor={color.white}
              accessibilityLabel="Historial de Ventas del Turno"
              onPress={() => state._mostrarSheetHistorialVentas()}
            />
            <Badge visible={history > 0} size={16} style={styles.badge}>
              {history}
            </Badge>
          </View>
          <IconButton
            icon="cash-register"
            mode="contained"
            containerColor={color.red600}
            iconColor={color.white}
            accessibilityLabel="Cerrar Caja"
            onPress={() => state._mostrarSheetCerrarCaja()}
          />
        </>
      ) : (
        <>
          <IconButton
            icon="refresh"
            iconColor={color.white}
            accessibilityLabel="Actualizar Eventos"
            onPress={() => void state._cargarEventos()}
          />
          <IconButton
            icon="logout"
            iconColor={color.red500}
            accessibilityLabel="Cerrar Sesión"
            onPress={() => state._confirmarCerrarSesion()}
          />
        </>
      )}
    </View>
  );
}

/**
 * The dot and the badge are placed absolutely, so each needs the plain View around its button as
 * the frame it is measured from. The title's minWidth of 0 lets a long title shrink and be cut
 * instead of pushing the buttons off the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.posCard,
    borderBottomWidth: 1,
    borderBottomColor: color.slate800,
    paddingVertical: space.xs,
    paddingRight: space.xs,
  },
  gap: { width: space._3xl },
  title: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  chip: {
    color: color.white,
    backgroundColor: color.violet,
    fontSize: fontSize._2xs,
    fontWeight: '900',
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  titleText: { flex: 1, color: color.white, fontSize: fontSize._2xl, fontWeight: '800' },
  operator: { color: color.slate400, fontSize: fontSize.xs },
  dot: { position: 'absolute', top: 12, right: 12, width: 7, height: 7, borderRadius: radius.full },
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: color.pink500 },
});
