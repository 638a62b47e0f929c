/** A maps address that gives directions to a destination, opened outside the app. */
export function directionsUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?${new URLSearchParams({ api: '1', destination }).toString()}`;
}
