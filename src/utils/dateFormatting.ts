/**
 * Prepares the engine's date formatting for the app's locales, so the first screen that
 * shows a date does not pay for it.
 */
export async function loadDateFormatting(): Promise<void> {
  for (const locale of ['es-PE', 'es', 'en-US']) {
    new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeStyle: 'short' }).format(0);
  }
}
