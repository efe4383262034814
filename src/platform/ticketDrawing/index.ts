// The browser build carries no Skia: the app's own ticket drawing is for phones (the browser
// cannot reach a printer either), so drawing a ticket fails with a plain message.
import type { TicketDrawingPort } from './types';

export * from './types';

const unavailable = () => new Error('El navegador no dibuja boletos para impresoras térmicas.');

export const ticketDrawing: TicketDrawingPort = {
  kit: async () => {
    throw unavailable();
  },
  loadImage: async () => null,
};
