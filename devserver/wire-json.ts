// The app's records tell integers and floating numbers apart by how they are written (100 versus
// 100.0), which JSON.stringify cannot express. Records mark their floating fields with `Float`, and
// this writer gives those a fraction; everything else is written as JSON.stringify would.

export class Float {
  constructor(readonly value: number) {}
}

export function float(value: number): Float {
  return new Float(value);
}

export function toWireJson(value: unknown): string {
  if (value instanceof Float) {
    if (!Number.isFinite(value.value)) throw new Error(`cannot write ${value.value} as JSON`);
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toWireJson).join(',')}]`;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as JSON`);
    return String(value);
  }
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${toWireJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
