import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VistaLogin } from '../../src/ui/auth/VistaLogin';

async function renderLogin() {
  await render(
    <PaperProvider>
      <VistaLogin />
    </PaperProvider>,
  );
}

describe('VistaLogin', () => {
  it('shows the login form and flips to registration keeping what was typed', async () => {
    await renderLogin();
    expect(screen.getByText('INICIAR SESIÓN')).toBeTruthy();
    expect(screen.getByText('INGRESAR ➜')).toBeTruthy();
    expect(screen.getByText('Guardar contraseña')).toBeTruthy();
    expect(screen.queryByPlaceholderText('DNI (8 dígitos)')).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('Correo Electrónico'), 'ana@correo.pe');
    await fireEvent.press(screen.getByTestId('mode-switch'));
    expect(screen.getByText('CREAR CUENTA')).toBeTruthy();
    expect(screen.getByText('REGISTRARSE ➜')).toBeTruthy();
    expect(screen.getByPlaceholderText('Correo Electrónico').props.value).toBe('ana@correo.pe');
    expect(screen.queryByText('Guardar contraseña')).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('DNI (8 dígitos)'), '12a34-5678999');
    expect(screen.getByPlaceholderText('DNI (8 dígitos)').props.value).toBe('12345678');
  });

  it('shows each failing validator under its field on submit', async () => {
    await renderLogin();
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'abc');
    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByText('Ingrese un correo electrónico válido')).toBeTruthy();
    expect(screen.getByText('Contraseña muy corta')).toBeTruthy();
  });
});
