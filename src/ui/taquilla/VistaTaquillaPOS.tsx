import { PlaceholderScreen } from '../PlaceholderScreen';

/** The box office's point of sale. */
export function VistaTaquillaPOS() {
  return <PlaceholderScreen title="Taquilla" />;
}
