/*
 * Pins which start screen `homeScreenFor` picks from whether a session exists and from the user
 * record. Each table row feeds one independent call, with no state carried between rows. A missing
 * session and a null user both end at `VistaPrincipal`.
 */
import { homeScreenFor } from '../../src/navigation/roleRouting';

describe('home screen of a session', () => {
  // Rows carrying two signals fix the precedence: admin name first, then numeric `id_rol` 8, then
  // the staff names. So `{ rol: 'STAFF', id_rol: 8 }` gives `VistaTaquillaPOS`, while an id held
  // as text matches no role.
  const cases: [string, boolean, Record<string, unknown> | null, string][] = [
    ['no token, whatever the user', false, { rol: 'ADMIN', id_rol: 8 }, 'VistaPrincipal'],
    ['admin in lower case', true, { rol: 'admin' }, 'VistaDashboardAdmin'],
    ['superadmin', true, { rol: 'SuperAdmin' }, 'VistaDashboardAdmin'],
    ['administrador', true, { rol: 'ADMINISTRADOR' }, 'VistaDashboardAdmin'],
    ['admin wins over role id 8', true, { rol: 'ADMIN', id_rol: 8 }, 'VistaDashboardAdmin'],
    ['customer with role id 8', true, { rol: 'CLIENTE', id_rol: 8 }, 'VistaTaquillaPOS'],
    ['taquillero', true, { rol: 'taquillero' }, 'VistaTaquillaPOS'],
    ['promotor', true, { rol: 'PROMOTOR', id_rol: 3 }, 'VistaTaquillaPOS'],
    ['role id 8 beats staff name', true, { rol: 'STAFF', id_rol: 8 }, 'VistaTaquillaPOS'],
    ['role id 6', true, { rol: 'CLIENTE', id_rol: 6 }, 'VistaStaffDashboard'],
    ['seguridad', true, { rol: 'Seguridad' }, 'VistaStaffDashboard'],
    ['staff', true, { rol: 'STAFF' }, 'VistaStaffDashboard'],
    ['role id as text "6" is not 6', true, { rol: 'CLIENTE', id_rol: '6' }, 'VistaPrincipal'],
    ['role id as text "8" is not 8', true, { id_rol: '8' }, 'VistaPrincipal'],
    ['token without a user', true, null, 'VistaPrincipal'],
    ['unknown role', true, { rol: 'CLIENTE', id_rol: 2 }, 'VistaPrincipal'],
  ];

  it.each(cases)('%s', (_case, hasSession, user, expected) => {
    expect(homeScreenFor(hasSession, user)).toBe(expected);
  });
});
