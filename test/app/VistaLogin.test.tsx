/*
 * Drives the login screen through its form, its registration mode and the password recovery sheet.
 * Text goes in by placeholder and is read back from the input's value, which shows how the fields
 * filter it. The back button is tested by capturing the handlers the screen registers and calling
 * one by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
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
  afterEach(() => jest.restoreAllMocks());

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
    // The email field is looked up again after the flip, and its text must have survived the
    // change of mode.
    expect(screen.getByPlaceholderText('Correo Electrónico').props.value).toBe('ana@correo.pe');
    expect(screen.queryByText('Guardar contraseña')).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('DNI (8 dígitos)'), '12a34-5678999');
    // The digits left are 12345678999, of which the first eight are kept.
    expect(screen.getByPlaceholderText('DNI (8 dígitos)').props.value).toBe('12345678');
  });

  it('shows each failing validator under its field on submit', async () => {
    await renderLogin();
    // The email stays empty and the password has three characters, so both validators fail on the
    // same submit.
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'abc');
    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByText('Ingrese un correo electrónico válido')).toBeTruthy();
    expect(screen.getByText('Contraseña muy corta')).toBeTruthy();
  });

  it('closes the recovery sheet on the back button and keeps the back press from leaving the login', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderLogin();
    await fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(screen.getByText('RECUPERAR CLAVE')).toBeTruthy();
    expect(handlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    // The newest handler is called, as the platform asks the last one registered first. Returning
    // true tells it the press was consumed.
    await act(async () => {
      handled = handlers.at(-1)!();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('RECUPERAR CLAVE')).toBeNull();
    expect(screen.getByText('INICIAR SESIÓN')).toBeTruthy();
    // Closing the sheet must also drop its handler, or later back presses would still be
    // swallowed.
    expect(handlers).toHaveLength(0);
  });

  // A country code is not stripped: +51 987-654-321 yields 51987654321, and the first nine digits
  // are 519876543.
  it.each([
    ['Teléfono (9 dígitos)', '987 654 321', '987654321'],
    ['Teléfono (9 dígitos)', '+51 987-654-321 ', '519876543'],
    ['DNI (8 dígitos)', '1234 5678', '12345678'],
  ])('the %s field keeps the digits of a pasted %j up to its length', async (hint, pasted, kept) => {
    await renderLogin();
    await fireEvent.press(screen.getByTestId('mode-switch'));
    const input = screen.getByPlaceholderText(hint);
    // A native length limit would cut the raw text before the digits are picked out.
    const limit: number | undefined = input.props.maxLength;
    // fireEvent does not apply maxLength, so the cut is imitated here. With a limit of 9, "987 654
    // 321" would shrink to "987 654 3" and lose two digits.
    await fireEvent.changeText(input, limit === undefined ? pasted : pasted.slice(0, limit));
    expect(screen.getByPlaceholderText(hint).props.value).toBe(kept);
  });
});
