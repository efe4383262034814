// The device bundle is one file: its screens are there from the start.
export { VistaDashboardAdmin } from '../../ui/admin/VistaDashboardAdmin';
export { VistaTaquillaPOS } from '../../ui/taquilla/VistaTaquillaPOS';
export { VistaStaffDashboard } from '../../ui/staff/VistaStaffDashboard';
export { VistaLogin } from '../../ui/auth/VistaLogin';
export { VistaDetalleEvento } from '../../ui/usuario/detalle/VistaDetalleEvento';
export { VistaAuditoriaLogs } from '../../ui/admin/VistaAuditoriaLogs';
export { VistaConfiguracion } from '../../ui/admin/VistaConfiguracion';
export { VistaControlAccesos } from '../../ui/admin/VistaControlAccesos';
export { VistaControlAdmision } from '../../ui/admin/VistaControlAdmision';
export { VistaCuponesDescuentos } from '../../ui/admin/VistaCuponesDescuentos';
export { VistaGestionCategorias } from '../../ui/admin/VistaGestionCategorias';
export { VistaGestionEventos } from '../../ui/admin/VistaGestionEventos';
export { VistaGestionUsuarios } from '../../ui/admin/VistaGestionUsuarios';
export { VistaPasarelaPagos } from '../../ui/admin/VistaPasarelaPagos';
export { VistaSolicitudesPromotores } from '../../ui/admin/VistaSolicitudesPromotores';
export { VistaPreviewTicketPdf } from '../../ui/usuario/pdf/VistaPreviewTicketPdf';
