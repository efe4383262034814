/*
 * Renders the whole app with an admin session and makes its home screen throw on demand, to check
 * the error page, the logged line and the retry. A flag shared with the mocked screen decides at
 * each draw whether it throws or draws the real one. Log lines are collected in an array instead
 * of being printed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/App';
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { configureDebugLog, type DebugLevel } from '../../src/utils/debugLog';

// The admin home stands in for any screen: it throws while `mockScreenThrows` is set.
let mockScreenThrows = false;
// Jest lifts this call above the imports, and its factory may refer only to outer variables whose
// names start with `mock`; renaming the flag without that prefix breaks the file.
jest.mock('../../src/ui/admin/VistaDashboardAdmin', () => {
  const actual = jest.requireActual<typeof import('../../src/ui/admin/VistaDashboardAdmin')>('../../src/ui/admin/VistaDashboardAdmin');
  return {
    VistaDashboardAdmin: () => {
      if (mockScreenThrows) throw new Error('zona sin precio');
      return actual.VistaDashboardAdmin();
    },
  };
});

describe('the root error boundary', () => {
  let lines: [DebugLevel, string][];
  let restoreLog: () => void;
  beforeEach(() => {
    lines = [];
    restoreLog = configureDebugLog({ enabled: true, sink: (level, line) => lines.push([level, line]) });
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ApiClient.token = 'tok';
    ApiClient.sessionUser = { rol: 'admin' };
    jest.spyOn(AdminService, 'getKpis').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getLogs').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue(null);
  });
  afterEach(() => {
    // The log settings, token and user outlive a test, and `restoreAllMocks` resets only the
    // spies, so they are put back by hand.
    restoreLog();
    ApiClient.token = null;
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

  it('shows the error page for a screen that throws, logs the error, and draws the screen again on retry', async () => {
    mockScreenThrows = true;
    await render(<MyApp />);
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    expect(screen.queryByText('KESTROVAN')).toBeNull();
    expect(lines).toContainEqual(['error', 'Error al mostrar la pantalla: zona sin precio']);

    // The flag has to be cleared before the press: retry draws the same screen again, which would
    // otherwise throw once more.
    mockScreenThrows = false;
    await fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('KESTROVAN')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('shows a screen that draws as it is', async () => {
    mockScreenThrows = false;
    await render(<MyApp />);
    expect(await screen.findByText('KESTROVAN')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });
});
