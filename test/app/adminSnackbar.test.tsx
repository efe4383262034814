/*
 * Shows two snacks in a row through one SnackSink and moves a fake clock to prove that the second
 * is not cut short by the timer of the first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AdminSnackbar } from '../../src/ui/admin/kit/AdminSnackbar';
import { SnackSink } from '../../src/ui/admin/kit/SnackSink';

// The snack bar's timer and animations only move when the test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives a snack shown while another is up its own whole time', async () => {
  const sink = new SnackSink();
  await render(
    <PaperProvider>
      <AdminSnackbar sink={sink} />
    </PaperProvider>,
  );
  await act(async () => sink.show('Primero', 'success'));
  await act(async () => jest.advanceTimersByTime(2500));
  await act(async () => sink.show('Segundo', 'error'));
  // The clock is now at 5500 ms and the second snack is 3000 ms old, so a timer left from the
  // first would already have cleared it. The last step brings its age to 4500 ms, when it must be
  // gone.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(sink.current.get()?.text).toBe('Segundo');
  expect(screen.getByText('Segundo')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1500));
  expect(sink.current.get()).toBeNull();
});
