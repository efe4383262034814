/*
 * Renders the enlarged ticket with and without a QR hash, and checks that the instruction to
 * present the code and the missing-code marker exclude each other.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { QrMaximizadoDialog } from '../../src/ui/usuario/tickets/QrMaximizadoDialog';

const HINT = 'Presenta este código QR en la entrada del establecimiento para validar tu ingreso.';

it.each([
  ['with a QR code', { qr_hash: 'c1e2a3f4', evento_titulo: 'Rock en Lima' }, true],
  ['without one', { evento_titulo: 'Rock en Lima' }, false],
])('the enlarged ticket %s asks to show the code only when there is one', async (_case, ticket, hint) => {
  await render(
    <PaperProvider>
      <QrMaximizadoDialog ticket={ticket} onClose={() => undefined} />
    </PaperProvider>,
  );
  expect(screen.queryByText(HINT) !== null).toBe(hint);
  // Compared with === null, the reverse of the line above, so one flag covers both checks.
  expect(screen.queryByTestId('qr-missing') === null).toBe(hint);
});
