/*
 * Lays out a single audit record in full inside a modal dialog: header, operator data, sentence,
 * then the recorded values before and after the change. The entry prop drives everything, as null
 * hides the dialog and a record shows it. Recorded values pass through maskedJson before they
 * reach the screen, so values under secret-named keys appear as dots. Copying and closing are left
 * to the parent through callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Portal, Text } from 'react-native-paper';

import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { _formatFecha, _translateLog } from './auditFormat';
import { maskedJson } from './auditMask';

export interface ForensicDialogProps {
  /**
   * The record to show, or null while the dialog is closed. The values are read afresh on each
   * render, so the parent decides whether a list refresh can alter an open dialog.
   */
  entry: JsonMap | null;
  /**
   * Takes no argument: the parent copies the record it holds itself, not the text drawn here.
   */
  onCopy: () => void;
  onClose: () => void;
}

/**
 * Builds one icon, label and value row. The label and value are nested in one outer Text, so a
 * long value wraps as running text after its label. Pass isMonospace for identifiers and
 * addresses. The label is also the React key, so labels should stay distinct if the rows are ever
 * put in an array.
 */
function _infoForenseRow(icon: string, label: string, value: string, isMonospace = false) {
  return (
    <View style={styles.infoRow} key={label}>
      <Icon source={icon} size={16} color={color.slate500} />
      <Text style={styles.infoText}>
        <Text style={styles.infoLabel}>{`${label}: `}</Text>
        <Text style={isMonospace ? styles.mono : undefined}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * Only undefined and null count as absent. A recorded 0, false, empty text or empty object is
 * still a value and gets its block.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The forensic detail of one entry: who, where, when, and the values the change recorded. */
export function ForensicDialog({ entry, onCopy, onClose }: ForensicDialogProps) {
  // "N/A" doubles as the mark for a missing user id: the UUID row below is left out when it equals
  // this text, so both places must use the same word.
  const userId = entry ? textOr(entry.usuario_id, 'N/A') : 'N/A';
  // True when at least one side was recorded. An entry with only valores_nuevos gets the heading
  // and the green block, without an empty red one; with neither side, the heading is left out too.
  const diff = entry && (present(entry.valores_previos) || present(entry.valores_nuevos));
  // The Dialog element is rendered even when entry is null, and only its visible prop changes. The
  // body needs its own null check because it reads fields straight from the entry.
  return (
    <Portal>
      <Dialog visible={entry !== null} onDismiss={onClose} style={styles.dialog}>
        {entry ? (
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.header}>
                <View style={styles.tile}>
                  <Icon source="shield-search" size={24} color={color.violet} />
                </View>
                <View style={styles.titles}>
                  <Text style={styles.code}>{textOr(entry.accion, 'ACCIÓN_DESCONOCIDA')}</Text>
                  <Text style={styles.caption}>{`Registro de Auditoría Forense #${textOr(entry.id, '')}`}</Text>
                </View>
                <Text style={styles.table}>{textOr(entry.tabla_afectada, 'SISTEMA')}</Text>
              </View>
              <View style={styles.box}>
                {_infoForenseRow('account', 'Operador / Usuario', textOr(entry.usuario_nombre, 'Usuario Anónimo'))}
                {userId !== 'N/A' ? _infoForenseRow('identifier', 'UUID Usuario', userId, true) : null}
                {_infoForenseRow('lan', 'Dirección IP', textOr(entry.ip, '0.0.0.0'), true)}
                {_infoForenseRow('table', 'Tabla / Módulo', textOr(entry.tabla_afectada, 'SISTEMA'))}
                {_infoForenseRow('clock-outline', 'Fecha y Hora', _formatFecha(entry.creado_el))}
              </View>
              <View style={[styles.box, styles.sentence]}>
                <Icon source="information-outline" size={18} color={color.slate500} />
                <Text style={styles.sentenceText}>{_translateLog(entry)}</Text>
              </View>
              {diff ? <Text style={styles.caption}>VALORES AFECTADOS (DIFF)</Text> : null}
              {present(entry.valores_previos) ? (
                <>
                  <Text style={[styles.valuesLabel, { color: color.red600 }]}>Valores Previos:</Text>
                  <Text selectable style={[styles.values, styles.before]}>
                    {maskedJson(entry.valores_previos)}
                  </Text>
                </>
              ) : null}
              {present(entry.valores_nuevos) ? (
                <>
                  <Text style={[styles.valuesLabel, { color: color.green700 }]}>Valores Nuevos:</Text>
                  <Text selectable style={[styles.values, styles.after]}>
                    {maskedJson(entry.valores_nuevos)}
                  </Text>
                </>
              ) : null}
            </ScrollView>
          </Dialog.ScrollArea>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          <Button mode="outlined" icon="content-copy" onPress={onCopy}>
            Copiar JSON
          </Button>
          <Button onPress={onClose}>Cerrar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog is capped at 90% of the height, so long JSON scrolls inside the ScrollView while the
 * actions stay in view. The area style removes the side padding and divider lines that Paper gives
 * a ScrollArea, because content brings its own padding.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '94%', maxWidth: 520, maxHeight: '90%', backgroundColor: color.white, borderRadius: radius._2xl },
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { padding: space._5xl, gap: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  tile: { backgroundColor: color.lilac, borderRadius: radius.lg, padding: space.md },
  titles: { flex: 1 },
  code: { fontFamily: 'monospace', fontWeight: '800', fontSize: fontSize.xl, color: color.slate900 },
  caption: { fontSize: fontSize.xs, color: color.slate500, fontWeight: '700' },
  table: {
    backgroundColor: color.blue100,
    color: color.royalBlue,
    fontSize: fontSize.xs,
    fontWeight: '700',
    borderRadius: radius.xs,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  box: { backgroundColor: color.slate50, borderRadius: radius.md, padding: space.xl, gap: space.sm },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  infoText: { flex: 1, fontSize: fontSize.md, color: color.slate700 },
  infoLabel: { fontWeight: '700' },
  mono: { fontFamily: 'monospace' },
  sentence: { flexDirection: 'row', alignItems: 'center', backgroundColor: color.slate100 },
  sentenceText: { flex: 1, fontSize: fontSize.md, color: color.slate700 },
  valuesLabel: { fontWeight: '700', fontSize: fontSize.md },
  values: { fontFamily: 'monospace', fontSize: fontSize.sm, borderWidth: 1, borderRadius: radius.md, padding: space.xl },
  before: { backgroundColor: color.red50, borderColor: color.red200, color: color.red800 },
  after: { backgroundColor: color.green50, borderColor: color.green200, color: color.green800 },
  actions: { justifyContent: 'space-between' },
});
