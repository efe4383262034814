/*
 * Asks for confirmation before a category is deleted, in one of two forms chosen by the number of
 * events it holds. With events, the sheet turns amber and asks for a destination category;
 * without, it turns red and warns that the deletion is permanent. The choice of destination goes
 * up through a callback and comes back as the dialog's target, so nothing is stored here. The
 * owner also decides when confirming is possible.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../../theme/tokens';
import { AdminSheet } from '../../kit/AdminSheet';
import { InlineDropdownField } from '../../kit/InlineDropdownField';
import { categoryId, categoryName } from '../categoryRecords';
import type { DeletionDialog } from '../VistaGestionCategoriasState';

export interface DeleteCategoryDialogProps {
  dialog: DeletionDialog;
  /**
   * Locks the cancel button and puts a spinner in the confirm button. It does not disable
   * confirming by itself, which depends on canConfirm alone.
   */
  busy: boolean;
  /**
   * Must already take the chosen destination and any running request into account, because the
   * dialog checks neither before it calls onConfirm.
   */
  canConfirm: boolean;
  onChooseTarget: (id: string) => void;
  onConfirm: () => void;
  onDismiss: () => void;
}

/** Deletes a category; one with events first names the category that receives them. */
export function DeleteCategoryDialog({ dialog, busy, canConfirm, onChooseTarget, onConfirm, onDismiss }: DeleteCategoryDialogProps) {
  // One flag drives the colours, icon, title, body and button label, so they can't disagree. A
  // count of 3 gives the amber form that asks for a destination, a count of 0 the red one.
  const withEvents = dialog.count >= 1;
  // The options are widened to allow null to suit the dropdown, so its handler drops a null before
  // calling onChooseTarget, which takes only strings. With no other category to offer, a warning
  // replaces the dropdown.
  return (
    <AdminSheet onDismiss={onDismiss} maxWidth={460} style={styles.sheet}>
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: withEvents ? color.amber100 : color.red100 }]}>
          <Icon source={withEvents ? 'alert' : 'delete-forever'} size={24} color={withEvents ? color.amber600 : color.red600} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{withEvents ? 'Reasignar y Eliminar' : 'Eliminar Categoría'}</Text>
          <Text style={styles.subtitle}>{`Categoría: ${dialog.name} (#${dialog.id})`}</Text>
        </View>
      </View>
      {withEvents ? (
        <View style={styles.body}>
          <View style={styles.notice}>
            <Icon source="information" size={18} color={color.amber800} />
            <Text style={styles.noticeText}>
              {`Esta categoría tiene ${dialog.count} evento(s) asignado(s). Para preservar la integridad del catálogo, seleccione la categoría a donde se transferirán:`}
            </Text>
          </View>
          <Text style={styles.caption}>CATEGORÍA DE DESTINO:</Text>
          {dialog.others.length > 0 ? (
            <View style={styles.dropdown}>
              <InlineDropdownField
                label="Categoría de destino"
                value={dialog.target}
                options={dialog.others.map((other) => ({ value: categoryId(other) as string | null, text: categoryName(other) }))}
                onChoose={(id) => id !== null && onChooseTarget(id)}
              />
            </View>
          ) : (
            <Text style={styles.none}>⚠️ No hay otras categorías para reasignar.</Text>
          )}
        </View>
      ) : (
        <Text style={styles.body}>
          ¿Está seguro de que desea eliminar esta categoría? No tiene eventos asociados y se eliminará permanentemente de la base de datos.
        </Text>
      )}
      <View style={styles.actions}>
        <Button disabled={busy} textColor={color.slate600} onPress={onDismiss}>
          Cancelar
        </Button>
        <Button mode="contained" buttonColor={withEvents ? color.amber600 : color.red600} disabled={!canConfirm} onPress={onConfirm}>
          {busy ? <ActivityIndicator size={14} color={color.white} /> : withEvents ? 'Reasignar y Eliminar' : 'Eliminar Definitivamente'}
        </Button>
      </View>
    </AdminSheet>
  );
}

/**
 * The body style serves a View in one form and a Text in the other: the gap spaces the View's
 * children, while the colour and font size matter only to the Text, since a View doesn't pass them
 * down.
 */
const styles = StyleSheet.create({
  sheet: { padding: space._5xl, gap: space._3xl },
  header: { flexDirection: 'row', gap: space.xl, alignItems: 'center' },
  icon: { width: 44, height: 44, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  subtitle: { fontSize: fontSize.sm, color: color.slate500 },
  body: { gap: space.md, color: color.slate700, fontSize: fontSize.md },
  notice: {
    flexDirection: 'row',
    gap: space.md,
    backgroundColor: color.amber50,
    borderColor: color.amber200,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.lg,
  },
  noticeText: { flex: 1, color: color.amber800, fontSize: fontSize.sm },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate500, letterSpacing: 0.5 },
  dropdown: { alignSelf: 'stretch' },
  none: { color: color.red600, fontSize: fontSize.sm, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
});
