// Strict readers for server records: a missing or null key gives the default, a value of
// another JSON type is an error that fails the whole reading.
export function readText(json: Record<string, unknown>, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

export function readNumber(json: Record<string, unknown>, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return v;
}

export function readBool(json: Record<string, unknown>, key: string, fallback = false): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

export function readList<T>(json: Record<string, unknown>, key: string, item: (v: Record<string, unknown>) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new TypeError(`"${key}" holds a non-object`);
    return item(e as Record<string, unknown>);
  });
}

/** A list of records that is absent (undefined) when the key is missing or null. */
export function readOptionalList<T>(json: Record<string, unknown>, key: string, item: (v: Record<string, unknown>) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return readList(json, key, item);
}
