/*
 * Pins down the exact addresses built for partner sign-on, once for the web and once for the
 * native app. The platform check is mocked and the backend client is a fake with a fixed base
 * address, while the session service is the real one, so the tests also cover how session values
 * reach the address.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppType } from '../edition/brand-key';
import { PlatformUtil } from '../edition/platform-util';
import { SessionService } from '../session/session.service';
import { OutboundSSOService, type OutboundSsoRequest } from './outbound-sso.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

/**
 * The session is filled before the service under test is created; the service still sees it,
 * because subscribing delivers the current session at once.
 */
function setUp(native: boolean) {
  vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
  TestBed.configureTestingModule({
    providers: [provideSoaClient(fakeSoaClient({}, { getBaseURL: () => 'https://api.us.quorvel.com/api' }))],
  });
  const session = TestBed.inject(SessionService);
  session.change({ authToken: 'tok', sessionId: 'sess' });
  return { service: TestBed.inject(OutboundSSOService), session };
}

afterEach(() => vi.restoreAllMocks());

describe('OutboundSSOService on the web', () => {
  const origin = () => TestBed.inject(DOCUMENT).location.origin;

  // The question mark stays even when no pair follows it, as in the first and last cases. The
  // pairs follow the service's fixed order, not the order of the request's keys.
  it.each<[string, OutboundSsoRequest, string]>([
    ['only a type', { type: 'rx_partner' }, '/api/sso/partner_redirect/rx_partner?'],
    [
      'a relay state with "/" and "#"',
      { type: 'rx', relayState: '/orders#open', authNId: 'a1' },
      '/api/sso/partner_redirect/rx?relay_state=%2Forders%23open&authn_id=a1',
    ],
    [
      'every key in order, empty ones left out',
      {
        type: 'vendor',
        authNId: 'n',
        entityIdentifier: 'e',
        accessLink: '',
        drugName: 'ibu profen',
        relayState: 'r',
        redirectInfo: 'i',
      },
      '/api/sso/partner_redirect/vendor?redirect_info=i&relay_state=r&drug_name=ibu%20profen&entity_identifier=e&authn_id=n',
    ],
    ['a type with address characters', { type: 'a/b?c' }, '/api/sso/partner_redirect/a%2Fb%3Fc?'],
  ])('%s', (_name, request, path) => {
    const { service } = setUp(false);
    expect(service.openOutboundSSOUrl(request)).toBe(`${origin()}${path}`);
  });
});

describe('OutboundSSOService in the native app', () => {
  // The base's "api." becomes "m.", and the "/api/" formed where its trailing "/api" meets the
  // page path shrinks to "/". In the second case "us." also becomes "app." and the domain is
  // swapped.
  it.each<[string, OutboundSsoRequest, string]>([
    [
      'maker app',
      { type: 'rx', relayState: 'x/y' },
      'https://m.us.quorvel.com/drevik/outbound_sso.html?relay_state=x%2Fy&auth_token=tok&session_id=sess&type=rx',
    ],
    [
      'Velmora app',
      { type: 'rx', src: AppType.VELMORA },
      'https://m.app.velmora.com/drevik/outbound_sso.html?auth_token=tok&session_id=sess&type=rx',
    ],
  ])('%s: the outbound page of the web host with the session', (_name, request, expected) => {
    const { service } = setUp(true);
    expect(service.openOutboundSSOUrl(request)).toBe(expected);
  });

  it('uses the latest session', () => {
    const { service, session } = setUp(true);
    // Changed after the service was created, so this passes only while its subscription is live;
    // the plus sign must arrive as %2B, since a query may read a bare one as a space.
    session.change({ authToken: 't+2', sessionId: 's2' });
    expect(service.openOutboundSSOUrl({ type: 'rx' })).toContain('?auth_token=t%2B2&session_id=s2&type=rx');
  });
});
