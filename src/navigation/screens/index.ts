// The web build loads each screen but the guest home the first time it is shown, from its own
// bundle; the device bundle holds them all (see index.native.ts).
import { lazyScreen } from './lazyScreen';

export const VistaDashboardAdmin = lazyScreen(() => import('../../ui/admin/VistaDashboardAdmin').then((m) => m.VistaDashboardAdmin));
export const VistaTaquillaPOS = lazyScreen(() => import('../../ui/taquilla/VistaTaquillaPOS').then((m) => m.VistaTaquillaPOS));
export const VistaStaffDashboard = lazyScreen(() => import('../../ui/staff/VistaStaffDashboard').then((m) => m.VistaStaffDashboard));
export const VistaLogin = lazyScreen(() => import('../../ui/auth/VistaLogin').then((m) => m.VistaLogin));
export const VistaDetalleEvento = lazyScreen(() => import('../../ui/usuario/detalle/VistaDetalleEvento').then((m) => m.VistaDetalleEvento));
