// The customer's screens past the guest home, and the home's ENTRADAS and PERFIL pages, loaded
// together on the web.
export { VistaDetalleEvento } from '../../ui/usuario/detalle/VistaDetalleEvento';
export { VistaMercadoPagoWebView } from '../../ui/usuario/pago/VistaMercadoPagoWebView';
export { VistaMetodoPago } from '../../ui/usuario/pago/VistaMetodoPago';
export { VistaTicketGenerado } from '../../ui/usuario/pago/VistaTicketGenerado';
export { VistaPerfilUsuario } from '../../ui/usuario/perfil/VistaPerfilUsuario';
export { VistaTicketsUsuario } from '../../ui/usuario/tickets/VistaTicketsUsuario';
