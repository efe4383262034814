import { Button } from 'react-native-paper';

import { color } from '../../theme/tokens';

export interface ToggleReadButtonProps {
  read: boolean;
  busy: boolean;
  onPress: () => void;
}

/** "Marcar Pendiente" for a read request, "Marcar Leído" for a pending one; a spinner while busy. */
export function ToggleReadButton({ read, busy, onPress }: ToggleReadButtonProps) {
  return (
    <Button
      mode="contained"
      compact
      disabled={busy}
      loading={busy}
      icon={busy ? undefined : read ? 'email-mark-as-unread' : 'email-open-outline'}
      buttonColor={read ? color.slate600 : color.violet}
      textColor={color.white}
      onPress={onPress}
    >
      {read ? 'Marcar Pendiente' : 'Marcar Leído'}
    </Button>
  );
}
