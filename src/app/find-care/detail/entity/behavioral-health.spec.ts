/*
 * Checks how benefit names, alerts, cost categories, choice labels and out-of-network notices are
 * built from a coverage answer. One programme and one account, defined at the top, feed nearly all
 * cases, and their names reappear in the expected texts. Text is resolved through either the
 * English helper or a small German lookup, so wording is tested against translations and not
 * against keys. A change to the shared data or to a translation can therefore break several cases
 * at once.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '../../../core/account/account';
import { BehavioralHealthProgram } from '../../search/models/behavioral-health-program';
import de from '../../../../i18n/de.json';
import { englishText } from '../../../testing/english-text';
import {
  bhProviderCategories,
  coverageChoiceLabel,
  createBhAlertInfo,
  getBenefitsNameForCoverage,
  outOfNetworkNotice,
} from './behavioral-health';

/**
 * The medical message is deliberately blank, not absent, to exercise the trimming fallback, and
 * the telehealth programme has no name, which brings in the default one.
 */
const program = BehavioralHealthProgram.from({
  bhDetail: { employeeAssistanceProgramBenefitName: 'Acme EAP', medicalIntegrationMessage: '  ' },
  employeeAssistanceProgramDetail: {
    employeeAssistanceProgram: { promotedMessage: 'Six free sessions', pageContent: 'About the EAP' },
  },
  telehealthDetail: { telehealthProgram: { telehealthIntegrationMessage: 'Video visits' } },
});
/**
 * Walks the German translations along the dotted key and fills the placeholders from the
 * parameters. An unknown key or a missing parameter yields the text "undefined", so the comparison
 * fails instead of throwing.
 */
const german = (key: string, params: Record<string, unknown> = {}) =>
  String(
    key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], de),
  ).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
/**
 * The policies key is upper case because the carve-out lookup upper-cases the coverage type first.
 * The company name differs from the plan name, which shows that the medical benefit takes the
 * company's.
 */
const account = Account.build({
  policy: { insurance_plan: { name: 'Acme PPO', insurance_company: { name: 'Northwind Health' } } },
  policies: { BEHAVIORAL_HEALTH_CARVEOUT: { insurance_plan: { name: 'MindWell' } } },
});

describe('behavioural-health coverage', () => {
  it.each([
    ['medical', 'Northwind Health'],
    ['behavioral_health_carveout', 'MindWell'],
    ['eap', 'Acme EAP'],
    // a telehealth programme without its own name gets the default name
    ['telehealth', BehavioralHealthProgram.HEALTHY_RESOURCES],
    ['dental', ''],
  ])('names the %s benefit %j', (type, name) => {
    // The dental row reaches the default branch of the switch, which gives an empty text and not
    // the raw type.
    expect(getBenefitsNameForCoverage(type, program, account)).toBe(name);
  });

  it('gives no benefit names without a programme or a plan', () => {
    // A programme created without data has no telehealth name either, so the default name from the
    // table above must not appear here.
    const empty = new BehavioralHealthProgram();
    expect(['medical', 'eap', 'telehealth'].map((t) => getBenefitsNameForCoverage(t, empty, null))).toEqual([
      '',
      '',
      '',
    ]);
  });

  it.each([
    [
      'eap',
      {
        iconName: 'holding-hands',
        header: 'About your Acme EAP benefit',
        description: 'Six free sessions',
        modalInfo: 'About the EAP',
        linkLabel: 'Learn More',
        linkUrl: '/program_details/eap',
      },
    ],
    // a blank integration message gives the standard description
    [
      'medical',
      {
        iconName: 'cross',
        header: 'Northwind Health',
        description: expect.stringMatching(/^Your Northwind/),
      },
    ],
    [
      'telehealth',
      { iconName: 'mobile-person', description: 'Video visits', linkUrl: '/program_details/telehealth' },
    ],
    ['behavioral_health_carveout', { iconName: 'brain', header: 'About your MindWell benefit' }],
  ])('builds the %s alert', (type, alert) => {
    // The cost of 0 matters: the alert tests the entry against undefined, so a free benefit still
    // counts as present. For telehealth that keeps the description "Video visits"; a truthiness
    // test would lose it.
    const answer = { selectedCoverageType: type, oopByCoverageType: { [type]: 0 } };
    // toMatchObject compares only the listed properties, so a row may leave some out, as the
    // telehealth row does with its header.
    expect(createBhAlertInfo(answer, program, account, englishText)).toMatchObject(alert);
  });

  it('writes the alert in the member language', () => {
    // The empty cost map does no harm here, since the carve-out description is built from the plan
    // name and never looks at the entry.
    const answer = { selectedCoverageType: 'behavioral_health_carveout', oopByCoverageType: {} };
    const alert = createBhAlertInfo(answer, program, account, german);
    expect([alert?.header, alert?.description?.slice(0, 18)]).toEqual([
      'Über Ihre Leistung MindWell',
      'Ihr Plan MindWell ',
    ]);
  });

  it('has no alert for another coverage type and no telehealth text without its entry', () => {
    // Dental has no case in the switch, so the result is undefined and not an alert with empty
    // fields.
    expect(
      createBhAlertInfo({ selectedCoverageType: 'dental' }, program, account, englishText),
    ).toBeUndefined();
    // Without a cost entry the telehealth alert is still built, but its integration message is
    // withheld although the programme has one.
    const alert = createBhAlertInfo(
      { selectedCoverageType: 'telehealth', oopByCoverageType: {} },
      program,
      account,
      englishText,
    );
    expect(alert?.description).toBeUndefined();
  });

  it('lists one category per coverage type of the answer, with its cost', () => {
    // The costs cover two shapes. Numbers are whole cents, so 4050 becomes $40.50 and 0 becomes
    // $0, while an object's display text is passed on unchanged.
    const answer = {
      oopByCoverageType: { eap: 0, medical: 4050, telehealth: { amount: { displayText: '$25' } } },
    };
    // The order is part of the check: categories follow the keys of the cost map as written and
    // are not sorted.
    expect(bhProviderCategories(answer, program, account)).toEqual([
      { name: 'Acme EAP', price: '$0', coverageType: 'eap' },
      { name: 'Northwind Health', price: '$40.50', coverageType: 'medical' },
      { name: BehavioralHealthProgram.HEALTHY_RESOURCES, price: '$25', coverageType: 'telehealth' },
    ]);
  });

  // Without the programme or a plan the choices name their coverage type, never its key.
  it.each([
    ['eap', '$0', 'Employee Assistance Program · $0', 'Mitarbeiterunterstützungsprogramm (EAP) · $0'],
    ['telehealth', '$25', 'Telehealth · $25', 'Telemedizin · $25'],
    ['medical', '', 'Medical plan', 'Medizinischer Tarif'],
    [
      'behavioral_health_carveout',
      '$10',
      'Behavioral health plan · $10',
      'Tarif für psychische Gesundheit · $10',
    ],
    ['dental', '$5', 'Other coverage · $5', 'Weiterer Versicherungsschutz · $5'],
    ['constructor', '', 'Other coverage', 'Weiterer Versicherungsschutz'],
  ])('labels an unnamed %s choice', (coverageType, price, english, inGerman) => {
    // The name is a single space, which trimming turns into an empty text, so the coverage type's
    // own name takes over. An empty price is filtered out together with its separator. The
    // "constructor" row guards the Map lookup: a plain object would find an inherited member under
    // that key instead of falling back to other coverage.
    const category = { name: ' ', price, coverageType };
    expect([coverageChoiceLabel(category, englishText), coverageChoiceLabel(category, german)]).toEqual([
      english,
      inGerman,
    ]);
  });

  it('labels a choice by its benefit name when it has one', () => {
    // The zero cost is already the text "$0" when the label is joined, so the filter that drops
    // empty parts keeps it.
    const answer = { oopByCoverageType: { eap: 0, telehealth: 2500 } };
    const labels = bhProviderCategories(answer, program, account).map((c) =>
      coverageChoiceLabel(c, englishText),
    );
    expect(labels).toEqual(['Acme EAP · $0', `${BehavioralHealthProgram.HEALTHY_RESOURCES} · $25`]);
  });

  // The telehealth notice names the benefit twice; any other names the coverage by its key.
  it.each([
    [
      'eap',
      'Acme EAP',
      'Additional EAP providers are not covered under your Acme EAP plan benefits. You may pay out of pocket for your care at these out of network providers.',
      'Weitere Leistungserbringer für EAP sind durch die Leistungen Ihres Tarifs Acme EAP',
    ],
    [
      'behavioral_health_carveout',
      ' ',
      'Additional BEHAVIORAL_HEALTH_CARVEOUT providers are not covered under your Behavioral health plan plan benefits.',
      'Weitere Leistungserbringer für BEHAVIORAL_HEALTH_CARVEOUT sind durch die Leistungen Ihres Tarifs Tarif für psychische Gesundheit',
    ],
    [
      'telehealth',
      'Video Care',
      'Video Care pricing only applies to video visits administered through the Video Care program.',
      'Die Preise von Video Care gelten nur für Videosprechstunden über das Programm Video Care.',
    ],
  ])('tells which %s providers the benefit %j does not cover', (type, name, english, inGerman) => {
    // The expected texts are excerpts, hence toContain. In the carve-out row the blank name is
    // replaced by the coverage type's name, while the coverage itself appears as the upper-cased
    // key in both languages.
    expect(outOfNetworkNotice(type, name, englishText)).toContain(english);
    expect(outOfNetworkNotice(type, name, german)).toContain(inGerman);
  });
});
