/*
 * Feeds edits into three length-limited inputs: the sign-in capsule, the box-office field and the
 * profile field. Each case gives the text before, the text the platform input holds after the
 * edit, and the text the field must keep. The shared rule is that new characters go in only as far
 * as there is room, while those already there are not pushed out. CapsuleInput takes its text
 * through props, so it is tested in a small stateful wrapper; the other two work on a
 * TextController.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CapsuleInput } from '../../src/ui/auth/CapsuleInput';
import { PosField } from '../../src/ui/taquilla/PosField';
import { digitsOnly, TextController } from '../../src/ui/TextController';
import { EditField } from '../../src/ui/usuario/perfil/EditField';

// [case, text in the field, text the edit leaves in the input, text the field keeps]
type Edit = [string, string, string, string];

// Digits-only fields of eight (DNI) and nine (phone) characters.
const DIGIT_EDITS: Edit[] = [
  ['a digit typed inside a full DNI', '12345678', '123945678', '12345678'],
  ['a digit typed at the end of a full DNI', '12345678', '123456789', '12345678'],
  ['a hyphen typed in a DNI', '1234', '12-34', '1234'],
  ['a DNI pasted into an empty field', '', '1234 5678 9', '12345678'],
  ['digits pasted inside a short DNI', '1278', '12345678', '12345678'],
  ['digits pasted inside a DNI with room for one', '1234567', '1299934567', '12934567'],
  ['a digit deleted from a full DNI', '12345678', '1234578', '1234578'],
  ['a full DNI selected and typed over', '12345678', '9', '9'],
];

/**
 * A pre-filled number may already exceed the limit of nine. Deleting from eleven digits to ten is
 * kept although ten is still too long, so the user can shorten it; adding a twelfth is refused and
 * the old text stays.
 */
const PHONE_EDITS: Edit[] = [
  ['a digit typed inside a full phone', '987654321', '9870654321', '987654321'],
  ['a phone pasted with its separators', '', '912-345-678', '912345678'],
  ['a digit deleted from a longer pre-filled phone', '98765432100', '9876543210', '9876543210'],
  ['a digit typed into a longer pre-filled phone', '98765432100', '987654321005', '98765432100'],
];

// Free text of fifteen characters (the box office's other documents).
const TEXT_EDITS: Edit[] = [
  ['a letter typed inside a full document', 'AB1234567890123', 'AB1Z234567890123', 'AB1234567890123'],
  ['a long document pasted into an empty field', '', 'X1234567890123456', 'X12345678901234'],
  ['a document within its limit', 'AB12', 'AB-12 ', 'AB-12 '],
];

/**
 * The input shows whatever value it is given, so this holder keeps the text in state and passes it
 * back; without it an accepted edit would never show.
 */
function Capsule({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return (
    <CapsuleInput
      value={text}
      onChangeText={setText}
      hint="DNI (8 dígitos)"
      icon="card-account-details-outline"
      inputFormatters={[digitsOnly]}
      isNumber
      maxLength={8}
    />
  );
}

const fieldText = (label: string) => screen.getByLabelText(label).props.value;

describe('a length-limited field refuses what goes beyond its limit and keeps what is in it', () => {
  // Simply cutting to eight would be wrong: '123945678' would become '12394567' and lose the final
  // 8, so the typed 9 is refused instead. When '999' is pasted after '12' in '1234567' there is
  // room for one digit, which gives '12934567'.
  it.each(DIGIT_EDITS)('the sign-in DNI: %s', async (_case, start, edited, kept) => {
    await render(<Capsule start={start} />);
    await fireEvent.changeText(screen.getByLabelText('DNI (8 dígitos)'), edited);
    expect(fieldText('DNI (8 dígitos)')).toBe(kept);
  });

  it.each(DIGIT_EDITS)('the box office buyer DNI: %s', async (_case, start, edited, kept) => {
    const controller = new TextController(start);
    await render(<PosField controller={controller} hint="DNI" label="Documento del comprador" formatters={[digitsOnly]} maxLength={8} />);
    await fireEvent.changeText(screen.getByLabelText('Documento del comprador'), edited);
    // Both are compared because the controller and the visible input could drift apart if a
    // refused edit stayed on screen.
    expect([controller.text, fieldText('Documento del comprador')]).toEqual([kept, kept]);
  });

  // No formatter is passed here, so hyphens and a trailing space survive and only the length is
  // limited. The 17-character paste keeps its first 15.
  it.each(TEXT_EDITS)('the box office buyer document: %s', async (_case, start, edited, kept) => {
    const controller = new TextController(start);
    await render(<PosField controller={controller} hint="Doc." label="Documento del comprador" maxLength={15} />);
    await fireEvent.changeText(screen.getByLabelText('Documento del comprador'), edited);
    expect(controller.text).toBe(kept);
  });

  // Here digits-only is a flag of the field, not a formatter passed in, and the same rules must
  // hold.
  it.each(PHONE_EDITS)('the profile phone: %s', async (_case, start, edited, kept) => {
    const controller = new TextController(start);
    await render(
      <PaperProvider>
        <EditField label="Teléfono Móvil (9 dígitos)" icon="phone-outline" controller={controller} digitsOnly maxLength={9} />
      </PaperProvider>,
    );
    await fireEvent.changeText(screen.getByLabelText('Teléfono Móvil (9 dígitos)'), edited);
    expect(controller.text).toBe(kept);
  });
});
