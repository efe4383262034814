import { Navigation } from '../../../navigation/navigation';
import { AuthService } from '../../../services/AuthService';
import { ADMIN_MENU, LOGOUT_LABEL } from './adminMenu';

/** The screen whose menu was tapped. */
export interface AdminMenuHost {
  readonly mounted: boolean;
  closeMenu(): void;
}

export const AdminNavigation = {
  /** What a tap on the admin menu does; never fails. */
  async navigate(host: AdminMenuHost, currentLabel: string, tappedLabel: string): Promise<void> {
    host.closeMenu();
    if (tappedLabel === currentLabel) return;
    if (tappedLabel === LOGOUT_LABEL) {
      await AuthService.logout();
      // The login alone: no admin screen stays below it.
      if (host.mounted) Navigation.pushAfterRemovingAll('VistaLogin');
      return;
    }
    const target = ADMIN_MENU.find((entry) => entry.label === tappedLabel)?.opens;
    if (!target || !host.mounted) return;
    Navigation.replace(target);
  },
};
