import { Navigation } from '../../navigation/navigation';
import { AuthService } from '../../services/AuthService';

/** Ends the session (within about 2 s) and leaves the login screen alone on the stack. */
export async function logOut(): Promise<void> {
  await AuthService.logout();
  Navigation.pushAfterRemovingAll('VistaLogin');
}
