import { CharsetDecodingError } from './errors';

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Names matched case-insensitively; the IANA names and their registered aliases.
const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

// Own keys only: a name like "constructor" must not find Object's members.
function knownCharset(name: string): Charset | null {
  return Object.hasOwn(CHARSET_NAMES, name) ? CHARSET_NAMES[name] : null;
}

/** The charset parameter of a Content-Type, lower-cased and unquoted; null when there is none. */
function charsetParameter(contentType: string): string | null {
  const [, ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/**
 * The character set a response body is read by: the charset its Content-Type names when that is a
 * known one; UTF-8 for application/json without a charset; ISO-8859-1 otherwise (an unknown
 * charset name included).
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const named = charsetParameter(contentType);
  if (named !== null) return knownCharset(named) ?? 'iso-8859-1';
  const mediaType = contentType.split(';')[0];
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/**
 * For a plain download that is not JSON: the charset the Content-Type names when it is a known
 * one, otherwise ISO-8859-1, whatever the media type.
 */
export function namedCharsetOf(contentType: string | null): Charset {
  const named = contentType === null ? null : charsetParameter(contentType);
  return (named !== null && knownCharset(named)) || 'iso-8859-1';
}

function codeUnitsToString(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

/**
 * Decodes strictly: bytes not valid in `charset` are a CharsetDecodingError. ISO-8859-1 is our own
 * byte = code point mapping, because the platform's "latin1" decoder is really windows-1252.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        // ignoreBOM keeps a byte order mark in the text: the body is kept exactly as sent.
        return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      } catch {
        throw new CharsetDecodingError('Response body is not valid UTF-8');
      }
    case 'us-ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) {
        throw new CharsetDecodingError(
          `Response body is not valid US-ASCII (byte 0x${bytes[bad].toString(16)} at ${bad})`,
        );
      }
      return codeUnitsToString(bytes);
    }
    case 'iso-8859-1':
      return codeUnitsToString(bytes);
  }
}

/** For the text of an error answer: never fails, so the status is what the caller sees. */
export function decodeBodyLeniently(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  if (charset === 'us-ascii') return codeUnitsToString(bytes.map((b) => (b > 0x7f ? 0x3f : b)));
  return codeUnitsToString(bytes);
}
