import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';

import { SoaError } from './soa-error';
import { MALFORMED_ANSWER, objectOf, v, validated } from './soa-schema';

const SCHEMA = objectOf({ id: v.number(), name: v.optional(v.string()) });

describe('validated answers', () => {
  it.each([[null], [''], [[]], ['x'], [42], [{ id: '7' }], [{ name: 'no id' }]])(
    'fails %j as a malformed SoaError',
    async (answer) => {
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
    const bad = await firstValueFrom(
      of(new HttpResponse({ body: 'x', status: 202 })).pipe(validated(SCHEMA)),
    ).catch((e: unknown) => e);
    expect(bad).toMatchObject({ status: 202, errorCode: MALFORMED_ANSWER });
  });
});
