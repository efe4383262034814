// Turns an answer's bytes into text by the charset its Content-Type names.

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);
/**
 * Like the other name sets, these are in lower case because parseMediaType lowercases the charset
 * before the lookup.
 */
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us']);
const UTF8_NAMES = new Set(['utf-8', 'utf8']);

/**
 * Raised when bytes do not fit the chosen encoding; an unknown charset name does not raise it.
 */
export class TextDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextDecodingError';
  }
}

/**
 * Splits a header such as application/json; Charset="UTF-8" into type "application/json" and
 * charset "utf-8". A missing header gives an empty type and a null charset; if charset is
 * repeated, the last non-empty one wins.
 */
function parseMediaType(contentType: string | undefined): { type: string; charset: string | null } {
  const [type = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value) {
      charset = value.trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

/**
 * Maps each byte to the code point of the same number, so it cannot fail. TextDecoder would not do
 * the same: it treats the Latin-1 labels as windows-1252, which reads 0x80 to 0x9F differently.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes one argument per byte, and engines limit how many a call may take, hence the
  // blocks: 20000 bytes go as 8192, 8192 and 3616.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  // ASCII ends at 0x7f; once no higher byte is found, the Latin-1 mapping gives the same text.
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) throw new TextDecodingError(`Invalid ASCII byte at offset ${invalid}`);
  return decodeLatin1(bytes);
}

function decodeStrict(bytes: Uint8Array, label: string): string {
  try {
    // With fatal set, malformed bytes throw instead of turning into replacement characters.
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch (error) {
    throw new TextDecodingError(`Invalid ${label} data: ${(error as Error).message}`);
  }
}

/**
 * The TextDecoder constructor throws on a label it does not know. Probing it apart from the
 * decoding keeps the two cases separate: an unknown name falls back to Latin-1, while bad bytes
 * under a known name fail.
 */
function knownToDecoder(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

/**
 * Without a charset, JSON is UTF-8 and everything else Latin-1; an unknown charset falls
 * back to Latin-1. Bytes that are invalid in the chosen encoding fail.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const { type, charset } = parseMediaType(contentType);
  const name = charset ?? (type === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (UTF8_NAMES.has(name)) return decodeStrict(bytes, 'utf-8');
  if (LATIN1_NAMES.has(name)) return decodeLatin1(bytes);
  if (ASCII_NAMES.has(name)) return decodeAscii(bytes);
  return knownToDecoder(name) ? decodeStrict(bytes, name) : decodeLatin1(bytes);
}
