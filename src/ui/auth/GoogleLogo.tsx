import Svg, { Path, Rect } from 'react-native-svg';

import { googleMark } from '../theme/tokens';

/** A point of the circle of radius r around (c, c) at `angle` radians (y grows downwards). */
function pointAt(c: number, r: number, angle: number): [number, number] {
  return [c + r * Math.cos(angle), c + r * Math.sin(angle)];
}

function arcPath(c: number, r: number, start: number, sweep: number): string {
  const [x0, y0] = pointAt(c, r, start);
  const [x1, y1] = pointAt(c, r, start + sweep);
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${largeArc} ${clockwise} ${x1} ${y1}`;
}

const ARCS: [string, number, number][] = [
  [googleMark.red, -0.785, -1.57],
  [googleMark.yellow, 2.356, -1.57],
  [googleMark.green, 0.785, 1.57],
  [googleMark.blue, -0.785, 1.57],
];

/** The painted G mark on a square of side `size`. */
export function GoogleLogoPainter({ size = 24 }: { size?: number }) {
  const c = size / 2;
  const r = (size * 0.78) / 2;
  return (
    <Svg width={size} height={size} testID="google-logo">
      {ARCS.map(([color, start, sweep]) => (
        <Path key={color} d={arcPath(c, r, start, sweep)} stroke={color} strokeWidth={size * 0.22} fill="none" />
      ))}
      <Rect x={size * 0.45} y={size * 0.4} width={size * 0.5} height={size * 0.2} fill={googleMark.blue} />
    </Svg>
  );
}
