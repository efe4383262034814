// Amounts of money as the screens, tickets and receipts write them.

/** "12.50": two decimals and ".". */
export const amountText = (value: number): string => value.toFixed(2);

/** "S/ 12.50". */
export const soles = (value: number): string => `S/ ${amountText(value)}`;
