/*
 * Draws the buyer part of the sale form from the shared state object: document type and number,
 * name, attendee rows and the coupon row. The typed text lives in controllers that belong to the
 * state, and taps are passed to the state's methods, so the only thing kept here is whether the
 * type menu is open. Changing the document type changes how the document field behaves. The copy
 * button, the attendee toggle and the attendee rows need a sale of more than one ticket.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Menu } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { digitsOnly } from '../TextController';
import { color, fontSize, radius, space } from '../theme/tokens';
import { useControllerText } from '../useControllerText';
import { CouponRow } from './CouponRow';
import { PosField } from './PosField';
import { type _VistaTaquillaPOSState, DOC_TYPES } from './VistaTaquillaPOSState';

export interface ClientSectionProps {
  /**
   * Plain fields such as _cantidad are read while rendering and not watched here, so a change to
   * them shows when this section renders again.
   */
  state: _VistaTaquillaPOSState;
}

/** "3. CLIENTE": the buyer, one row per ticket and the coupon. */
export function ClientSection({ state }: ClientSectionProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The name comes through the hook and not straight from the controller, because the check mark
  // below depends on the current text.
  const buyerName = useControllerText(state._nombreCompradorCtrl);
  // Drives four settings of the document field together: hint, keyboard, formatter and length. A
  // DNI takes digits only, up to 8; the other types take free text up to 15 characters.
  const isDni = state._tipoDocComprador === 'DNI';
  // Also guards the attendee block, so going back to one ticket hides the rows even while
  // _mostrarAsistentes is still true.
  const several = state._cantidad > 1;
  // The running lookup wins over the check, so a name left from before does not look confirmed
  // while a new search is on. The check follows the name alone, so one typed by hand earns it too;
  // a name of blanks trims to empty and gives no mark.
  const buyerMark = state._buscandoDniComprador ? (
    <ActivityIndicator size={14} color={color.violet} />
  ) : buyerName.trim() !== '' ? (
    <MaterialCommunityIcons name="check-circle" size={16} color={color.emerald500} />
  ) : null;
  // The document field is keyed by the document type, so choosing another type mounts a new field
  // with that type's keyboard and limits instead of adapting the old one. The controller handed to
  // it is the same object before and after.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.sectionTitle}>3. CLIENTE (OPCIONAL / RENIEC)</Text>
        {several ? (
          <>
            <Button compact textColor={color.violet} onPress={() => state._copiarCompradorATodos()}>
              Copiar a todos
            </Button>
            <Button
              compact
              textColor={color.slate200}
              icon={state._mostrarAsistentes ? 'chevron-up' : 'chevron-down'}
              onPress={() => state.toggleMostrarAsistentes()}
            >
              Asist.
            </Button>
          </>
        ) : null}
      </View>
      <View style={styles.row}>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Button
              mode="outlined"
              compact
              textColor={color.white}
              style={styles.docType}
              onPress={() => setMenuOpen(true)}
              icon="menu-down"
            >
              {state._tipoDocComprador}
            </Button>
          }
        >
          {DOC_TYPES.map((type) => (
            <Menu.Item
              key={type}
              title={type}
              onPress={() => {
                // The menu's visibility is controlled from here, so choosing an item has to clear
                // the flag; without this the list would stay open over the form.
                setMenuOpen(false);
                // The state holds the chosen type, and the button's text, the field's key and its
                // limits are all derived from it on the next render.
                state.elegirTipoDocComprador(type);
              }}
            />
          ))}
        </Menu>
        <PosField
          key={state._tipoDocComprador}
          controller={state._dniCompradorCtrl}
          hint={isDni ? 'DNI' : 'Doc.'}
          label="Documento del comprador"
          keyboardType={isDni ? 'number-pad' : 'default'}
          formatters={isDni ? [digitsOnly] : []}
          maxLength={isDni ? 8 : 15}
          right={buyerMark}
          testID="dni-comprador"
        />
      </View>
      <View style={styles.row}>
        <PosField
          controller={state._nombreCompradorCtrl}
          hint="Nombre (Vacío = Sin nominar)"
          autoCapitalize="words"
          testID="nombre-comprador"
        />
      </View>
      {state._mostrarAsistentes && several ? (
        <View style={styles.attendees}>
          <Divider style={styles.divider} />
          {state._asistentes.map((row, index) => {
            // Seats and attendees are paired by position, so both lists must keep the same order.
            // The first attendee with a seat labelled A5 reads "#1 · A5"; where there is no seat
            // at that index the label is just "#1".
            const seat = state._asientosSeleccionados[index];
            // A row is identified by its index, both as the key and in the call to
            // _onAttendeeDniChanged, while its text stays in the row's own two controllers.
            // Whoever reorders or removes attendees must keep the index pointing at the same
            // person.
            return (
              <View key={index} style={styles.attendee}>
                <Text style={styles.attendeeLabel}>{`#${index + 1}${seat ? ` · ${textOf(seat.etiqueta)}` : ''}`}</Text>
                <View style={styles.row}>
                  <View style={styles.attendeeDni}>
                    <PosField
                      controller={row.docController}
                      hint="DNI"
                      label={`DNI asistente #${index + 1}`}
                      keyboardType="number-pad"
                      maxLength={8}
                      onEdited={(text) => void state._onAttendeeDniChanged(index, text)}
                    />
                  </View>
                  <PosField controller={row.nameController} hint={`Nombre asistente #${index + 1}`} autoCapitalize="words" />
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
      <CouponRow state={state} />
    </View>
  );
}

/**
 * The attendee's document box has a fixed width of 130 in every row, so the boxes line up under
 * each other. The title row may wrap, which lets the two buttons drop below the heading on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  section: { gap: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  sectionTitle: { flex: 1, color: color.slate300, fontSize: fontSize.sm, fontWeight: '900', letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  docType: { borderColor: color.slate600, borderRadius: radius.md },
  attendees: { gap: space.lg },
  divider: { backgroundColor: color.slate700 },
  attendee: { gap: space.xs },
  attendeeLabel: { color: color.slate400, fontSize: fontSize.xs, fontWeight: '800' },
  attendeeDni: { width: 130, flexDirection: 'row' },
});
