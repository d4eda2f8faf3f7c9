import { decodeBody, namedCharsetOf } from './charset';

/** A download answered with another status than 200; printed as "Exception: <message>". */
export class DocumentStatusError extends Error {
  constructor(readonly status: number) {
    super(`Failed to download markdown (status ${status})`);
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** How long a document download may take before it counts as failed. */
export const DOCUMENT_TIMEOUT_MS = 15_000;

/**
 * A file of the public store as text: a plain GET with no headers of our own, outside the request
 * core and its cache (the documents keep their own stored copies). Only status 200 counts; the
 * body is read by the charset its Content-Type names, ISO-8859-1 when it names none or an unknown
 * one, and bytes that are not valid in it fail the download.
 */
export async function downloadDocument(
  url: string,
  timeoutMs: number = DOCUMENT_TIMEOUT_MS,
): Promise<string> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  if (response.status !== 200) {
    // The body is of no use; cancelling it frees the connection.
    void response.body?.cancel().catch(() => undefined);
    throw new DocumentStatusError(response.status);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, namedCharsetOf(response.headers.get('content-type')));
}
