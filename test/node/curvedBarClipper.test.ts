/*
 * Pins the geometry of a three-tab bottom bar: the button's left offset, the notch path and when
 * that path must be rebuilt.
 */
import { CurvedBarClipper, floatingButtonLeft } from '../../src/ui/usuario/widgets/CurvedBarClipper';

describe('bottom bar geometry', () => {
  it('centres the floating button over each tab of a 360-wide screen', () => {
    // Tabs are 120 wide, so the centres 60, 180 and 300 less 32 give the offsets.
    expect([0, 1, 2].map((index) => floatingButtonLeft(360, index))).toEqual([28, 148, 268]);
  });

  it('cuts a notch 110 wide and 28 deep under the selected tab', () => {
    expect(new CurvedBarClipper(0).getClip(360, 70)).toBe(
      'M 0 0 L 5 0 C 32.5 0 32.5 28 60 28 C 87.5 28 87.5 0 115 0 L 360 0 L 360 70 L 0 70 Z',
    );
    expect(new CurvedBarClipper(1).shouldReclip(new CurvedBarClipper(1))).toBe(false);
    expect(new CurvedBarClipper(2).shouldReclip(new CurvedBarClipper(1))).toBe(true);
  });
});
