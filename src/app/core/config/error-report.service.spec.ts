import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ErrorReporter, WebErrorReporter } from '../platform/error-reporter';

import { APP_ENVIRONMENT } from './app-environment';
import { ErrorReportService } from './error-report.service';

describe('error reporting', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...environment,
            errorReporting: { ...environment.errorReporting, endpoint: '/__sandbox/errors' },
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  function sentBody(): Record<string, unknown> {
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('/__sandbox/errors');
    expect(init.method).toBe('POST');
    return JSON.parse(init.body as string) as Record<string, unknown>;
  }

  it('posts one small record with the edition tag and without address queries', () => {
    const error = new Error(
      'Http failure response for https://us.quorvel.com/api/account/x?token=abc123#frag: 500',
    );
    TestBed.inject(ErrorReportService).report(error, 'ACCOUNT__GET_ACCOUNT');

    const body = sentBody();
    expect(body).toMatchObject({
      name: 'Error',
      detail: 'ACCOUNT__GET_ACCOUNT',
      tags: { app_brand: 'Quorvel' },
    });
    expect(body['message']).toBe('Http failure response for https://us.quorvel.com/api/account/x 500');
    expect(JSON.stringify(body)).not.toContain('abc123');
    expect((body['stack'] as string).split('\n').length).toBeLessThanOrEqual(8);
    expect(Number.isNaN(Date.parse(body['time'] as string))).toBe(false);
  });

  it('keeps only the message and status of a failure record, never its body', () => {
    const failure = {
      name: 'SoaError',
      message: 'Server error',
      status: 500,
      body: { email: 'member@example.com' },
    };
    TestBed.inject(ErrorReportService).report(failure);
    const body = sentBody();
    expect(body).toMatchObject({ name: 'SoaError', message: 'Server error (status 500)' });
    expect(JSON.stringify(body)).not.toContain('member@example.com');
  });

  it('never throws, whatever is reported and however delivery fails', async () => {
    const service = TestBed.inject(ErrorReportService);
    const reporter = TestBed.inject(ErrorReporter);
    expect(reporter).toBeInstanceOf(WebErrorReporter);

    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    expect(() => service.report(undefined)).not.toThrow();
    fetchMock.mockImplementation(() => {
      throw new Error('fetch is broken');
    });
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(() => service.report(circular, 'detail')).not.toThrow();
    vi.spyOn(reporter, 'send').mockImplementation(() => {
      throw new Error('reporter is broken');
    });
    expect(() => service.report(new Error('x'))).not.toThrow();
    await Promise.resolve();
  });
});
