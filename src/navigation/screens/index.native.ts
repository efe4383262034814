// The device bundle is one file: its screens are there from the start.
export { VistaDashboardAdmin } from '../../ui/admin/VistaDashboardAdmin';
export { VistaTaquillaPOS } from '../../ui/taquilla/VistaTaquillaPOS';
export { VistaStaffDashboard } from '../../ui/staff/VistaStaffDashboard';
export { VistaLogin } from '../../ui/auth/VistaLogin';
export { VistaDetalleEvento } from '../../ui/usuario/detalle/VistaDetalleEvento';
