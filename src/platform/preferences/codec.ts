/** Values are stored as JSON so a read can tell a text from a Boolean. */
export function encode(value: string | boolean): string {
  return JSON.stringify(value);
}

export function decodeAs<T extends 'string' | 'boolean'>(
  key: string,
  raw: string | null | undefined,
  type: T,
): (T extends 'string' ? string : boolean) | undefined {
  if (raw === null || raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new TypeError(`Preference "${key}" holds an unreadable value`);
  }
  if (typeof value !== type) throw new TypeError(`Preference "${key}" is not a ${type}`);
  return value as T extends 'string' ? string : boolean;
}
