/** Where one app link leads. Only the path counts: scheme, host, query and fragment do not. */
export type LinkRoute =
  | { kind: 'none' }
  | { kind: 'video'; id: number }
  | { kind: 'channel'; id: number }
  /** "videos" or "channel" without a decimal id after it. */
  | { kind: 'invalid'; segments: string[]; reason: string }
  /** Any other first segment: the home shell. */
  | { kind: 'home'; segments: string[] };

/** The path's segments, decoded; "/" alone has none, a trailing "/" gives an empty last one. */
export function pathSegments(uri: URL): string[] {
  const path = uri.pathname;
  if (path === '' || path === '/') return [];
  return path
    .replace(/^\//, '')
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/** A decimal integer, sign allowed; anything else (hex, blanks, fractions, huge numbers) is not an id. */
export function parseDecimalId(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function routeOfLink(uri: URL): LinkRoute {
  const segments = pathSegments(uri);
  if (segments.length === 0) return { kind: 'none' };
  const [first, second] = segments;
  if (first === 'channel' || first === 'videos') {
    const id = parseDecimalId(second);
    if (id === null) {
      return {
        kind: 'invalid',
        segments,
        reason: `"${second ?? ''}" is not a decimal ${first} id`,
      };
    }
    return first === 'channel' ? { kind: 'channel', id } : { kind: 'video', id };
  }
  return { kind: 'home', segments };
}
