/*
 * Checks the behaviour suites rely on in the shared fakes: how the backend client picks and
 * records answers, how the current user follows a stream, and how an overlay settles. Each test
 * builds its own fake and drives it directly, without Angular's injector.
 */
import { ReplaySubject, firstValueFrom, lastValueFrom, throwError } from 'rxjs';

import { Account } from '../core/account/account';
import { fakeCurrentUser, fakeOverlayService, fakeSoaClient } from '.';

describe('shared fakes', () => {
  it('answer backend calls from the table by method and path, null for an unknown path, and record them', async () => {
    const soa = fakeSoaClient({
      '/a': { from: 'path' },
      'POST /a': (call: { body: unknown }) => ({ echoed: call.body }),
      '/down': throwError(() => new Error('503')),
    });

    await expect(firstValueFrom(soa.get('/a'))).resolves.toEqual({ from: 'path' });
    // Both "/a" and "POST /a" are in the table; the key with the method wins here, while the GET
    // above finds no "GET /a" and falls back to the path.
    await expect(firstValueFrom(soa.post('/a', { x: 1 }))).resolves.toEqual({ echoed: { x: 1 } });
    await expect(lastValueFrom(soa.delete('/unknown'))).resolves.toBeNull();
    await expect(firstValueFrom(soa.put('/down'))).rejects.toThrow('503');
    // The failing PUT is listed too, because a call is recorded before its answer is looked up.
    expect(soa.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /a',
      'POST /a',
      'DELETE /unknown',
      'PUT /down',
    ]);
  });

  it("keep the current user's last account in step with the suite's own stream", () => {
    const users = new ReplaySubject<Account | null>(1);
    const currentUser = fakeCurrentUser(users);
    // Nothing has been emitted yet, and the synchronous read must still give null rather than
    // undefined.
    expect(currentUser.asObject()).toBeNull();

    const account = Account.build({ guid: 'g1' });
    users.next(account);
    expect(currentUser.asObject()).toBe(account);
    users.next(null);
    expect(currentUser.asObject()).toBeNull();
  });

  it('settle an overlay when it is dismissed, and let a suite replace one method', async () => {
    const showAlert = vi.fn(async () => 'ok');
    const overlays = fakeOverlayService({ showAlert });
    const loader = await overlays.showLoader({});
    // Taken before the dismissal, so it is still pending here and shows that dismiss is what
    // settles it.
    const closed = loader.onDidDismiss();

    await loader.dismiss('done', 'cancel');
    await expect(closed).resolves.toEqual({ data: 'done', role: 'cancel' });
    await expect(overlays.showAlert()).resolves.toBe('ok');
  });
});
