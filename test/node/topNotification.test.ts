/*
 * Follows a banner through its life on Jest's fake clock: creation, the start of its exit, and
 * removal by id. The banner and the host count as static state of TopNotification, so a host is
 * attached before each test and detached after it. The display time runs from creation to the
 * moment `leaving` turns true; the banner stays in `current` after that until `remove` is called
 * with its id.
 */
import { TopNotification } from '../../src/widgets/TopNotification';

let detach: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  detach = TopNotification.attachHost();
});

afterEach(() => {
  detach();
  jest.useRealTimers();
});

describe('top notifications', () => {
  it.each([
    ['error', () => TopNotification.error('x'), 3500],
    ['success', () => TopNotification.success('x'), 3200],
    ['warning', () => TopNotification.warning('x'), 3200],
    ['info', () => TopNotification.info('x'), 3000],
  ])('an %s banner starts leaving %i ms after it was created', (kind, show, duration) => {
    show();
    expect(TopNotification.current).toMatchObject({ kind, leaving: false });
    // Stopping one millisecond short pins the exact limit: an error still shows at 3499 ms and is
    // leaving at 3500.
    jest.advanceTimersByTime(duration - 1);
    expect(TopNotification.current!.leaving).toBe(false);
    jest.advanceTimersByTime(1);
    expect(TopNotification.current!.leaving).toBe(true);
  });

  it('replaces a banner at once; the new one gets its whole time and the old exit removes nothing', () => {
    TopNotification.error('primero');
    const first = TopNotification.current!;
    jest.advanceTimersByTime(3000);
    TopNotification.success('segundo');
    const second = TopNotification.current!;
    expect(second.message).toBe('segundo');

    // Calls that carry the replaced banner's id must do nothing, since an exit that ends late
    // would otherwise take away its successor.
    TopNotification.remove(first.id);
    TopNotification.startDismissal(first.id);
    expect(TopNotification.current).toBe(second);
    // The first banner had 500 ms left of its 3500. Had its timer survived the replacement,
    // something would fire inside these 3199 ms.
    jest.advanceTimersByTime(3199);
    expect(TopNotification.current!.leaving).toBe(false);
    jest.advanceTimersByTime(1);
    expect(TopNotification.current!.leaving).toBe(true);
    TopNotification.remove(second.id);
    expect(TopNotification.current).toBeNull();
  });

  it('a tap during the entry starts the exit and cancels the display timer', () => {
    TopNotification.info('hola');
    const { id } = TopNotification.current!;
    jest.advanceTimersByTime(100);
    TopNotification.startDismissal(id);
    expect(TopNotification.current!.leaving).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops the message when no host is on screen', () => {
    detach();
    TopNotification.error('nadie lo ve');
    expect(TopNotification.current).toBeNull();
    // Attaches again so that the shared teardown has a live host to detach.
    detach = TopNotification.attachHost();
  });
});
