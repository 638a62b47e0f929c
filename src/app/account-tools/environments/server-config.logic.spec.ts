/*
 * Fixes the rules behind the server configuration page by calling its functions directly, without
 * a test bed. The cases cover the stage list and its order, the stage a base URL selects, the
 * addresses Apply accepts, the reading of stored switches, and the edition web addresses. Order
 * matters because the first stage is the fallback selection.
 */
import { chosenAddress, initialSelection, storedSwitch } from './server-config.logic';
import { SERVER_STAGES, editionWebAddress, isStageAddress } from '../../core/config/server-stages';
import { BrandKey } from '../../core/edition/brand-key';

/**
 * Used while the tables below are built, so the stage must exist before any test runs.
 */
const qa = SERVER_STAGES.find((s) => s.stageName === 'gcp-qa')!;

describe('server configuration', () => {
  it('lists nine stages, production first', () => {
    expect(SERVER_STAGES.map((s) => s.stageName)).toEqual([
      'production',
      'gcp-prod',
      'gcp-prod-dr',
      'preproduction',
      'gcp-preprod',
      'gcp-perf',
      'gcp-qa',
      'gcp-int',
      'gcp-qa-kube',
    ]);
    expect(SERVER_STAGES.filter((s) => s.tier === 1).map((s) => s.stageName)).toEqual([
      'production',
      'gcp-prod',
    ]);
  });

  // Matching asks whether the stage URL contains the base. A missing final slash therefore still
  // matches, and an empty base matches the first stage, since every string contains the empty one.
  it.each([
    ['the web origin', 'http://localhost:8050/api', 'production', 'http://localhost:8050/api'],
    ['a stage address without its final slash', qa.stageUrl.slice(0, -1), 'gcp-qa', ''],
    ['an empty base', '', 'production', ''],
  ])('opening on %s selects the right stage', (_name, base, stage, typed) => {
    const { selected, typedUrl } = initialSelection(SERVER_STAGES, base);
    expect(selected?.stageName).toBe(stage);
    expect(typedUrl).toBe(typed);
  });

  // The localhost row is plain http and no stage host, and passes only because it equals the base
  // URL given in the call below.
  it.each([
    ['no typed address', '', qa.stageUrl],
    ['a typed stage host', 'https://api.gcp-int.quorvel.com/api/', 'https://api.gcp-int.quorvel.com/api/'],
    ['the address in use', 'http://localhost:8050/api', 'http://localhost:8050/api'],
    ['plain http on a stage host', 'http://api.qa.quorvel.com/api/', null],
    ['an unknown host', 'https://evil.example/api/', null],
    ['a look-alike host', 'https://api.qa.quorvel.com.evil.example/api/', null],
    ['credentials in the address', 'https://me:pw@api.qa.quorvel.com/api/', null],
    ['no absolute address', 'api.qa.quorvel.com', null],
  ])('with %s Apply stores %s', (_name, typed, expected) => {
    expect(chosenAddress(typed, qa, 'http://localhost:8050/api')).toBe(expected);
  });

  it('checks every built-in stage address as one that may be typed', () => {
    expect(SERVER_STAGES.every((s) => isStageAddress(s.stageUrl) && s.stageUrl.endsWith('/'))).toBe(true);
  });

  // '0' is not empty and not 'true', so it switches off; only an empty item keeps the current
  // value.
  it.each([
    ['true', false, true],
    ['false', true, false],
    ['0', true, false],
    ['', true, true],
    ['', false, false],
  ])('a stored switch %j over the current %s gives %s', (stored, current, expected) => {
    expect(storedSwitch(stored, current)).toBe(expected);
  });

  it.each([
    [BrandKey.NIMBARO, 'gcp-qa', true],
    [BrandKey.GASPERO, 'production', true],
    [BrandKey.NIMBARO, 'gcp-prod', false],
    [BrandKey.GASPERO, 'gcp-qa-kube', false],
    [BrandKey.QUORVEL, 'production', false],
  ])('the web address of %s on %s is given: %s', (brand, stage, given) => {
    // An empty string means the pair has no address. A given one has no final slash, unlike the
    // stage URLs, which must end in one.
    const address = editionWebAddress(brand, stage);
    expect(address === '' ? false : address.startsWith('https://') && !address.endsWith('/')).toBe(given);
  });
});
