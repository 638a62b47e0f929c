/*
 * Replaces "${name}" placeholders in a text from a set of values. The values are first flattened
 * to dotted names, then each placeholder asks the optional resolver and after it the flat values.
 */
import { Pipe, PipeTransform } from '@angular/core';

export type PlaceholderValues = Record<string, unknown>;
export type PlaceholderResolver = (name: string, values: PlaceholderValues) => unknown;

const PLACEHOLDER = /\$\{([^}]*)\}/g;

/** Nested values are reachable under their dotted path ("vendor.url"); top-level names stay as they are. */
export function flattenValues(
  values: PlaceholderValues,
  prefix = '',
  into: PlaceholderValues = {},
): PlaceholderValues {
  for (const [key, value] of Object.entries(values ?? {})) {
    const name = prefix ? `${prefix}.${key}` : key;
    // Null and arrays are stored as they are; `{ plan: { name: 'Gold' } }` becomes "plan.name". An
    // object without entries adds no name.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      flattenValues(value as PlaceholderValues, name, into);
    } else {
      into[name] = value;
    }
  }
  return into;
}

/**
 * Zero and false count as present.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Fills "${name}" placeholders of a text. */
@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform(
    text: string | null | undefined,
    values: PlaceholderValues | null | undefined,
    baseAddress = '',
    resolver?: PlaceholderResolver,
  ): string | null | undefined {
    if (!text) return text;
    const flat = flattenValues(values ?? {});
    return text.replace(PLACEHOLDER, (placeholder, name: string) => {
      const resolved = resolver?.(name, flat);
      if (present(resolved)) return String(resolved);
      // Checks own names only, so "${constructor}" is not taken from the prototype.
      const known = Object.prototype.hasOwnProperty.call(flat, name);
      if (/^vendor.*url$/.test(name) && known && present(flat[name])) return `${baseAddress}${flat[name]}`;
      // A known name with a null value is written as nothing, while an unknown one keeps its
      // placeholder.
      return known ? String(flat[name] ?? '') : placeholder;
    });
  }
}
