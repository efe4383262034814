import { TopNotification } from '../../../src/widgets/TopNotification';

/** Puts a banner host on screen for each test; answers the banner shown now. */
export function watchTopBanners(): () => { kind: string; message: string } | null {
  let detach: () => void = () => undefined;
  beforeEach(() => {
    detach = TopNotification.attachHost();
  });
  afterEach(() => detach());
  return () => TopNotification.current && { kind: TopNotification.current.kind, message: TopNotification.current.message };
}
