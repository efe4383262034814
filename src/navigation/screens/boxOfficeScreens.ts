// The box office's screens, loaded together on the web.
export { VistaTaquillaPOS } from '../../ui/taquilla/VistaTaquillaPOS';
export { VistaTicketWebPos } from '../../ui/taquilla/webTicket/VistaTicketWebPos';
