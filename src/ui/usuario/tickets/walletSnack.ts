import { SnackSink } from '../../snacks';

/** Orange for warnings and cancellations, green for a nomination, red for failures. */
export type WalletSnackTone = 'orange' | 'green' | 'red';

/** The wallet page's bottom snack bar. */
export class WalletSnackSink extends SnackSink<WalletSnackTone> {}
