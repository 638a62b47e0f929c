/** A record as the backend sends it. */
export type ServerRecord = Record<string, unknown>;

/**
 * Copies the fields of a backend record onto a model object unchanged. Names that the model defines
 * itself (derived values, operations) keep the model's meaning, and "__proto__" is never copied, so a
 * record cannot replace an operation or the object's prototype.
 */
export function copyServerFields<T extends object>(target: T, json: unknown): T {
  if (!isServerRecord(json)) return target;
  const prototype = Object.getPrototypeOf(target) as object;
  for (const key of Object.keys(json)) {
    if (key === '__proto__' || key in prototype) continue;
    (target as ServerRecord)[key] = json[key];
  }
  return target;
}

export function isServerRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
