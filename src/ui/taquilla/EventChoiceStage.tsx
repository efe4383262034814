/*
 * Shows one of three screens: a loading notice, an empty notice with a retry button, or the list
 * of events. All of them depend on the state's event list and loading flag, and both retrying and
 * pulling down call the same load method. Tapping a card hands its event to the state, which takes
 * over from there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { PullToRefresh } from '../../widgets/PullToRefresh';
import { color, fontSize, space } from '../theme/tokens';
import { PosEventCard } from './PosEventCard';
import { type _VistaTaquillaPOSState, sessionUserId } from './VistaTaquillaPOSState';

export interface EventChoiceStageProps {
  state: _VistaTaquillaPOSState;
}

/** The first stage: the events of the box office, each with its shift strip. */
export function EventChoiceStage({ state }: EventChoiceStageProps) {
  // Tells a reload by pulling from a first load: while it is true the full-screen loading notice
  // is held back and the list stays in place.
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref because it changes with every scroll event and nothing drawn depends on it; as
  // state it would render the whole list again each time.
  const scrollTop = useRef(0);
  if (state._cargandoEventos && !refreshing) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={color.violet} />
        <Text style={styles.text}>Cargando cartelera de taquilla...</Text>
      </View>
    );
  }
  // Comes after the loading test, so an empty list is not announced while the first load is still
  // running.
  if (state._eventos.length === 0) {
    return (
      <View style={styles.center}>
        <MaterialCommunityIcons name="ticket-outline" size={48} color={color.slate500} />
        <Text style={styles.text}>No hay eventos activos asignados a esta taquilla</Text>
        <Button mode="contained" buttonColor={color.violet} onPress={() => void state._cargarEventos()}>
          Reintentar
        </Button>
      </View>
    );
  }
  // Read once per render and given to every card, which uses it to tell the operator's own shift
  // from someone else's.
  const userId = sessionUserId();
  const refresh = async () => {
    // Must be set before the load starts, or the loading flag would replace the list with the
    // full-screen notice.
    setRefreshing(true);
    await state._cargarEventos();
    setRefreshing(false);
  };
  // The offset is passed as a function, so it is read at the moment it is asked for. The test is
  // <= 0 and not === 0 because iOS reports negative offsets while the list bounces. Keys join the
  // id with the index, so an event listed twice still gets two distinct keys.
  return (
    <PullToRefresh atTop={() => scrollTop.current <= 0} onRefresh={() => void refresh()} color={color.violet}>
      <FlatList
        data={state._eventos}
        keyExtractor={(event, index) => `${String(event.id_evento)}-${index}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={color.violet} />}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        renderItem={({ item }) => <PosEventCard event={item} userId={userId} onPress={(event) => void state._seleccionarEvento(event)} />}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl, padding: space._6xl },
  text: { color: color.slate300, fontSize: fontSize.lg, textAlign: 'center' },
  list: { padding: space._3xl, gap: space.xl, maxWidth: 820, width: '100%', alignSelf: 'center' },
});
