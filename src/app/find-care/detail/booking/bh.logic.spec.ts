/*
 * Checks the behavioural-health booking rules as plain functions, without rendering a component.
 * Programme records are built through BehavioralHealthProgram.from, so the mapping from the
 * backend shape is exercised along with the rules. The cases go from coverage types through flags
 * to the button and the cards, then cover phone links and the partner link. A second group checks
 * which schedulers clusterSchedulers returns for a location cluster.
 */
import { describe, expect, it } from 'vitest';

import { Estimate } from '../listings/provider-listing';
import { BehavioralHealthProgram } from '../../search/models/behavioral-health-program';
import {
  bhButton,
  bhCoverage,
  bhOptions,
  isBhRelevant,
  isDoctorOnDemand,
  linkFirstPhone,
  telehealthRelayState,
} from './bh.logic';
import { englishText } from '../../../testing/english-text';
import { clusterSchedulers } from './schedule-appointment.component';

/** The programme record in its one backend shape. */
const bhProgram = (
  o: { eapProgramName?: string; eapExperienceEnabled?: boolean; telehealthProgramName?: string } = {},
) =>
  BehavioralHealthProgram.from({
    eapExperienceEnabled: o.eapExperienceEnabled ?? true,
    telehealthExperienceEnabled: true,
    bhDetail: { employeeAssistanceProgramBenefitName: 'Care Benefit' },
    employeeAssistanceProgramDetail: {
      employeeAssistanceProgram: { name: o.eapProgramName ?? 'Care EAP' },
      eapInsurancePlan: {
        limitations: 'Six sessions. Call 1-800-555-0177 <i>now</i>.',
        phoneNumber: '1-800-555-0177',
      },
    },
    telehealthDetail: { telehealthProgram: { programName: o.telehealthProgramName ?? 'Doctor On Demand' } },
  });
const program = bhProgram();
/**
 * Short markers are enough, since bhOptions copies these texts into the cards without looking at
 * them.
 */
const texts = { eapDesc: 'eap', healthPlanDesc: 'plan', telehealthDesc: 'tele' };

describe('behavioural-health appointment rules', () => {
  // Covers the order of the choices: combined coverage wins over a single programme, and a
  // carve-out counts like medical. Upper-case 'EAP' must match too. Medical coverage adds nothing
  // once the assistance programme is switched off, because the combined flag first needs an
  // enabled programme.
  it.each([
    [['eap', 'medical'], program, 'BH_APPOINTMENTS.APPOINTMENT_OPTIONS', 'calendar'],
    [['EAP'], program, 'About Care EAP', 'holding-hands'],
    [['telehealth'], program, 'Doctor On Demand', 'mobile-person'],
    [
      ['telehealth', 'behavioral_health_carveout'],
      program,
      'BH_APPOINTMENTS.APPOINTMENT_OPTIONS',
      'calendar',
    ],
    [['eap'], bhProgram({ eapProgramName: '' }), undefined, undefined],
    [['eap', 'medical'], bhProgram({ eapExperienceEnabled: false }), undefined, undefined],
    [['medical'], program, undefined, undefined],
  ])('coverage %j gives the button %s', (types, bh, label, icon) => {
    const button = bhButton(bhCoverage(types, bh), bh);
    // A key with its parameters reads as the English text the member sees.
    expect(button?.params ? englishText(button.label, button.params) : button?.label).toBe(label);
    expect(button?.icon).toBe(icon);
  });

  it('is relevant only for assistance or telehealth coverage', () => {
    expect(isBhRelevant(['medical'])).toBe(false);
    expect(isBhRelevant(undefined)).toBe(false);
    expect(isBhRelevant(['medical', 'telehealth'])).toBe(true);
  });

  it('builds the EAP, health-plan and telehealth cards in that order with their estimates', () => {
    // The two amounts differ, and the identity checks below prove that each card received its own
    // estimate.
    const medical = Estimate.from({ oop: { amount: { type: 'exact', expected: 2000 } } })!;
    const tele = Estimate.from({ oop: { amount: { type: 'exact', expected: 500 } } })!;
    const cards = bhOptions(
      bhCoverage(['eap', 'telehealth', 'medical'], program),
      program,
      { medical, telehealth: tele },
      '5125550307',
      texts,
    );
    // The coverage types were passed with telehealth before medical, so this order comes from
    // bhOptions and not from the input.
    expect(cards.map((c) => [c.title, c.icon, c.showAppointmentButton])).toEqual([
      ['Care Benefit', 'holding-hands', false],
      ['health plan benefit', 'phone', false],
      ['Doctor On Demand', 'mobile-person', true],
    ]);
    expect(cards[1].estimate).toBe(medical);
    expect(cards[1].phoneAsLink).toBe('tel:5125550307');
    expect(cards[2].estimate).toBe(tele);
  });

  it('keeps the limitation message as text and links only the first occurrence of the phone', () => {
    // The number starts at index 5 and is 14 characters long, so the rest begins at 19 and keeps
    // the second occurrence unlinked. The link drops the hyphens while the visible text keeps
    // them, and the tag stays literal text.
    expect(linkFirstPhone('Call 1-800-555-0177 or 1-800-555-0177 <b>x</b>', '1-800-555-0177')).toEqual([
      { text: 'Call ' },
      { text: '1-800-555-0177', tel: 'tel:18005550177' },
      { text: ' or 1-800-555-0177 <b>x</b>' },
    ]);
    // An absent number, or none to look for, yields the whole message as one part.
    expect(linkFirstPhone('No number here', '1-800-555-0177')).toEqual([{ text: 'No number here' }]);
    expect(linkFirstPhone('No number here', undefined)).toEqual([{ text: 'No number here' }]);
  });

  it('encodes the external id into the partner relay state', () => {
    // Left unencoded, the ampersand would end the providerId value after 'a/b' and turn the rest
    // into a separate parameter.
    expect(telehealthRelayState('a/b&c=d')).toBe('/#/psychschedule/browse?providerId=a%2Fb%26c%3Dd');
    // The whole programme name is compared, ignoring case.
    expect(isDoctorOnDemand(bhProgram({ telehealthProgramName: 'DOCTOR on demand' }))).toBe(true);
    expect(isDoctorOnDemand(bhProgram({ telehealthProgramName: 'Teladoc' }))).toBe(false);
  });
});

describe('schedule button partners', () => {
  const answer = {
    locationClusterSchedulingPartnerMaps: [
      { providerLocationClusterId: 8, appointmentSchedulers: ['X', 'Y'] },
      { providerLocationClusterId: 9, appointmentSchedulers: ['Z'] },
    ],
  };
  // Enabled schedulers act as a gate, not a filter: for cluster 8 only Y is enabled, yet the full
  // list X, Y comes back with X still first. Cluster 7 has no entry, so enabling X gives it
  // nothing.
  it.each([
    ['only the second scheduler enabled: books with the first', 8, ['Y'], ['X', 'Y']],
    ['no scheduler enabled', 9, [], []],
    ['another cluster', 7, ['X'], []],
  ])('%s', (_, cluster, enabled, schedulers) => {
    // Keeps the schedulers the row enables, in their given order.
    const available = (s: string[]) => s.filter((k) => enabled.includes(k));
    expect(clusterSchedulers(answer, cluster, available)).toEqual(schedulers);
  });

  it('answers none for an answer without maps', () => {
    // The callback would accept anything, so the empty result is due to the null answer alone.
    expect(clusterSchedulers(null, 8, (s) => s)).toEqual([]);
  });
});
