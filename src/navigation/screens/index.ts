// The web build loads each screen but the guest home the first time it is shown, from its own
// bundle; the device bundle holds them all (see index.native.ts).
import { lazyScreen } from './lazyScreen';

export const VistaDashboardAdmin = lazyScreen(() => import('../../ui/admin/VistaDashboardAdmin').then((m) => m.VistaDashboardAdmin));
export const VistaTaquillaPOS = lazyScreen(() => import('../../ui/taquilla/VistaTaquillaPOS').then((m) => m.VistaTaquillaPOS));
export const VistaStaffDashboard = lazyScreen(() => import('../../ui/staff/VistaStaffDashboard').then((m) => m.VistaStaffDashboard));
export const VistaLogin = lazyScreen(() => import('../../ui/auth/VistaLogin').then((m) => m.VistaLogin));
export const VistaDetalleEvento = lazyScreen(() => import('../../ui/usuario/detalle/VistaDetalleEvento').then((m) => m.VistaDetalleEvento));
export const VistaTicketWebPos = lazyScreen(() => import('../../ui/taquilla/webTicket/VistaTicketWebPos').then((m) => m.VistaTicketWebPos));
export const VistaAuditoriaLogs = lazyScreen(() => import('../../ui/admin/VistaAuditoriaLogs').then((m) => m.VistaAuditoriaLogs));
export const VistaConfiguracion = lazyScreen(() => import('../../ui/admin/VistaConfiguracion').then((m) => m.VistaConfiguracion));
export const VistaControlAccesos = lazyScreen(() => import('../../ui/admin/VistaControlAccesos').then((m) => m.VistaControlAccesos));
export const VistaControlAdmision = lazyScreen(() => import('../../ui/admin/VistaControlAdmision').then((m) => m.VistaControlAdmision));
export const VistaCuponesDescuentos = lazyScreen(() =>
  import('../../ui/admin/VistaCuponesDescuentos').then((m) => m.VistaCuponesDescuentos),
);
export const VistaGestionCategorias = lazyScreen(() =>
  import('../../ui/admin/VistaGestionCategorias').then((m) => m.VistaGestionCategorias),
);
export const VistaGestionEventos = lazyScreen(() => import('../../ui/admin/VistaGestionEventos').then((m) => m.VistaGestionEventos));
export const VistaGestionUsuarios = lazyScreen(() => import('../../ui/admin/VistaGestionUsuarios').then((m) => m.VistaGestionUsuarios));
export const VistaPasarelaPagos = lazyScreen(() => import('../../ui/admin/VistaPasarelaPagos').then((m) => m.VistaPasarelaPagos));
export const VistaSolicitudesPromotores = lazyScreen(() =>
  import('../../ui/admin/VistaSolicitudesPromotores').then((m) => m.VistaSolicitudesPromotores),
);
export const FormularioEvento = lazyScreen(() => import('../../ui/admin/eventos/FormularioEvento').then((m) => m.FormularioEvento));
export const VistaMetodoPago = lazyScreen(() => import('../../ui/usuario/pago/VistaMetodoPago').then((m) => m.VistaMetodoPago));
export const VistaMercadoPagoWebView = lazyScreen(() =>
  import('../../ui/usuario/pago/VistaMercadoPagoWebView').then((m) => m.VistaMercadoPagoWebView),
);
export const VistaTicketGenerado = lazyScreen(() => import('../../ui/usuario/pago/VistaTicketGenerado').then((m) => m.VistaTicketGenerado));
export const VistaPreviewTicketPdf = lazyScreen(() =>
  import('../../ui/usuario/pdf/VistaPreviewTicketPdf').then((m) => m.VistaPreviewTicketPdf),
);
