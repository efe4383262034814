/*
 * Draws the billing address block: a heading with a required badge, a note and a text field. The
 * text lives in the controller passed in, which the field both shows and updates, so the owner of
 * the controller can read the address without a callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextController } from '../../TextController';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useControllerText } from '../../useControllerText';

export interface DireccionFacturacionInputProps {
  controller: TextController;
}

/** The billing address that card payments through Izipay require. */
export function DireccionFacturacionInput({ controller }: DireccionFacturacionInputProps) {
  // The field is controlled: it shows this text, and each edit goes back through
  // controller.replace, so no second copy is kept here. The badge only informs the user; an empty
  // text is passed on like any other.
  const text = useControllerText(controller);
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="map-marker-outline" size={18} color={color.magenta} />
        <Text style={styles.title}>Dirección de facturación</Text>
        <View style={styles.required}>
          <Text style={styles.requiredText}>OBLIGATORIO</Text>
        </View>
      </View>
      <Text style={styles.note}>Requerido por normativas bancarias antifraude para pagos con tarjeta. Se guardará en tu perfil.</Text>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={(next) => controller.replace(next)}
        autoCapitalize="sentences"
        // On a phone the hint takes a second line rather than running past the box.
        multiline
        placeholder="Calle, número y distrito (Av. Arequipa 123, Lince)"
        aria-label="Dirección de facturación"
        left={<TextInput.Icon icon="home-outline" />}
        outlineColor={color.slate300}
        activeOutlineColor={color.magenta}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The title's flex: 1 takes the free width of the header and pushes the badge to its right edge.
 * The input sets its own white background to match the block.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: color.white, borderRadius: radius._2xl, padding: space._3xl, gap: space.md, marginBottom: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { fontSize: fontSize.lg, fontWeight: '800', color: color.slate900, flex: 1 },
  required: { backgroundColor: color.red50, borderRadius: radius.xs, paddingHorizontal: space.sm, paddingVertical: space._2xs },
  requiredText: { color: color.red600, fontSize: fontSize._2xs, fontWeight: '900' },
  note: { fontSize: fontSize.sm, color: color.slate500 },
  input: { backgroundColor: color.white },
});
