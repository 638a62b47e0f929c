/*
 * Checks the pre-screener's question set through the one function that builds it. The first test
 * fixes the kinds and counts of questions and answers, the second that copies are independent, and
 * the third that each text has gone through the translating function. Different text functions
 * serve these aims: real English wording, or a marked key.
 */
import { englishText } from '../../../testing/english-text';
import { appointmentPreScreenerDetails } from './pre-screener';

describe('test booking pre-screener', () => {
  it('holds the question set, each question of a known kind', () => {
    const { preScreener } = appointmentPreScreenerDetails(englishText);
    const { symptoms, medicalConditions, healthCare, specialSetting, acceptTerms } = preScreener.notTested;
    expect([preScreener.type, preScreener.values]).toEqual(['radio', ['Yes', 'No']]);
    expect(preScreener.tested[0].values).toHaveLength(3);
    expect(symptoms.map((q) => q.type)).toEqual(['date', 'checkbox', 'date']);
    expect(symptoms[1].values).toHaveLength(12);
    expect(medicalConditions[0].values).toHaveLength(8);
    expect(medicalConditions[1].values).toHaveLength(3);
    expect(
      [...healthCare, ...specialSetting].every((q) => q.type === 'radio' && q.values?.length === 2),
    ).toBe(true);
    // Both questions use the same help key, so their translated help must match too.
    expect(specialSetting[0].helpText).toBe(specialSetting[1].helpText);
    expect(acceptTerms.map((q) => q.type)).toEqual(['acceptText']);
  });

  it('hands each caller its own copy to fill in', () => {
    const first = appointmentPreScreenerDetails(englishText);
    // The yes and no answers come from one array shared by several questions, so a change that
    // leaked would also show up in the specialSetting check below.
    first.preScreener.notTested.healthCare[0].values!.push('Maybe');
    first.preScreener.text = 'changed';
    const second = appointmentPreScreenerDetails(englishText);
    expect(second.preScreener.text).not.toBe('changed');
    expect(second.preScreener.notTested.healthCare[0].values).toEqual(['Yes', 'No']);
    expect(second.preScreener.notTested.specialSetting[0].values).toEqual(['Yes', 'No']);
  });

  it("writes every question, help text and answer in the member's language", () => {
    // The prefix marks a text that went through the function; a raw key would lack it.
    const { preScreener } = appointmentPreScreenerDetails((key) => `de:${key}`);
    const { tested, notTested, ...first } = preScreener;
    const questions = [first, ...tested, ...Object.values(notTested).flat()];
    const texts = questions.flatMap((q) => [
      q.text,
      ...(q.helpText ? [q.helpText] : []),
      ...(q.values ?? []),
    ]);
    // Guards the next check, which an empty list would pass. The present set yields 54 texts.
    expect(texts.length).toBeGreaterThan(40);
    expect(texts.filter((text) => !text.startsWith('de:COVID_PRESCREENER.'))).toEqual([]);
  });
});
