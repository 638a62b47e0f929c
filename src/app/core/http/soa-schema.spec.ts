/*
 * Sends values through `validated` and inspects what comes out, either the parsed value or the
 * `SoaError` it fails with. Failures are caught into plain values, so the same matchers can look
 * at both outcomes. The first group covers single objects and full responses, the second lists,
 * where one bad item has to fail the whole answer.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';

import { SoaError } from './soa-error';
import { MALFORMED_ANSWER, listOf, objectOf, optionalListOf, v, validated } from './soa-schema';

const SCHEMA = objectOf({ id: v.number(), name: v.optional(v.string()) });

describe('validated answers', () => {
  // Each row is its own argument list, so `[[]]` hands over an empty list. That case needs the
  // plain-object check in `objectOf`, since the loose object schema alone accepts arrays.
  it.each([[null], [''], [[]], ['x'], [42], [{ id: '7' }], [{ name: 'no id' }]])(
    'fails %j as a malformed SoaError',
    async (answer) => {
      // If an answer wrongly passed, `failure` would hold the answer itself and the `SoaError`
      // check below would catch it.
      const failure = await firstValueFrom(of(answer).pipe(validated(SCHEMA))).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SoaError);
      expect(failure).toMatchObject({ status: 200, errorCode: MALFORMED_ANSWER });
    },
  );

  it('passes a matching body on with its other fields', async () => {
    expect(await firstValueFrom(of({ id: 7, extra: true }).pipe(validated(SCHEMA)))).toEqual({
      id: 7,
      extra: true,
    });
  });

  it('checks the body of a full response and keeps its status and headers', async () => {
    const headers = new HttpHeaders({ 'X-Known-Device-Uuid': 'k-1' });
    const good = (await firstValueFrom(
      of(new HttpResponse({ body: { id: 1 }, status: 201, headers })).pipe(validated(SCHEMA)),
    )) as unknown as HttpResponse<unknown>;
    expect(good.body).toEqual({ id: 1 });
    expect(good.headers.get('X-Known-Device-Uuid')).toBe('k-1');
    // The status 202 differs from the 200 assumed for a bare body, which proves that it comes from
    // the response.
    const bad = await firstValueFrom(
      of(new HttpResponse({ body: 'x', status: 202 })).pipe(validated(SCHEMA)),
    ).catch((e: unknown) => e);
    expect(bad).toMatchObject({ status: 202, errorCode: MALFORMED_ANSWER });
  });
});

describe('list answers', () => {
  const LIST = listOf(SCHEMA);
  const FIELD = objectOf({ items: optionalListOf(SCHEMA) });
  const check = (schema: typeof LIST | typeof FIELD, answer: unknown) =>
    firstValueFrom(of(answer).pipe(validated<unknown>(schema))).catch((e: unknown) => e);

  it.each([
    ['a good list', [{ id: 1 }, { id: 2, name: 'b' }], [{ id: 1 }, { id: 2, name: 'b' }]],
    ['an empty list', [], []],
  ])('passes %s whole', async (_, answer, expected) => {
    expect(await check(LIST, answer)).toEqual(expected);
  });

  // Were bad items dropped instead, the first row would shrink to one entry and the third would
  // look like an empty list.
  it.each([
    ['one bad item', [{ id: 1 }, { name: 'no id' }]],
    ['one item a list', [{ id: 1 }, []]],
    ['every item bad', [[], [], []]],
    ['a record for a list', { id: 1 }],
  ])('fails %s as malformed, never as a shorter list', async (_, answer) => {
    expect(await check(LIST, answer)).toMatchObject({ errorCode: MALFORMED_ANSWER });
  });

  it.each([
    [{}, {}],
    [{ items: null }, { items: null }],
    [{ items: [{ id: 3 }] }, { items: [{ id: 3 }] }],
  ])('lets a list field %j be left out or null', async (answer, expected) => {
    expect(await check(FIELD, answer)).toEqual(expected);
  });

  it('fails a list field with one bad item', async () => {
    expect(await check(FIELD, { items: [{ id: 3 }, {}] })).toMatchObject({ errorCode: MALFORMED_ANSWER });
  });
});
