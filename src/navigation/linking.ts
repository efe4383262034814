import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';
import type { HomeScreen } from './roleRouting';

/** Params kept out of the address: a value written as "undefined" is left out of the query. */
const unwritten = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, () => 'undefined']));

/**
 * The web build's addresses: each pushed screen is a browser history entry, so the browser's
 * Back pops one screen. Addresses are written, never read: a screen's params live only in
 * memory, so a page opened or reloaded at any address, or a history entry the app no longer
 * knows, shows the home of the session as it is then.
 */
export function webLinking(currentHome: () => HomeScreen): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: {
      screens: {
        VistaPrincipal: '',
        VistaLogin: 'login',
        VistaDetalleEvento: { path: 'evento/:evento', stringify: { evento: (evento) => String(evento?.id_evento ?? '') } },
        VistaMetodoPago: {
          path: 'pago',
          stringify: unwritten('evento', 'reservaId', 'zonaNombre', 'subtotal', 'descuento', 'asientosTexto'),
        },
        VistaMercadoPagoWebView: { path: 'pago/pasarela', stringify: unwritten('url', 'onSuccess', 'onCancel') },
        VistaTicketGenerado: { path: 'pago/confirmacion', stringify: unwritten('evento', 'zonaNombre', 'reservaId', 'pendiente') },
        VistaPreviewTicketPdf: { path: 'entradas/pdf/:ticket', stringify: { ticket: (ticket) => String(ticket?.ticket_id ?? '') } },
        VistaDashboardAdmin: 'admin',
        VistaGestionEventos: 'admin/eventos',
        FormularioEvento: 'admin/eventos/formulario',
        VistaGestionUsuarios: 'admin/usuarios',
        VistaControlAccesos: 'admin/accesos',
        VistaControlAdmision: 'admin/admision',
        VistaSolicitudesPromotores: 'admin/solicitudes',
        VistaPasarelaPagos: 'admin/pagos',
        VistaCuponesDescuentos: 'admin/cupones',
        VistaGestionCategorias: 'admin/categorias',
        VistaAuditoriaLogs: 'admin/auditoria',
        VistaConfiguracion: 'admin/configuracion',
        VistaTaquillaPOS: 'taquilla',
        VistaTicketWebPos: { path: 'taquilla/boleto', stringify: unwritten('htmlContent', 'arqueo') },
        VistaStaffDashboard: 'staff',
      },
    },
    getStateFromPath: () => ({ routes: [{ name: currentHome() }] }),
  };
}
