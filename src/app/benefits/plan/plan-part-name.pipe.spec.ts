/*
 * Checks how a plan's own names for its parts and networks become text keys and then shown text.
 * The first suite calls planPartKey directly; the second draws a small host component with the
 * real English and German texts, so the pipe's choice between known name, own name and fallback
 * key is read from the page.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import de from '../../../i18n/de.json';
import en from '../../../i18n/en-US.json';

import { PlanPartNamePipe, planPartKey } from './plan-part-name.pipe';

describe('planPartKey', () => {
  it.each([
    ['MEDICAL', 'PLAN_STATUS.MEDICAL'],
    ['Medical', 'PLAN_STATUS.MEDICAL'],
    ['PHARMACY', 'PLAN_STATUS.PHARMACY'],
    ['Pharmacy', 'PLAN_STATUS.PHARMACY'],
    ['In-Network', 'PLAN_STATUS.IN_NETWORK'],
    ['in network', 'PLAN_STATUS.IN_NETWORK'],
    ['IN_NETWORK', 'PLAN_STATUS.IN_NETWORK'],
    ['Out-of-Network', 'PLAN_STATUS.OUT_NETWORK'],
    // The plan's own names, and names that only look like one of ours.
    ['Tier One Network', undefined],
    ['Smile PPO', undefined],
    ['Medical PPO', undefined],
    ['constructor', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %s', (name, key) => {
    // "Out-of-Network" loses its hyphens and case to become "outofnetwork", which the table holds;
    // "Medical PPO" becomes "medicalppo", which it does not, since the whole name has to match.
    // "constructor" guards the own-property lookup: a plain index would find the one every object
    // inherits.
    expect(planPartKey(name)).toBe(key);
  });
});

@Component({
  imports: [PlanPartNamePipe],
  template: `<span>{{ name() | planPartName: fallbackKey() }}</span>`,
})
class Host {
  readonly name = input<string | undefined>();
  readonly fallbackKey = input<string | undefined>();
}

/**
 * The providers have to be configured before the first inject, and both languages loaded before
 * the host is drawn. The returned text function reads the page anew on each call, so a test can
 * call it again after a change.
 */
function render(lang: string, name: string | undefined, fallbackKey?: string) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', en);
  translate.setTranslation('de', de);
  translate.use(lang);
  const fixture = TestBed.createComponent(Host);
  fixture.componentRef.setInput('name', name);
  fixture.componentRef.setInput('fallbackKey', fallbackKey);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  return { fixture, translate, text };
}

describe('planPartName', () => {
  it.each([
    ['MEDICAL', undefined, 'Medizinisch'],
    ['PHARMACY', undefined, 'Apotheke'],
    ['In-Network', undefined, 'Im Netzwerk'],
    ['Pharmacy', 'PLAN_STATUS.IN_NETWORK', 'Apotheke'],
    ['Tier One Network', 'PLAN_STATUS.IN_NETWORK', 'Tier One Network'],
    ['  Smile PPO ', undefined, 'Smile PPO'],
    ['', 'PLAN_STATUS.OUT_NETWORK', 'Außerhalb des Netzwerks'],
    [undefined, 'PLAN_STATUS.IN_NETWORK', 'Im Netzwerk'],
    [undefined, undefined, ''],
  ])('in German shows %j (without a name: %s) as %j', (name, fallbackKey, shown) => {
    expect(render('de', name, fallbackKey).text()).toBe(shown);
  });

  it('follows the language when it changes', async () => {
    const { fixture, translate, text } = render('en-US', 'MEDICAL');
    expect(text()).toBe('Medical');
    // The name stays "MEDICAL" here, so the new text can come only from the pipe running again for
    // an unchanged input.
    translate.use('de');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text()).toBe('Medizinisch');
  });
});
