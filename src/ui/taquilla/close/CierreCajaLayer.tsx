import { useIsFocused } from '@react-navigation/native';

import { useStore } from '../../useStore';
import type { _VistaTaquillaPOSState } from '../VistaTaquillaPOSState';
import { CashCountSummaryDialog, type CashCountSummaryDialogProps } from './CashCountSummaryDialog';
import type { CierreCajaState } from './CierreCajaState';
import { CloseShiftSheetView } from './CloseShiftSheetView';

export interface CierreCajaLayerProps {
  pos: _VistaTaquillaPOSState;
  cierre: CierreCajaState;
}

/** Dialogs sit above every screen: the summary waits while the audit view is pushed over it. */
function SummaryWhileShown(props: CashCountSummaryDialogProps) {
  return useIsFocused() ? <CashCountSummaryDialog {...props} /> : null;
}

/** The close sheet or the cash-count summary, over the box office. */
export function CierreCajaLayer({ pos, cierre }: CierreCajaLayerProps) {
  useStore(cierre.version);
  if (cierre.resumen) return <SummaryWhileShown cierre={cierre} resumen={cierre.resumen} />;
  if (!cierre.sheet) return null;
  return (
    <CloseShiftSheetView
      cierre={cierre}
      sheet={cierre.sheet}
      base={pos._montoBaseTurno}
      ventasEfectivo={pos._totalEfectivo}
      boletos={pos._totalBoletosVendidos}
    />
  );
}
