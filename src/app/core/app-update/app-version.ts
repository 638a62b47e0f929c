/**
 * Compares dotted versions part by part as whole numbers ("12.14" equals "12.14.0"). Answers a
 * negative number, 0 or a positive number, or null when a part is not a number.
 */
export function compareAppVersions(a: string, b: string): number | null {
  if (a === b) return 0;
  const left = a.split('.');
  const right = b.split('.');
  const parts: [number, number][] = [];
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] === undefined ? 0 : wholeNumber(left[i]);
    const y = right[i] === undefined ? 0 : wholeNumber(right[i]);
    if (x === null || y === null) return null;
    parts.push([x, y]);
  }
  for (const [x, y] of parts) if (x !== y) return x - y;
  return 0;
}

function wholeNumber(part: string): number | null {
  return /^\d+$/.test(part.trim()) ? Number(part.trim()) : null;
}
