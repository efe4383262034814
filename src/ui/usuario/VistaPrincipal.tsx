import { PlaceholderScreen } from '../PlaceholderScreen';

/** The customer home (guests browse here too). */
export function VistaPrincipal() {
  return <PlaceholderScreen title="Eventos" />;
}
