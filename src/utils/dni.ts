/** A Peruvian DNI: exactly eight digits. */
export function isDni(text: string): boolean {
  return /^\d{8}$/.test(text);
}
