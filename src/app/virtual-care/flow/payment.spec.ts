/*
 * Pins down how a refused visit request is explained, which initials count as a signature, and how
 * the hosted card form is addressed and heard. The first suite hands errors and strings straight
 * to plain functions. The second checks the form's URL and phone origin, then drives the message
 * listener with made-up events on a bare event target, so no frame or browser window takes part.
 */
import { SoaError } from '../../core/http/soa-error';
import { HostedCardForm, cardFormUrl, mobileWebOrigin } from '../../core/platform/hosted-card-form';
import { cardFormParams, maskedCard } from './card-form-params';
import { initialsValid, refusalDialog } from './visit-request';

describe('refused visit requests', () => {
  // Without an `errorCode` the refusal can be told apart only by its message, so the wording in
  // the second and third rows matters.
  const refused = (message: string, errorCode?: string) => new SoaError({ status: 422, message, errorCode });

  it.each([
    [refused('One visit a day', '24_hour_rule'), 'VIRTUAL_CARE.TWENTY_FOUR_HOUR_RULE'],
    [
      refused('We are sorry, this type of problem is too complicated or severe to be handled online.'),
      'VIRTUAL_CARE.VISIT_IN_PERSON',
    ],
    [
      refused('Cannot create an appointment unless there is patient consent.'),
      'VIRTUAL_CARE.NEED_PATIENT_CONSENT',
    ],
    [refused('Something else', 'OTHER_CODE'), 'VIRTUAL_CARE.TROUBLE_CONNECTING'],
    [new Error('offline'), 'VIRTUAL_CARE.TROUBLE_CONNECTING'],
  ])('%s opens %s', (failure, header) => {
    // An unlisted code and a plain Error that never came from the backend must both end in the
    // general header.
    expect(refusalDialog(failure).header).toBe(header);
  });

  // Outer spaces don't count towards the length: " JB " passes as two letters, while "ABCD" is one
  // too many.
  it.each([
    ['JB', true],
    ['jbr', true],
    [' JB ', true],
    ['J', false],
    ['J.B', false],
    ['ABCD', false],
  ])('initials %j are taken: %s', (initials, valid) => {
    expect(initialsValid(initials)).toBe(valid);
  });
});

describe('the hosted card form', () => {
  it('builds its address from the origin and the three encoded parameters in order', () => {
    expect(cardFormUrl('https://app.example', cardFormParams(false))).toBe(
      'https://app.example/payment_frame.html?pgmode1=stag&sid=3171&locationName=quorvel',
    );
    // Left raw, "a&b" would end `pgmode1` at "a" and begin a new parameter; the space must become
    // %20, not "+".
    expect(cardFormUrl('https://app.example', { pgmode1: 'a&b', sid: '1 2', locationName: 'x=y' })).toBe(
      'https://app.example/payment_frame.html?pgmode1=a%26b&sid=1%202&locationName=x%3Dy',
    );
  });

  it.each([
    ['https://api.quorvel.example/v1', '', 'https://m.quorvel.example'],
    ['https://api.quorvel.example:8443', '', 'https://m.quorvel.example:8443'],
    // Not a leading "api." label: the configured origin, never a patched text.
    ['https://x.example.com/api', 'https://m.example.com/path', 'https://m.example.com'],
    ['https://rapid-api.example', '', ''],
    ['http://api.quorvel.example', '', ''],
    ['not a url', 'also not', ''],
  ])('the phone loads it from %s (configured %j): %j', (base, configured, origin) => {
    expect(mobileWebOrigin(base, configured)).toBe(origin);
  });

  it('hears only its own origin, once, and nothing after it is stopped', () => {
    const target = new EventTarget() as unknown as Window;
    const heard: unknown[] = [];
    const form = new HostedCardForm();
    // The listener is given the whole form URL, yet events carry only an origin, so path and query
    // must not count in the comparison.
    const stop = form.listen('https://app.example/payment_frame.html?sid=1', (m) => heard.push(m), target);
    // Dispatch is synchronous: `heard` is up to date as soon as `post` returns.
    const post = (origin: string, data: unknown) =>
      target.dispatchEvent(new MessageEvent('message', { origin, data }));
    post('https://evil.example', { cardNumberToken: 'tok_evil_0000' });
    // Right origin but no data: this must be dropped, not passed on as null.
    post('https://app.example', null);
    post('https://app.example', { cardNumberToken: 'tok_good_5678' });
    stop();
    post('https://app.example', { cardNumberToken: 'tok_late_9999' });
    expect(heard).toEqual([{ cardNumberToken: 'tok_good_5678' }]);
  });

  it('masks a card to its last four characters', () => {
    expect([maskedCard('tok_sandbox_4242_5678'), maskedCard(null)]).toEqual(['XXXX-5678', '']);
  });
});
