// The administrator's screens, loaded together on the web (what only they use stays in their bundle).
export { FormularioEvento } from '../../ui/admin/eventos/FormularioEvento';
export { VistaAuditoriaLogs } from '../../ui/admin/VistaAuditoriaLogs';
export { VistaConfiguracion } from '../../ui/admin/VistaConfiguracion';
export { VistaControlAccesos } from '../../ui/admin/VistaControlAccesos';
export { VistaControlAdmision } from '../../ui/admin/VistaControlAdmision';
export { VistaCuponesDescuentos } from '../../ui/admin/VistaCuponesDescuentos';
export { VistaDashboardAdmin } from '../../ui/admin/VistaDashboardAdmin';
export { VistaGestionCategorias } from '../../ui/admin/VistaGestionCategorias';
export { VistaGestionEventos } from '../../ui/admin/VistaGestionEventos';
export { VistaGestionUsuarios } from '../../ui/admin/VistaGestionUsuarios';
export { VistaPasarelaPagos } from '../../ui/admin/VistaPasarelaPagos';
export { VistaSolicitudesPromotores } from '../../ui/admin/VistaSolicitudesPromotores';
