/*
 * Checks when guarded requests get bot-defence values and which backend failures count as refusals
 * by the edge. Each test builds a fresh TestBed around AkamaiService, with the sensor, the SOA
 * client, the brand and the platform replaced by fakes. The protected hosts are not overridden, so
 * the base URL passed to setUp is matched against the token's default list. The service's real
 * logic therefore decides every outcome.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import { SoaError } from '../http/soa-error';
import { ErrorReportService } from '../config/error-report.service';
import { BotDefenceSensor, WebBotDefenceSensor } from '../platform/bot-defence';
import { AkamaiService } from './akamai.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

describe('AkamaiService', () => {
  let report: ReturnType<typeof vi.fn>;
  // The two arguments are the inputs of isAkamaiEnabled: only native true together with a base URL
  // that contains a protected host switches the bot defence on.
  function setUp(native: boolean, baseUrl: string) {
    // The service asks the static method on the class, so the injected PlatformUtil value further
    // down cannot answer this question; it needs its own spy.
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    const sensor = {
      getSensorData: vi.fn(async () => 'sensor-text'),
      setLogLevel: vi.fn(async () => undefined),
    };
    report = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorReportService, useValue: { report } },
        provideSoaClient(fakeSoaClient({}, { getBaseURL: () => baseUrl })),
        { provide: BotDefenceSensor, useValue: sensor },
        { provide: BrandService, useValue: { getBrandName: () => 'Quorvel' } },
        {
          provide: PlatformUtil,
          useValue: {
            getAppVersion: () => '12.14.0',
            getDeviceInfo: async () => ({ model: 'iPhone15,2', operatingSystem: 'ios', osVersion: '17.4' }),
          },
        },
      ],
    });
    return { service: TestBed.inject(AkamaiService), sensor };
  }

  afterEach(() => vi.restoreAllMocks());

  // The marker is compared in lower case, so the server value AkamaiGHost matches akamaighost.
  const edgeRefusal = new SoaError({ status: 403, headers: new HttpHeaders({ Server: 'AkamaiGHost' }) });

  it.each([
    ['on the web', false, 'https://api.us.quorvel.com/api'],
    ['in the native app against another stage', true, 'https://api.qa.quorvel.com/api'],
  ])('adds nothing %s', async (_name, native, base) => {
    const { service, sensor } = setUp(native, base);
    expect(await firstValueFrom(service.getRequestHeaders())).toEqual({});
    expect(sensor.getSensorData).not.toHaveBeenCalled();
    // Even a 403 with the marker is not recognised here, because hasAkamaiError checks
    // isAkamaiEnabled first.
    expect(service.hasAkamaiError(edgeRefusal)).toBe(false);
  });

  it('gathers the sensor data and the platform text against a protected host', async () => {
    const { service } = setUp(true, 'https://api.us.quorvel.com/api');
    expect(await firstValueFrom(service.getRequestHeaders())).toEqual({
      sensorData: 'sensor-text',
      applicationData: 'Quorvel/12.14.0 (iPhone15,2; ios 17.4)',
    });
  });

  it('without the sensor SDK sends the guarded request without the sensor and reports that once', async () => {
    const { service, sensor } = setUp(true, 'https://api.us.quorvel.com/api');
    // The real web sensor supplies the rejection, so the test also ties its error type to the one
    // kind of error that getSensorData turns into an empty string.
    const missing = new WebBotDefenceSensor();
    sensor.getSensorData.mockImplementation(() => missing.getSensorData());
    // The second attempt goes through the same service instance, whose missingSensorReported flag
    // must hold back a second report while the record stays the same.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await firstValueFrom(service.getRequestHeaders())).toEqual({
        sensorData: '',
        applicationData: 'Quorvel/12.14.0 (iPhone15,2; ios 17.4)',
      });
    }
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('fails the headers when the sensor fails, so the guarded request is not sent', async () => {
    const { service, sensor } = setUp(true, 'https://api.us.quorvel.com/api');
    // A plain Error is rethrown by getSensorData, and forkJoin then fails as a whole, so no record
    // with only applicationData comes out.
    sensor.getSensorData.mockRejectedValue(new Error('sensor down'));
    await expect(firstValueFrom(service.getRequestHeaders())).rejects.toThrow('sensor down');
  });

  it.each([
    ['the edge marker in a header value', edgeRefusal, true],
    [
      'the edge marker as a header name',
      new SoaError({ status: 403, headers: new HttpHeaders({ 'X-AkamaiGHost-Id': '1' }) }),
      true,
    ],
    [
      'a 403 without the marker',
      new SoaError({ status: 403, headers: new HttpHeaders({ Server: 'nginx' }) }),
      false,
    ],
    [
      'another status with the marker',
      new SoaError({ status: 500, headers: new HttpHeaders({ Server: 'AkamaiGHost' }) }),
      false,
    ],
    ['an error that is no backend failure', new Error('x'), false],
  ])('recognises %s', (_name, error, expected) => {
    const { service } = setUp(true, 'https://api.us.quorvel.com/api');
    expect(service.hasAkamaiError(error)).toBe(expected);
  });
});
