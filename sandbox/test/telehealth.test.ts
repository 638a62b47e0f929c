import { describe, expect, it } from 'vitest';

import { XSRF_COOKIE } from '../src/context';
import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('the telehealth partner stand-in', () => {
  it('answers operations per member, fails scripted ones, logs every call and forgets it all at reset', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const call = (operation: string, payload: object = {}) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload,
      });

    expect((await call('getAddressStates')).json().result).toContainEqual({ code: 'TX', name: 'Texas' });
    expect((await call('fetchProviders')).json().result).toHaveLength(25);
    const script = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/telehealth/script',
      cookies,
      payload: { fail: { operation: 'enrollConsumer', code: 'EMAIL_IN_USE', message: 'E-mail in use' } },
    });
    expect(script.statusCode).toBe(200);
    // The scripted failure is spent by one call: this enrollConsumer gets the scripted 409, and
    // the next one succeeds.
    const refused = await call('enrollConsumer', { configuration: {} });
    expect([refused.statusCode, refused.json()]).toMatchObject([
      409,
      { message: 'E-mail in use', code: 'EMAIL_IN_USE' },
    ]);
    expect((await call('enrollConsumer')).json().result).toEqual({ consumerAuthKey: 'auth-2400' });
    expect((await call('noSuchOperation')).statusCode).toBe(404);

    const log = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/telehealth/log', cookies });
    // The log holds calls in the order they were made, including the one refused by script and the
    // unknown operation that got 404. Posting the script adds no entry.
    expect(log.json().map((entry: { operation: string }) => entry.operation)).toEqual([
      'getAddressStates',
      'fetchProviders',
      'enrollConsumer',
      'enrollConsumer',
      'noSuchOperation',
    ]);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // Signs in again so that reading the log does not depend on the earlier session surviving the
    // reset.
    const again = await signIn(sandbox, 'zav@sandbox.test');
    const cleared = await sandbox.app.inject({
      method: 'GET',
      url: '/__sandbox/telehealth/log',
      cookies: again,
    });
    expect(cleared.json()).toEqual([]);
  });

  it('refuses calls without a session and serves the configuration by edition', async () => {
    const sandbox = await start();
    const anonymous = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/telehealth/call/fetchConsumer',
      payload: {},
    });
    expect(anonymous.statusCode).toBe(401);
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const get = (clientType: string) =>
      sandbox.app.inject({
        method: 'GET',
        url: `/api/virtualcare/amwell/configuration?clientType=${clientType}`,
        cookies,
      });
    // The clientType in the query picks the configuration; a value the route does not know gets
    // 400 instead of a default.
    expect((await get('QUORVEL')).json()).toMatchObject({ clientKey: 'quorvel-demo-key' });
    expect((await get('OTHER')).statusCode).toBe(400);
  });

  it('logs a card as its last four, without CVV or expiry', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const card = {
      billingName: 'Probe Card',
      cardNumber: '4111 1111 1111 1111',
      cvvCode: '737',
      cvv: '737',
      expMonth: '12',
      expYear: '2031',
      billingAddress: { zip: '78701' },
    };
    // The order matters, since the check on entry [1] below expects updatePaymentMethod second.
    // One operation sends the number at the top level and the other nests it in a card, so masking
    // has to work at both depths.
    for (const operation of ['fetchCreditCardType', 'updatePaymentMethod'])
      await sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload: operation === 'updatePaymentMethod' ? { card } : { cardNumber: card.cardNumber },
      });
    // Kept as raw text so that the patterns below search the whole log, whatever field or depth a
    // value might leak into.
    const log = (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/telehealth/log', cookies })).body;
    // Matches a run of twelve or more characters made of digits, spaces and dashes that starts and
    // ends with a digit. The 19-character spaced card number would match, the five-digit zip does
    // not. A bare 13-digit millisecond timestamp in the log would match too.
    expect(log).not.toMatch(/\d[\d -]{10,}\d/);
    expect(log).not.toMatch(/737|2031|expMonth|expYear|cvv/);
    expect(JSON.parse(log)[1].args.card).toMatchObject({ billingName: 'Probe Card', cardNumber: '…1111' });
  });

  it('refuses a card number that fails its check digit, naming the field, and keeps a good one', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const save = (cardNumber: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/telehealth/call/updatePaymentMethod',
        cookies,
        payload: { card: { billingName: 'Dana Quill', cardNumber, cardType: 'Visa' } },
      });
    // Under the Luhn sum 4111111111111111 adds up to 30, a multiple of ten; ending in 2 makes it
    // 31, so the number is refused.
    const refused = await save('4111111111111112');
    expect([refused.statusCode, refused.json()]).toMatchObject([
      409,
      { message: expect.stringContaining('cardNumber') },
    ]);
    const payment = () =>
      sandbox.app.inject({ method: 'POST', url: '/__sandbox/telehealth/call/fetchPayment', cookies });
    // Only the refused digits are ruled out, which leaves room for a payment that was already
    // stored before this test saved one.
    expect((await payment()).json().result).not.toMatchObject({ lastFourDigits: '1112' });
    expect((await save('4111 1111 1111 1111')).statusCode).toBe(200);
    // The number was saved with spaces, yet the last four come back as plain digits, and toEqual
    // allows no further fields such as the name or full number.
    expect((await payment()).json().result).toEqual({ cardType: 'Visa', lastFourDigits: '1111' });
  });

  describe('asks for the request token on every partner call of a cookie session', () => {
    const TOKEN = 'xsrf-right';
    // The payloads are complete enough to get 200 once the token matches, so a 403 in the same
    // test can only come from the token check.
    it.each([
      ['updatePaymentMethod', { card: { billingName: 'Dana Quill', cardNumber: '4111111111111111' } }],
      ['updateShippingAddress', { address: { addressOne: '500 Congress Ave' } }],
      ['updateCallbackNumber', { phone: '5125550100' }],
      ['updateConsumer', { stateCode: 'TX' }],
      ['createVisitWithVisitContext', {}],
    ])('%s', async (operation, payload) => {
      const sandbox = await start();
      const session = await signIn(sandbox, 'zav@sandbox.test');
      const call = (headers: Record<string, string>) =>
        sandbox.app.inject({
          method: 'POST',
          url: `/__sandbox/telehealth/call/${operation}`,
          cookies: { ...session, [XSRF_COOKIE]: TOKEN },
          headers,
          payload,
        });
      // The awaits run one after another: no header, a wrong header, then a header equal to the
      // cookie. Only the last pair agrees.
      const statuses = [
        (await call({})).statusCode,
        (await call({ 'x-csrf-token': 'xsrf-wrong' })).statusCode,
        (await call({ 'x-csrf-token': TOKEN })).statusCode,
      ];
      expect(statuses).toEqual([403, 403, 200]);
      const bare = await sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies: { ...session, [XSRF_COOKIE]: '' },
        payload,
      });
      expect(bare.statusCode).toBe(403);
      const log = (
        await sandbox.app.inject({ method: 'GET', url: '/__sandbox/telehealth/log', cookies: session })
      ).json();
      // Four posts were made and one got through. Calls stopped by the token check leave no log
      // entry, unlike the scripted refusal, which is logged.
      expect(log).toHaveLength(1);
    });
  });
});
