/*
 * Checks the parser by turning its result back into text: an address on which the router's own
 * parser throws must come out as the not-found path, a readable one unchanged, with its query and
 * fragment.
 */
import { DefaultUrlSerializer } from '@angular/router';

import { TolerantUrlSerializer, UNREADABLE_URL_PATH } from './tolerant-url-serializer';

describe('TolerantUrlSerializer', () => {
  const serializer = new TolerantUrlSerializer();

  it.each(['/app/home(x', '/(a//b', '/app/(x:y'])('reads %s as the not-found path', (url) => {
    expect(() => new DefaultUrlSerializer().parse(url)).toThrow();
    expect(serializer.serialize(serializer.parse(url))).toBe(UNREADABLE_URL_PATH);
  });

  it('reads a readable address as the router does', () => {
    expect(serializer.serialize(serializer.parse('/app/home?tab=1#x'))).toBe('/app/home?tab=1#x');
  });
});
