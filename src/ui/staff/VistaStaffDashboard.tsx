import { PlaceholderScreen } from '../PlaceholderScreen';

/** The door-staff dashboard. */
export function VistaStaffDashboard() {
  return <PlaceholderScreen title="Control de acceso" />;
}
