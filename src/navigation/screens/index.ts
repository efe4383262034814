// The web build loads each face's screens but the guest home the first time one of them is shown,
// from one bundle a face (so what only that face uses is not in the start-up bundle); the device
// bundle holds them all (see index.native.ts).
import { lazyScreen } from './lazyScreen';

const admin = () => import('./adminScreens');
const boxOffice = () => import('./boxOfficeScreens');
const customer = () => import('./customerScreens');

export const VistaDashboardAdmin = lazyScreen(() => admin().then((m) => m.VistaDashboardAdmin));
export const VistaAuditoriaLogs = lazyScreen(() => admin().then((m) => m.VistaAuditoriaLogs));
export const VistaConfiguracion = lazyScreen(() => admin().then((m) => m.VistaConfiguracion));
export const VistaControlAccesos = lazyScreen(() => admin().then((m) => m.VistaControlAccesos));
export const VistaControlAdmision = lazyScreen(() => admin().then((m) => m.VistaControlAdmision));
export const VistaCuponesDescuentos = lazyScreen(() => admin().then((m) => m.VistaCuponesDescuentos));
export const VistaGestionCategorias = lazyScreen(() => admin().then((m) => m.VistaGestionCategorias));
export const VistaGestionEventos = lazyScreen(() => admin().then((m) => m.VistaGestionEventos));
export const VistaGestionUsuarios = lazyScreen(() => admin().then((m) => m.VistaGestionUsuarios));
export const VistaPasarelaPagos = lazyScreen(() => admin().then((m) => m.VistaPasarelaPagos));
export const VistaSolicitudesPromotores = lazyScreen(() => admin().then((m) => m.VistaSolicitudesPromotores));
export const FormularioEvento = lazyScreen(() => admin().then((m) => m.FormularioEvento));

export const VistaTaquillaPOS = lazyScreen(() => boxOffice().then((m) => m.VistaTaquillaPOS));
export const VistaTicketWebPos = lazyScreen(() => boxOffice().then((m) => m.VistaTicketWebPos));

export const VistaDetalleEvento = lazyScreen(() => customer().then((m) => m.VistaDetalleEvento));
export const VistaMetodoPago = lazyScreen(() => customer().then((m) => m.VistaMetodoPago));
export const VistaMercadoPagoWebView = lazyScreen(() => customer().then((m) => m.VistaMercadoPagoWebView));
export const VistaTicketGenerado = lazyScreen(() => customer().then((m) => m.VistaTicketGenerado));
export const VistaTicketsUsuario = lazyScreen(() => customer().then((m) => m.VistaTicketsUsuario));
export const VistaPerfilUsuario = lazyScreen(() => customer().then((m) => m.VistaPerfilUsuario));

export const VistaStaffDashboard = lazyScreen(() => import('../../ui/staff/VistaStaffDashboard').then((m) => m.VistaStaffDashboard));
export const VistaLogin = lazyScreen(() => import('../../ui/auth/VistaLogin').then((m) => m.VistaLogin));
// The ticket PDF brings its own PDF writer and page capture.
export const VistaPreviewTicketPdf = lazyScreen(() =>
  import('../../ui/usuario/pdf/VistaPreviewTicketPdf').then((m) => m.VistaPreviewTicketPdf),
);
