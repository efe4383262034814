/*
 * Checks that useScreenFocused lets a screen take down its portal content while another screen
 * covers it. Caja shows its text in a Portal only while the hook says it is focused, and the tests
 * move a real native stack through a container ref. The PaperProvider wraps the navigator because
 * it hosts the portals.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { useScreenFocused } from '../../src/navigation/useScreenFocused';

type Screens = { Caja: undefined; Visor: undefined };
const Stack = createNativeStackNavigator<Screens>();

/** A screen whose dialog lives in a portal, above the navigator. */
function Caja() {
  // Pushing a screen leaves this one mounted, so without the flag its portal would stay visible
  // above the new screen.
  const focused = useScreenFocused();
  return <Portal>{focused ? <Text>RESUMEN DE ARQUEO</Text> : null}</Portal>;
}

const Visor = () => <Text>Ticket de Auditoría</Text>;

describe('useScreenFocused', () => {
  it('hides a portal of a screen while another screen is pushed over it, and shows it again on return', async () => {
    const ref = createNavigationContainerRef<Screens>();
    await render(
      <PaperProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Caja" component={Caja} />
            <Stack.Screen name="Visor" component={Visor} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    expect(screen.getByText('RESUMEN DE ARQUEO')).toBeTruthy();
    await act(async () => ref.navigate('Visor'));
    expect(await screen.findByText('Ticket de Auditoría')).toBeTruthy();
    expect(screen.queryByText('RESUMEN DE ARQUEO')).toBeNull();
    await act(async () => ref.goBack());
    expect(await screen.findByText('RESUMEN DE ARQUEO')).toBeTruthy();
  });

  // With no NavigationContainer around it the hook must answer true instead of throwing, so such
  // components also work on their own.
  it('counts as focused outside a navigator', async () => {
    await render(
      <PaperProvider>
        <Caja />
      </PaperProvider>,
    );
    expect(screen.getByText('RESUMEN DE ARQUEO')).toBeTruthy();
  });
});
