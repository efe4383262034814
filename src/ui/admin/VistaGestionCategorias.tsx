/*
 * Manages categories on one page: counters, a single form used for both creating and editing, and
 * the list of registered categories. The state's edited id decides the form's mode and also which
 * row is highlighted, so a row's pencil button only has to start the edit. Deleting and viewing
 * open dialogs that exist only while the state holds a dialog object for them, and closing goes
 * back through the state. The view keeps no data of its own beyond the scroll reference, which it
 * uses when the state asks for a return to the top.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { useControllerText } from '../useControllerText';
import { categoryCounters, categoryId, categoryName, eventCount } from './categorias/categoryRecords';
import { CategoryBadge } from './categorias/components/CategoryBadge';
import { CategoryDetailDialog } from './categorias/components/CategoryDetailDialog';
import { DeleteCategoryDialog } from './categorias/components/DeleteCategoryDialog';
import { EventCountChip } from './categorias/components/EventCountChip';
import { _VistaGestionCategoriasState } from './categorias/VistaGestionCategoriasState';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';

/**
 * Used both as the frame's label and as its visible title, so the two cannot drift apart.
 */
const LABEL = 'Gestión de Categorías';

/**
 * One tile of the counter row. Its style grows with a factor of 1, so the tiles share the row's
 * width equally whatever the length of their figures.
 */
function Counter({ title, value, caption }: { title: string; value: number; caption: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterTitle}>{title}</Text>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterCaption}>{caption}</Text>
    </View>
  );
}

/** Admin: category management. */
export function VistaGestionCategorias() {
  const state = useScreenState(() => new _VistaGestionCategoriasState());
  // Empty until the ScrollView is mounted and again after it unmounts, hence the optional call
  // where it is used.
  const scroll = useRef<ScrollView>(null);
  // A running count rather than a flag: going from 1 to 2 is a change that the effect below
  // notices, whereas a flag already set to true would hide a second request.
  const scrollRequests = state.scrollToTopRequests;
  // Runs after the render is committed, so the scroll acts on the updated layout, for instance on
  // a form that has just switched to edit mode. Because it depends on the count alone, typing or a
  // list update does not pull the page back to the top.
  useEffect(() => {
    // The effect also runs on mount, when a count of 0 means nobody has asked for a scroll yet.
    if (scrollRequests > 0) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [scrollRequests]);
  // The typed text lives in the state's input object, not in this component. The hook supplies the
  // text to draw and each keystroke is written back with replace, so text put there by the state,
  // such as a name to edit, and text typed by the user share one source.
  const name = useControllerText(state.nameInput);
  // Computed afresh from the category list on each render, so the tiles follow the list and no
  // separate totals have to be kept in step.
  const counters = categoryCounters(state.categories);
  // Compares with null instead of testing for truth, so an id that happens to be 0 or an empty
  // string would still count as editing. The icon, title, button text, cancel button and form
  // border all follow this one value.
  const editing = state.editedId !== null;
  // Held in a constant so that the null check further down also covers the callbacks: TypeScript
  // keeps the narrowing of a constant inside a closure. The detail dialog is read from the state
  // directly, so its callback needs the "!" assertion instead.
  const deletion = state.deletionDialog;

  // With taps set to "handled", pressing the save button while the keyboard is open reaches the
  // button at once; by default the first tap would merely close the keyboard. The save button is
  // disabled while saving, so a second press cannot start another submission. The deletion dialog
  // is busy only if its own category id is in the set of running deletions, so a deletion of
  // another category does not block it.
  return (
    <AdminScreenFrame label={LABEL} title={LABEL}>
      <ScrollView ref={scroll} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.content}>
          <View style={styles.counters}>
            <Counter title="CATEGORÍAS" value={counters.categories} caption="En catálogo" />
            <Counter title="CON EVENTOS" value={counters.withEvents} caption="Activas" />
            <Counter title="TOTAL EVENTOS" value={counters.events} caption="Clasificados" />
          </View>
          <View style={[styles.form, editing ? styles.editing : styles.plain]}>
            <View style={styles.formHead}>
              <Icon source={editing ? 'pencil' : 'folder-plus'} size={22} color={color.violet} />
              <Text style={styles.formTitle}>{editing ? 'Editar Categoría' : 'Crear Categoría'}</Text>
              {editing ? <Text style={styles.editChip}>{`Editando ID #${state.editedId}`}</Text> : null}
            </View>
            <Text style={styles.caption}>NOMBRE DE LA CATEGORÍA</Text>
            <TextInput
              mode="outlined"
              dense
              accessibilityLabel="NOMBRE DE LA CATEGORÍA"
              placeholder="Ej. Festivales Gastronómicos, Deportes, Cine..."
              value={name}
              onChangeText={(text) => state.nameInput.replace(text)}
              style={styles.input}
            />
            <View style={styles.formActions}>
              <Button
                mode="contained"
                icon={editing ? 'content-save' : 'plus'}
                buttonColor={color.violet}
                disabled={state.saving}
                onPress={() => void state._submitCategory()}
              >
                {state.saving ? (
                  <ActivityIndicator size={14} color={color.white} />
                ) : editing ? (
                  'Actualizar Categoría'
                ) : (
                  'Guardar Categoría'
                )}
              </Button>
              {editing ? (
                <Button textColor={color.slate600} onPress={() => state._cancelEdit()}>
                  Cancelar
                </Button>
              ) : null}
            </View>
          </View>
          <View style={styles.listHead}>
            <Text style={styles.listTitle}>Categorías Registradas</Text>
            <Text style={styles.listCount}>{`${state.categories.length} en total`}</Text>
          </View>
          {state.isFirstLoad ? (
            <ActivityIndicator color={color.violet} size="large" accessibilityLabel="Cargando" />
          ) : state.categories.length === 0 ? (
            <Text style={styles.empty}>No hay categorías registradas en el sistema.</Text>
          ) : (
            state.categories.map((category, index) => {
              // Taken once per row because it forms the key, the visible chip and the test for the
              // edited row. That test uses strict equality, so the edited id must have the same
              // type as this value: 7 and "7" would not match and the row would stay plain.
              const id = categoryId(category);
              // The index in the key keeps rows distinct even if two categories share an id. The
              // title passes "Sin nombre" as a fallback for categoryName, while the badge relies
              // on that function's own default. The name is cut to a single line so that a long
              // one cannot push the three buttons out of the row.
              return (
                <View key={`${id}-${index}`} style={[styles.row, id === state.editedId ? styles.editing : styles.plain]}>
                  <CategoryBadge name={categoryName(category)} />
                  <View style={styles.rowText}>
                    <View style={styles.rowTop}>
                      <Text style={styles.idChip}>{`#${id}`}</Text>
                      <EventCountChip count={eventCount(category)} />
                    </View>
                    <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
                      {categoryName(category, 'Sin nombre')}
                    </Text>
                  </View>
                  <IconButton
                    icon="eye"
                    iconColor={color.royalBlue}
                    accessibilityLabel="Ver Detalle y Eventos"
                    onPress={() => void state._verDetalleCategoria(category)}
                  />
                  <IconButton
                    icon="pencil"
                    iconColor={color.violet}
                    accessibilityLabel="Editar Categoría"
                    onPress={() => state._startEdit(category)}
                  />
                  <IconButton
                    icon="delete"
                    iconColor={color.red600}
                    accessibilityLabel="Eliminar Categoría"
                    onPress={() => void state._confirmarEliminarCategoria(category)}
                  />
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
      {deletion ? (
        <DeleteCategoryDialog
          dialog={deletion}
          busy={state.deletionsInProgress.has(deletion.id)}
          canConfirm={state.canConfirm(deletion)}
          onChooseTarget={(id) => state.chooseTarget(id)}
          onConfirm={() => void state.confirmDeletion(deletion)}
          onDismiss={() => state.closeDeletionDialog()}
        />
      ) : null}
      {state.detailDialog ? (
        <CategoryDetailDialog
          dialog={state.detailDialog}
          onEdit={() => state.editFromDetail(state.detailDialog!.category)}
          onDismiss={() => state.closeDetailDialog()}
        />
      ) : null}
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * The plain and editing styles carry only the border and are combined with the form or row style,
 * so both places mark editing alike: 1.5 wide in violet against 1 wide in grey. The row's text
 * block takes the remaining width, which keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  column: { padding: space._3xl, paddingBottom: space._8xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 860, gap: space._3xl },
  counters: { flexDirection: 'row', gap: space.md },
  counter: {
    flex: 1,
    backgroundColor: color.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space.xl,
  },
  counterTitle: { fontSize: fontSize._2xs, fontWeight: '800', color: color.slate400, letterSpacing: 0.5 },
  counterValue: { fontSize: fontSize._7xl, fontWeight: '800', color: color.slate900 },
  counterCaption: { fontSize: fontSize.xs, color: color.slate500 },
  form: { backgroundColor: color.white, borderRadius: radius._2xl, padding: space._3xl, gap: space.md },
  plain: { borderColor: color.slate200, borderWidth: 1 },
  editing: { borderColor: color.violet, borderWidth: 1.5 },
  formHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap' },
  formTitle: { fontSize: fontSize._3xl, fontWeight: '800', color: color.slate900 },
  editChip: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: color.violet,
    backgroundColor: color.lilac,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate500, letterSpacing: 0.5 },
  input: { backgroundColor: color.white },
  formActions: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  listHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  listTitle: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  listCount: { fontSize: fontSize.md, color: color.slate500 },
  empty: { color: color.slate500, fontSize: fontSize.lg, textAlign: 'center', padding: space._6xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.white,
    borderRadius: radius.lg,
    padding: space.lg,
  },
  rowText: { flex: 1, gap: space._2xs },
  rowTop: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  idChip: {
    fontFamily: 'monospace',
    fontSize: fontSize.xs,
    color: color.slate600,
    backgroundColor: color.slate100,
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    overflow: 'hidden',
  },
  rowName: { fontSize: fontSize.xl, fontWeight: '700', color: color.slate900 },
});
