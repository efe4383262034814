/*
 * Draws the event form and wires it to the state object that holds its inputs, loads and saves.
 * Typing goes through the text controllers or the state's edit calls, the state asks for a redraw,
 * and the next render reads the new values. The image picker, the venue search and the way out are
 * handed to the state as ports, so navigation stays on this side. A result key from the route
 * links the form to whoever waits for its outcome, and a save has to answer that key before the
 * screen is popped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Divider, Icon, IconButton, Text, TextInput, TouchableRipple } from 'react-native-paper';

import type { RootStackParamList } from '../../../navigation/navigation';
import { Navigation } from '../../../navigation/navigation';
import { settleScreenResult } from '../../../navigation/screenResults';
import { imagePicker } from '../../../platform/imagePicker';
import { GeocodingService } from '../../../services/GeocodingService';
import { useScreenState } from '../../ScreenState';
import { appBarStyle } from '../../theme/appTheme';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useControllerText } from '../../useControllerText';
import { AdminSnackbar } from '../kit/AdminSnackbar';
import { DateTimeField } from '../kit/DateTimeField';
import { DropdownField } from '../kit/DropdownField';
import { FormField } from './components/FormField';
import { MiniField } from './components/MiniField';
import { SeatModeSwitch } from './components/SeatModeSwitch';
import { _FormularioEventoState } from './FormularioEventoState';
import { venueDescription, venueName } from './venueResults';

/**
 * Ties the params to the route's name, so the compiler checks eventId and resultKey against the
 * navigator's list of screens.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'FormularioEvento'>;

/**
 * Frames a titled block. It is called as a plain function, not rendered as a component, so it adds
 * no component of its own around the fields. The zones block builds the same frame by hand,
 * because its title shares a row with the "Agregar" button; a change to the frame has to be made
 * in both places.
 */
function _buildSection(title: string, children: ReactNode) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Divider />
      {children}
    </View>
  );
}

/** The preview of the cover address as typed; nothing when it does not load. */
function CoverPreview({ address }: { address: string }) {
  // Holds the address that failed and not a yes or no, so a failure counts for that address alone.
  // After "a.png" fails, typing "b.png" no longer equals the stored value and the image is tried
  // again. A plain flag would keep hiding later addresses until something reset it.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address stops here, before an Image is given an empty uri. Half-typed addresses do
  // get tried, and once they fail they leave no blank box behind.
  if (!address || failed === address) return null;
  // The handler stores the address of this render, which makes the next render return null. The
  // preview style has to set a height, since React Native does not size a network image by its
  // content.
  return <Image source={{ uri: address }} style={styles.preview} resizeMode="cover" onError={() => setFailed(address)} />;
}

/** Creates a new event or edits one. */
export function FormularioEvento({ route }: Props) {
  // The params may be absent altogether, hence the empty object. Without an eventId the state
  // takes the path of a new event; with one it loads that event and later updates it.
  const { eventId, resultKey } = route.params ?? {};
  // The state receives everything that touches the device or the navigator through this object and
  // so can run without a screen. No timers are passed, which leaves the pause of the venue search
  // to that class's own default.
  const state = useScreenState(
    () =>
      new _FormularioEventoState(eventId, {
        imagePicker,
        // Wrapped in an arrow so that the method is called on GeocodingService and not detached
        // from it.
        searchVenues: (text) => GeocodingService.searchVenues(text),
        close: (saved) => {
          // Has to come before the pop. Popping unmounts the screen, and the cleanup of the effect
          // below then settles the same key with undefined; the answer of a save must be in by
          // then. A save answers true with its note, while cancelling answers undefined, the same
          // as leaving by the back button.
          settleScreenResult(resultKey, saved ? true : undefined, saved?.note);
          Navigation.pop();
        },
      }),
  );
  // Leaving by the browser's or the device's back also answers the list (with nothing).
  useEffect(() => () => settleScreenResult(resultKey, undefined), [resultKey]);
  // The upload writes its address into this same controller, so the preview follows an uploaded
  // cover as well as a typed one. The text is used here untrimmed, whereas the write body trims
  // it.
  const imageUrl = useControllerText(state._imageUrlController);
  // Worked out anew from the current texts on each render. With a capacity of 500 and zones of 300
  // and 250 the total is 550 and available is -50, which turns the figure red; at exactly 0 it is
  // still green.
  const { capacity, total, available } = state.capacityLine;

  // The bar and the snackbar stand outside the loading branch, so leaving and messages work while
  // the spinner shows. A picker appears only once its list has entries, and it ignores a null
  // choice. Zone rows carry no id and are keyed by position, so their inputs must take their text
  // from the row, or removing a row would leave text beside the wrong zone. Stock is read-only in
  // numbered rows because rows times columns supply it. The delete button hides at one zone,
  // matching the state's own refusal.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction accessibilityLabel="Volver" onPress={() => state.cancel()} />
        <Appbar.Content title={state._isEditing ? 'Editar Evento' : 'Nuevo Evento'} color={appBarStyle.foreground} />
      </Appbar.Header>
      {state._isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={color.violet} size="large" accessibilityLabel="Cargando" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>
            {_buildSection(
              '01 / DATOS GENERALES',
              <>
                <FormField label="TÍTULO DEL EVENTO" hint="Ej. Gran Concierto de Rock" controller={state._titleController} />
                <FormField label="DESCRIPCIÓN" hint="Detalles del evento..." maxLines={3} controller={state._descriptionController} />
                {state._categories.length > 0 ? (
                  <View style={styles.picker}>
                    <Text style={styles.label}>CATEGORÍA</Text>
                    <DropdownField
                      label="Categoría"
                      value={state._selectedCategoryId}
                      options={state.categoryChoices}
                      placeholder="Seleccionar categoría"
                      onChoose={(id) => id !== null && state.chooseCategory(id)}
                    />
                  </View>
                ) : null}
                {state._promoters.length > 0 ? (
                  <View style={styles.picker}>
                    <Text style={styles.label}>PROMOTOR ASOCIADO</Text>
                    <DropdownField
                      label="Promotor"
                      value={state.shownPromoterId}
                      options={state.promoterChoices}
                      placeholder="Seleccionar promotor dueño del evento"
                      onChoose={(id) => id !== null && state.choosePromoter(id)}
                    />
                  </View>
                ) : null}
                <DateTimeField label="FECHA Y HORA DEL EVENTO" value={state._eventDate} onChange={(date) => state.chooseDate(date)} />
                <View style={styles.coverRow}>
                  <FormField label="IMAGEN DE PORTADA" hint="https://..." controller={state._imageUrlController} />
                  <Button
                    mode="contained"
                    icon="upload"
                    buttonColor={color.violet}
                    style={styles.upload}
                    onPress={() => void state._pickAndUploadImage()}
                  >
                    SUBIR
                  </Button>
                </View>
                <CoverPreview address={imageUrl} />
              </>,
            )}
            {_buildSection(
              '02 / ESPACIO & UBICACIÓN',
              <>
                <FormField
                  label="NOMBRE DEL RECINTO / LOCAL"
                  hint="Ej. Estadio Nacional"
                  controller={state._venueController}
                  onChanged={(text) => state._searchLocation(text)}
                  right={
                    state._isSearching ? (
                      <TextInput.Icon icon={() => <ActivityIndicator size={16} color={color.violet} />} />
                    ) : (
                      <TextInput.Icon icon="magnify" />
                    )
                  }
                />
                {state._locationResults.length > 0 ? (
                  <View style={styles.suggestions}>
                    {state._locationResults.map((result, index) => (
                      <TouchableRipple key={index} accessibilityRole="button" onPress={() => state.selectLocation(result)}>
                        <View style={styles.suggestion}>
                          <Icon source="map-marker" size={20} color={color.violet} />
                          <View style={styles.suggestionText}>
                            <Text style={styles.suggestionName}>{venueName(result)}</Text>
                            <Text style={styles.suggestionPlace} numberOfLines={2} ellipsizeMode="tail">
                              {venueDescription(result)}
                            </Text>
                          </View>
                        </View>
                      </TouchableRipple>
                    ))}
                  </View>
                ) : null}
                <FormField label="DIRECCIÓN COMPLETA" hint="Av. 28 de Julio, Lima" controller={state._addressController} />
                <FormField label="CIUDAD" hint="Lima" controller={state._cityController} />
                <FormField label="AFORO TOTAL MÁXIMO" hint="8000" isNumber controller={state._capacityController} />
              </>,
            )}
            <View style={styles.section}>
              <View style={styles.zonesHead}>
                <Text style={styles.sectionTitle}>03 / ENTRADAS & ZONAS</Text>
                <Button icon="plus" textColor={color.violet} onPress={() => state._addZone()}>
                  Agregar
                </Button>
              </View>
              <Divider />
              <SeatModeSwitch mode={state._seatMode} onChoose={(mode) => state.chooseSeatMode(mode)} />
              {state._zones.map((row, index) => (
                <View key={index} style={styles.zone}>
                  <View style={styles.zoneLine}>
                    <MiniField
                      label="NOMBRE ZONA"
                      hint="Ej. VIP"
                      value={row.nombre}
                      onChanged={(text) => state.editZone(index, 'nombre', text)}
                    />
                    <MiniField
                      label="PRECIO"
                      hint="S/ 80"
                      isNumber
                      value={row.precio}
                      onChanged={(text) => state.editZone(index, 'precio', text)}
                    />
                    {state._zones.length > 1 ? (
                      <IconButton
                        icon="delete"
                        iconColor={color.red600}
                        accessibilityLabel={`Quitar zona ${index + 1}`}
                        onPress={() => state._removeZone(index)}
                      />
                    ) : null}
                  </View>
                  <View style={styles.zoneLine}>
                    {state.isNumberedRow(row) ? (
                      <>
                        <MiniField
                          label="FILAS"
                          hint="0"
                          isNumber
                          value={row.filas}
                          onChanged={(text) => state.editZone(index, 'filas', text)}
                        />
                        <MiniField
                          label="COLS"
                          hint="0"
                          isNumber
                          value={row.columnas}
                          onChanged={(text) => state.editZone(index, 'columnas', text)}
                        />
                      </>
                    ) : null}
                    <MiniField
                      label={state.isNumberedRow(row) ? 'STOCK (L/E)' : 'STOCK'}
                      hint="500"
                      isNumber
                      readOnly={state.isNumberedRow(row)}
                      value={row.stock}
                      onChanged={(text) => state.editZone(index, 'stock', text)}
                    />
                  </View>
                </View>
              ))}
              <View style={styles.capacity}>
                <Text style={[styles.capacityFigure, { color: available < 0 ? color.red700 : color.green700 }]}>
                  {`Aforo Disponible: ${available}`}
                </Text>
                <Text style={styles.capacityTotal}>{`Total Zonas: ${total} / ${capacity}`}</Text>
              </View>
            </View>
            <View style={styles.actions}>
              <Button mode="outlined" textColor={color.slate600} onPress={() => state.cancel()}>
                Cancelar
              </Button>
              <Button mode="contained" buttonColor={color.violet} disabled={state._isSaving} onPress={() => void state._submit()}>
                {state._isSaving ? (
                  <ActivityIndicator size={14} color={color.white} />
                ) : state._isEditing ? (
                  'GUARDAR CAMBIOS'
                ) : (
                  'PROCESAR EVENTO'
                )}
              </Button>
            </View>
          </View>
        </ScrollView>
      )}
      <AdminSnackbar sink={state.snacks} />
    </View>
  );
}

/**
 * Column centres its child and content caps the width at 760, so the form fills a phone and stays
 * a centred column on a wide window. The suggestions' negative top margin takes back part of the
 * section's gap, which draws the list closer to the venue field it belongs to. Rows that mix
 * labelled inputs with buttons align at the bottom, so that a button lines up with the input and
 * not with the label above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: appBarStyle.backgroundColor, elevation: appBarStyle.elevation },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: space._3xl, paddingBottom: space._8xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 760, gap: space._3xl },
  section: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._3xl,
    gap: space.xl,
  },
  sectionTitle: { color: color.violet, fontWeight: '800', fontSize: fontSize.md, letterSpacing: 1 },
  label: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  picker: { gap: space.xs, alignItems: 'flex-start' },
  coverRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  upload: { marginBottom: space._2xs },
  preview: { height: 120, borderRadius: radius.lg, backgroundColor: color.slate100 },
  suggestions: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.md, marginTop: -space.md },
  suggestion: { flexDirection: 'row', gap: space.md, padding: space.lg, alignItems: 'center' },
  suggestionText: { flex: 1 },
  suggestionName: { fontWeight: '700', color: color.slate900, fontSize: fontSize.md },
  suggestionPlace: { color: color.slate500, fontSize: fontSize.sm },
  zonesHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  zone: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  zoneLine: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  capacity: { backgroundColor: color.slate50, borderRadius: radius.md, padding: space.xl, gap: space.xs },
  capacityFigure: { fontWeight: '800', fontSize: fontSize.lg },
  capacityTotal: { color: color.slate600, fontSize: fontSize.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
});
