import { AppConfig } from './AppConfig';

/**
 * The address of an event image: an absolute address unchanged, a path on the site with one
 * "/" between; nothing for an absent or empty value. Encoded as a whole URI.
 */
export function eventImageAddress(path: unknown): string | null {
  const value = path == null ? '' : String(path);
  if (value === '') return null;
  if (value.startsWith('http')) return encodeURI(value);
  const separator = value.startsWith('/') ? '' : '/';
  return encodeURI(`${AppConfig.siteRoot}${separator}${value}`);
}

/** AVIF images go through the conversion proxy, which answers them as WebP. */
export function displayableImageAddress(url: string): string {
  const lower = url.toLowerCase();
  if (!lower.endsWith('.avif') && !lower.includes('.avif?')) return url;
  return `${AppConfig.settings.imageProxyUrl}?url=${encodeURIComponent(url)}&output=webp`;
}
