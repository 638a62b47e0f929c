/** A number written "(555) 010 0199" shows as "555-010-0199"; any other form shows as it is. */
export function displayedSupportNumber(number: string): string {
  return number.startsWith('(') ? number.replace(/[()]/g, '').replace(/\s/g, '-') : number;
}
