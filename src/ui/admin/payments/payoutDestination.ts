// What a payout is sent to, per method, and whether it is complete enough to send.

export type PayoutMethod = 'YAPE' | 'MERCADOPAGO' | 'TRANSFERENCIA';

export const PAYOUT_METHODS: readonly { code: PayoutMethod; chip: string }[] = [
  { code: 'YAPE', chip: '📱 Yape' },
  { code: 'MERCADOPAGO', chip: '💳 MPago' },
  { code: 'TRANSFERENCIA', chip: '🏦 Banco' },
];

export const BANKS = ['BCP', 'BBVA', 'Interbank', 'Scotiabank'] as const;

export interface PayoutFields {
  yape: string;
  email: string;
  account: string;
  cci: string;
  bank: string;
}

/** The destination text sent for the method, without blanks at its ends. */
export function payoutDestination(method: PayoutMethod, fields: PayoutFields): string {
  if (method === 'YAPE') return fields.yape.trim();
  if (method === 'MERCADOPAGO') return fields.email.trim();
  return `${fields.bank} | CTA: ${fields.account} | CCI: ${fields.cci}`.trim();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why the method's destination cannot be sent, or null when it can. */
export function destinationProblem(method: PayoutMethod, fields: PayoutFields): string | null {
  if (method === 'YAPE') {
    return /^9\d{8}$/.test(fields.yape.replace(/\s/g, '')) ? null : 'Ingresa un celular Yape de 9 dígitos que empiece con 9.';
  }
  if (method === 'MERCADOPAGO') return EMAIL.test(fields.email.trim()) ? null : 'Ingresa un correo de Mercado Pago válido.';
  if (fields.account.trim() === '') return 'Ingresa el número de cuenta.';
  return /^\d{20}$/.test(fields.cci.trim()) ? null : 'El CCI debe tener 20 dígitos.';
}
