/*
 * Collects the fields of a new coupon and hands every edit straight to the view's state object,
 * which also does the submitting. The scope decides which fields appear: an event coupon asks for
 * the event and a stock, a global one for an expiry day. Only the visibility of the calendar is
 * kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { DropdownField } from '../kit/DropdownField';
import { FieldLabel } from '../kit/FieldLabel';
import { LabeledInput } from '../kit/LabeledInput';
import { ChoiceChip } from './ChoiceChip';
import { pickedDayText } from './couponDate';
import { DateBox } from './DateBox';
import { ExpiryDatePicker } from './ExpiryDatePicker';
import type { _VistaCuponesDescuentosState } from './VistaCuponesDescuentosState';

export interface CouponCreateCardProps {
  /**
   * The card doesn't subscribe to this object, so a parent has to render it again before a change
   * to a field shows up in the inputs.
   */
  state: _VistaCuponesDescuentosState;
}

/** "Crear Cupón Promocional": a global coupon with an expiry, or an event's with a stock. */
export function CouponCreateCard({ state }: CouponCreateCardProps) {
  // Set by the date box and cleared only by the picker's onDismiss. Picking a day merely passes it
  // to the state, so the calendar stays visible until onDismiss runs.
  const [picking, setPicking] = useState(false);
  // Any scope other than "evento" is drawn as global. Switching swaps the stock input for the date
  // box, but the code and percentage inputs stay in both.
  const byEvent = state._scope === 'evento';
  // A missing event id becomes an empty string for the dropdown, and a null expiry makes the date
  // box get null in place of a day text. The promise from submitting is dropped, so this card
  // neither waits for the result nor reports it.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Crear Cupón Promocional</Text>
      <View style={styles.tabs}>
        <ChoiceChip kind="tab" label="Cupón Global" selected={!byEvent} onPress={() => state.setScope('global')} />
        <ChoiceChip kind="tab" label="Por Evento" selected={byEvent} onPress={() => state.setScope('evento')} />
      </View>
      {byEvent ? (
        <View style={styles.picker}>
          <FieldLabel text="EVENTO ASOCIADO" />
          <DropdownField
            label="Evento"
            value={state._selectedEventId ?? ''}
            options={state.eventOptions}
            placeholder="Selecciona un evento"
            onChoose={(id) => state.selectEvent(id)}
          />
        </View>
      ) : null}
      <LabeledInput
        label="CÓDIGO DEL CUPÓN"
        value={state.code}
        placeholder="CUMBIAPOWER20"
        onChangeText={(text) => state.set('code', text)}
      />
      <View style={styles.pair}>
        <LabeledInput
          flex={1}
          label="DESCUENTO (%)"
          value={state.percent}
          placeholder="20"
          keyboardType="decimal-pad"
          onChangeText={(text) => state.set('percent', text)}
        />
        {byEvent ? (
          <LabeledInput
            flex={1}
            label="STOCK MÁXIMO"
            value={state.stock}
            placeholder="100"
            keyboardType="number-pad"
            onChangeText={(text) => state.set('stock', text)}
          />
        ) : null}
      </View>
      {byEvent ? null : (
        <>
          <FieldLabel text="FECHA DE EXPIRACIÓN" />
          <DateBox
            text={state._expiryDate === null ? null : pickedDayText(state._expiryDate)}
            hint="Seleccionar fecha de expiración"
            action="Elegir"
            onPress={() => setPicking(true)}
          />
        </>
      )}
      <Button
        mode="contained"
        buttonColor={color.violet}
        textColor={color.white}
        style={styles.submit}
        onPress={() => void state._submitCoupon()}
      >
        Crear Cupón Ahora
      </Button>
      <ExpiryDatePicker
        visible={picking}
        chosen={state._expiryDate}
        onDismiss={() => setPicking(false)}
        onPick={(day) => state.pickExpiry(day)}
      />
    </View>
  );
}

/**
 * Flex on the inputs inside the pair row splits it in half for an event coupon and leaves the
 * percentage the full width for a global one.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._5xl,
    gap: space.md,
  },
  heading: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  tabs: { flexDirection: 'row', gap: space.md, marginBottom: space.md },
  picker: { marginBottom: space.lg },
  pair: { flexDirection: 'row', gap: space.xl },
  submit: { marginTop: space.md },
});
