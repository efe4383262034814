import { decodeBodyText } from './decodeText';

/** A raw answer of the service: status, headers (lower-case names) and body. */
export class ApiResponse {
  private decoded: string | null = null;

  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body as text; throws when its bytes are invalid in the answer's charset. */
  get body(): string {
    this.decoded ??= decodeBodyText(this.bodyBytes, this.headers['content-type']);
    return this.decoded;
  }
}
