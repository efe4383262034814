import { PlaceholderScreen } from '../PlaceholderScreen';

/** The admin dashboard. */
export function VistaDashboardAdmin() {
  return <PlaceholderScreen title="Panel de administración" />;
}
