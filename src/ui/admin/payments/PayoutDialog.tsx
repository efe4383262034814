/*
 * Draws the two steps of paying out one event as a single controlled dialog. The draft alone
 * decides what appears: null hides the dialog, `confirming` false shows the method chips and the
 * fields of the chosen method, and `confirming` true replaces them with a question that repeats
 * amount, method and destination. No state is kept here; presses leave through the callbacks and
 * the text fields are bound to the draft's controllers, so the owner must redraw after it changes
 * the draft.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text, TouchableRipple } from 'react-native-paper';

import { soles } from '../../../utils/money';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { DropdownField } from '../kit/DropdownField';
import { LabeledField } from '../kit/LabeledField';
import { BANKS, PAYOUT_METHODS, type PayoutMethod } from './payoutDestination';
import type { PayoutDraft } from './payoutDraft';

export interface PayoutDialogProps {
  /**
   * Null means closed. The owner creates and disposes the draft, so nothing here may hold on to it
   * once it turns null.
   */
  draft: PayoutDraft | null;
  onMethod: (method: PayoutMethod) => void;
  onBank: (bank: string) => void;
  /**
   * A draft that is still not `confirming` afterwards leaves the fields on screen, with `problem`
   * below them when it is set.
   */
  onReview: () => void;
  /** Back from the confirmation to the fields. */
  onBack: () => void;
  onConfirm: () => void;
  /**
   * Runs for Cancelar and for the dialog's own dismissal. The confirming step has no Cancelar, so
   * dismissal is the way to close from there without paying.
   */
  onClose: () => void;
}

/**
 * Built once at module load, since it does not depend on the draft. Value and text are the same
 * string, so `onBank` receives the name the user saw.
 */
const BANK_OPTIONS = BANKS.map((bank) => ({ value: bank, text: bank }));
/**
 * A code that PAYOUT_METHODS does not list is shown as it stands, so the confirmation question
 * never reads "undefined".
 */
const methodLabel = (code: PayoutMethod) => PAYOUT_METHODS.find((method) => method.code === code)?.chip ?? code;

/**
 * Called as a plain function inside `map`, not mounted as a component, so it must not use hooks.
 * The label doubles as the React key: two methods with the same chip text would clash.
 */
function _methodChip(label: string, selected: boolean, onTap: () => void) {
  return (
    <TouchableRipple
      key={label}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipText, { color: selected ? color.violet : color.gray500 }]}>{label}</Text>
    </TouchableRipple>
  );
}

/** "💰 Liquidar Pago": the method, its destination, and a last look at the amount. */
export function PayoutDialog({ draft, onMethod, onBank, onReview, onBack, onConfirm, onClose }: PayoutDialogProps) {
  // Title and actions sit outside the `draft` check, while the content, which reads
  // `draft.amount`, is skipped for null. `draft?.confirming` is then undefined and the fields
  // step's buttons are chosen.
  return (
    <Portal>
      <Dialog visible={draft !== null} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>💰 Liquidar Pago</Dialog.Title>
        {draft ? (
          <Dialog.Content style={styles.content}>
            <View style={styles.amount}>
              <Text style={styles.caption}>MONTO NETO PROMOTOR</Text>
              <Text style={styles.amountText}>{soles(draft.amount)}</Text>
            </View>
            {draft.confirming ? (
              <Text style={styles.confirm}>
                {`¿Confirmas la liquidación de ${soles(draft.amount)} por ${methodLabel(draft.method)} a ${draft.destination}?`}
              </Text>
            ) : (
              <>
                <Text style={styles.caption}>MÉTODO DE PAYOUT</Text>
                <View style={styles.chips}>
                  {PAYOUT_METHODS.map((method) => _methodChip(method.chip, method.code === draft.method, () => onMethod(method.code)))}
                </View>
                {draft.method === 'YAPE' ? <LabeledField label="CELULAR / NÚMERO YAPE" controller={draft.yape} /> : null}
                {draft.method === 'MERCADOPAGO' ? <LabeledField label="CORREO MERCADO PAGO" controller={draft.email} /> : null}
                {draft.method === 'TRANSFERENCIA' ? (
                  <>
                    <Text style={styles.caption}>BANCO DESTINO</Text>
                    <View style={styles.select}>
                      <DropdownField label="BANCO DESTINO" value={draft.bank} options={BANK_OPTIONS} onChoose={onBank} />
                    </View>
                    <LabeledField label="NÚMERO DE CUENTA" controller={draft.account} />
                    <LabeledField label="CCI (CÓDIGO INTERBANCARIO)" controller={draft.cci} />
                  </>
                ) : null}
                {draft.problem ? <Text style={styles.problem}>{draft.problem}</Text> : null}
              </>
            )}
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {draft?.confirming ? (
            <>
              <Button onPress={onBack}>Volver</Button>
              <Button mode="contained" buttonColor={color.green700} onPress={onConfirm}>
                Confirmar Liquidación
              </Button>
            </>
          ) : (
            <>
              <Button onPress={onClose}>Cancelar</Button>
              <Button mode="contained" buttonColor={color.green700} onPress={onReview}>
                Liquidar Pago 💸
              </Button>
            </>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The selected chip's border is 2 against 1, so it measures 2 units more in width and height than
 * when unselected; `flexWrap` lets the row break when the chips no longer fit.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 480, backgroundColor: color.white },
  content: { gap: space.xl },
  amount: { backgroundColor: color.green50, borderRadius: radius.md, padding: space.xl, gap: space.xs },
  amountText: { fontFamily: 'monospace', fontSize: fontSize._6xl, fontWeight: '800', color: color.green700 },
  caption: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: { borderRadius: radius.md, paddingHorizontal: space.xl, paddingVertical: space.md },
  chipOn: { backgroundColor: color.lilac, borderColor: color.violet, borderWidth: 2 },
  chipOff: { backgroundColor: color.slate50, borderColor: color.slate200, borderWidth: 1 },
  chipText: { fontSize: fontSize.md, fontWeight: '700' },
  select: { alignSelf: 'flex-start', borderWidth: 1, borderColor: color.slate200, borderRadius: radius.md },
  problem: { color: color.red600, fontSize: fontSize.sm },
  confirm: { fontSize: fontSize.lg, color: color.slate800 },
});
