/*
 * Renders two door-staff pieces from raw service records and checks the texts on screen. The log
 * row is built by calling renglonDe directly, while the decision dialog gets its data through
 * readDecisionDialog, so those tests cover the reading of the answer and its display together. The
 * dialog's callbacks do nothing, as no button is pressed.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { readDecisionDialog } from '../../src/ui/staff/decisionDialog';
import { DialogoDecision } from '../../src/ui/staff/DialogoDecision';
import { renglonDe } from '../../src/ui/staff/RenglonLogStaff';

describe('door-staff log row', () => {
  it.each([
    ['USADO', 'ACEPTADO', 'Denegado por: Ana'],
    ['CORTESIA', 'CORTESÍA', 'Permitido por: Ana'],
    ['DENEGADO_MANUAL', 'DENEGADO POR STAFF', 'Denegado por: Ana'],
  ])('an entry in state %s shows the badge %s and the line %s', async (estado, badge, decider) => {
    // The seat is a single space, which counts as no seat: the place line below ends at the zone.
    await render(
      renglonDe({ estado, ticket_id: '#KVD-1', asistente: 'MARIA', puerta: 'VIP', zona: 'Campo', asiento: ' ', decidido_por: 'Ana' }, 0),
    );
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(decider)).toBeTruthy();
    expect(screen.getByText('Puerta: VIP | Zona: Campo')).toBeTruthy();
  });
});

describe('door-staff decision dialog', () => {
  // The `valid` flag picks the title as well as being passed on, so the two cannot disagree within
  // a test.
  const open = (answer: Record<string, unknown>, valid: boolean) =>
    render(
      <PaperProvider>
        <DialogoDecision
          dialogo={readDecisionDialog(answer, valid, 'QR', valid ? 'TICKET VÁLIDO' : 'ACCESO DENEGADO')}
          onDecidir={() => undefined}
          onCerrar={() => undefined}
          onLlamar={() => undefined}
        />
      </PaperProvider>,
    );

  it('offers the decision for a valid ticket, with the seat, the nomination and the phone', async () => {
    // No state or error code is given here; the attendee's name comes with the nomination label
    // and asiento_texto is shown as it stands.
    await open({ asistente: 'ROSA', asiento_texto: 'A-7', comprador_telefono: ' - ' }, true);
    expect(screen.getByText('PERMITIR')).toBeTruthy();
    expect(screen.getByText('DENEGAR')).toBeTruthy();
    expect(screen.getByText('A-7')).toBeTruthy();
    expect(screen.getByText('TICKET NOMINADO (Transferido)')).toBeTruthy();
    expect(screen.getByText('Llamar')).toBeTruthy();
  });

  it('offers only ENTENDIDO for a refused one, with its state label and no phone line for N/A', async () => {
    // The title passed in is ACCESO DENEGADO, but TICKET_ALREADY_USED must also bring up its own
    // label, TICKET DUPLICADO. A phone of "N/A" counts as none, and with no seat in the answer the
    // seat heading is left out too.
    await open({ error_code: 'TICKET_ALREADY_USED', comprador_telefono: 'N/A' }, false);
    expect(screen.getByText('ENTENDIDO')).toBeTruthy();
    expect(screen.queryByText('PERMITIR')).toBeNull();
    expect(screen.getByText('TICKET DUPLICADO')).toBeTruthy();
    expect(screen.queryByText('Llamar')).toBeNull();
    expect(screen.queryByText('BUTACA / ASIENTO ASIGNADO')).toBeNull();
  });
});
