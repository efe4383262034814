// Where the inbox sends a phone number and a flyer outside the app.

/** WhatsApp's click-to-chat address, followed by the number. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

/** The chat address of a phone text: digits and "+" only; a 9-digit Peruvian mobile gets the country code 51. */
export function whatsAppAddress(phone: string): string {
  const number = phone.replace(/[^0-9+]/g, '');
  return `${WHATSAPP_CHAT_BASE}${/^9\d{8}$/.test(number) ? `51${number}` : number}`;
}

/** Whether an address is a web page (http or https) that may be handed to the browser. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
