/*
 * Tests the demographics rules as plain functions, then two of the pages through the real service
 * with a fake client, overlay and navigation. A page test calls setUp before open, because TestBed
 * takes no more providers once something has been injected. It then changes controls or clicks
 * boxes, settles the fixture, and checks the Save button, the posted bodies, the toasts or the
 * navigation.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import enUS from '../../../i18n/en-US.json';
import {
  OPTION_ORDER,
  demographicOptions,
  pronounsAfter,
  saveDisabled,
  savedAnswer,
} from './demographics.logic';
import { DemographicService } from './demographics.service';
import { DisabilityPage } from './disability.page';
import { GenderOrientationPage } from './gender-orientation.page';

const PATH = '/account/patient_demographics/';
/**
 * The option order handed to pronounsAfter, which also fixes the order of its results.
 */
const PRONOUNS = ['HE', 'SHE', 'OT', 'DI'];

describe('demographics rules', () => {
  it('lists "SELECT" first as the empty answer, the other entries in their order, text entries only', () => {
    // With no order given, Y and N share rank 0 and keep their file order, while SELECT ranks -1.
    // The nested object is dropped because it is not a text.
    expect(demographicOptions({ Y: 'Yes', SELECT: 'Select', N: 'No', nested: { x: 1 } })).toEqual([
      { label: 'Select', value: '' },
      { label: 'Yes', value: 'Y' },
      { label: 'No', value: 'N' },
    ]);
    // A missing translation comes back as its own key, a string, which must give no options rather
    // than an error.
    expect(demographicOptions('DEMOGRAPHICS.DISABILITY.OPTIONS')).toEqual([]);
  });

  it('orders options as listed, whatever the file order, unlisted keys last in file order', () => {
    const values = (texts: unknown) => demographicOptions(texts, ['Y', 'N', 'DI']).map((o) => o.value);
    expect(values({ DI: 'Decline', N: 'No', SELECT: 'Select', Y: 'Yes' })).toEqual(['', 'Y', 'N', 'DI']);
    // Z and A are both unlisted and share rank 3, so the stable sort leaves Z before A instead of
    // sorting them by letter.
    expect(values({ Z: 'Zed', N: 'No', A: 'Ay', Y: 'Yes' })).toEqual(['Y', 'N', 'Z', 'A']);
  });

  it.each([
    ['DISABILITY', ['Select', 'Yes', 'No', 'I choose not to disclose']],
    [
      'GENDER',
      [
        'Select',
        'Female',
        'Male',
        'Transgender woman',
        'Transgender man',
        'Non-binary',
        'Other',
        'I choose not to disclose',
      ],
    ],
    ['PRONOUN', ['He/him', 'She/her', 'They/them', 'Other', 'I choose not to disclose']],
    [
      'RACE',
      [
        'American Indian or Alaska Native',
        'Asian',
        'Black or African American',
        'Native Hawaiian or Other Pacific Islander',
        'White',
        'Other',
        'I choose not to disclose',
      ],
    ],
  ])('the shipped %s options read in their order', (question, labels) => {
    // Reads the real language file, so rewording a label or reordering OPTION_ORDER fails here.
    const texts = (enUS.DEMOGRAPHICS as Record<string, { OPTIONS?: unknown }>)[question]?.OPTIONS;
    expect(demographicOptions(texts, OPTION_ORDER[question]).map((o) => o.label)).toEqual(labels);
  });

  it('lists every shipped option of every question in its order', () => {
    for (const [question, order] of Object.entries(OPTION_ORDER)) {
      const texts = (enUS.DEMOGRAPHICS as Record<string, { OPTIONS?: object }>)[question]?.OPTIONS ?? {};
      // Sorting both sides compares the keys as sets: a key added to the language file but not to
      // OPTION_ORDER fails, and so does the reverse. The question name is the failure message.
      expect(Object.keys(texts).sort(), question).toEqual([...order].sort());
    }
  });

  it.each([
    // chosen before, box, ticked now → chosen after
    [['HE', 'SHE'], 'DI', true, ['DI']],
    [['DI'], 'SHE', true, ['SHE']],
    [['DI'], 'DI', false, []],
    [['OT'], 'HE', true, ['HE', 'OT']],
    [['HE', 'OT'], 'OT', false, ['HE']],
  ])('pronouns %o after %s turns %s give %o', (chosen, key, on, expected) => {
    // In the fourth case HE is appended after OT, giving OT, HE; filtering the options by that
    // list restores HE, OT.
    expect(pronounsAfter(PRONOUNS, chosen, key, on)).toEqual(expected);
  });

  it.each([
    [{ a: '' }, { a: '' }, false, true],
    [{ a: '' }, { a: 'Y' }, false, false],
    [{ a: '' }, { a: 'Y' }, true, true],
  ])('save disabled from %o to %o (pristine %s): %s', (initial, current, pristine, expected) => {
    // The last case has differing answers but a pristine form, and pristine alone keeps Save off.
    expect(saveDisabled(initial, current, pristine)).toBe(expected);
  });

  it.each([
    [{ statusCodeValue: 200 }, true],
    [{ statusCodeValue: 400 }, false],
    [{ statusCodeValue: '200' }, false],
    [[{ statusCodeValue: 200 }], false],
    ['OK', false],
    [null, false],
  ])('a save answer %o counts as stored: %s', (answer, expected) => {
    // The comparison is strict, so the text '200' does not count, nor does a good answer wrapped
    // in a list.
    expect(savedAnswer(answer)).toBe(expected);
  });

  it.each([
    ['   ', null],
    ["O'Neil/Smith; a-b, c.d: e", null],
    ['', { invalidText: true }],
    ['Zone 9', { invalidText: true }],
    ['Añejo', { invalidText: true }],
  ])('the free-text rule answers %o with %o', (text, expected) => {
    // The rule itself sends nothing, but creating the service also creates the services it
    // injects.
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideSoaClient(fakeSoaClient())],
    });
    const rule = TestBed.inject(DemographicService).textBoxValidator();
    // The digit in "Zone 9" and the ñ in "Añejo" fall outside a-z and A-Z, so both are refused.
    expect(rule(new FormControl(text))).toEqual(expected);
  });
});

describe('demographics pages', () => {
  // Holds two deliberate oddities: a pronoun that no option offers, and a field the gender page
  // does not edit, which must survive a save.
  const RECORD = {
    genderIdentity: 'M',
    pronouns: ['HE', 'NOT_AN_OPTION'],
    sexualOrientation: '',
    disabilityIndicator: 'N',
    tribalAffiliation: 'kept as it is',
  };

  // Passing undefined for saveAnswer selects the default, a stored reply.
  function setUp(saveAnswer: unknown = { statusCodeValue: 200 }, record: unknown = RECORD) {
    const soa = fakeSoaClient({ [`GET ${PATH}`]: record, [`POST ${PATH}`]: saveAnswer });
    const overlay = fakeOverlayService();
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(overlay),
        provideNavigationService(navigation),
      ],
    });
    // Options are read with instant, which does not wait, so the texts must be in place before a
    // page opens. The _FAILED texts let tests recognise a toast by its message.
    TestBed.inject(TranslateService).setTranslation('en', {
      DEMOGRAPHICS: {
        SAVING_FAILED: 'Not saved',
        LOADING_FAILED: 'Not loaded',
        GENDER: { SAVE_MSG: 'Saved', OPTIONS: { SELECT: 'Select', F: 'Female', M: 'Male', O: 'Other' } },
        PRONOUN: { OPTIONS: { HE: 'He', SHE: 'She', OT: 'Other', DI: 'Not said' } },
        ORIENTATION: { OPTIONS: { SELECT: 'Select', OT: 'Other' } },
        OPT_FOR_RECOMMENDATIONS: { OPTIONS: { Y: 'Yes', N: 'No' } },
        DISABILITY: { SAVE_MSG: 'Saved', OPTIONS: { SELECT: 'Select', Y: 'Yes', N: 'No' } },
      },
    });
    TestBed.inject(TranslateService).use('en');
    return { soa, overlay, navigation };
  }

  async function open<T>(page: Type<T>) {
    const fixture = TestBed.createComponent(page);
    // The first pass runs ngOnInit, which starts the load; the pass after whenStable renders the
    // loaded answers.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, not a stored element, so each use finds the button as currently rendered.
    const save = () => el.querySelector<HTMLButtonElement>('[resource-id="demographicsSave"]')!;
    const box = (key: string) => el.querySelector<HTMLInputElement>(`[resource-id="pronoun-${key}"]`)!;
    // Needed after each change: one pass applies it, the wait lets pending work finish, and the
    // last pass renders the outcome.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, el, save, box, settle };
  }

  // Leaves out the GET made on opening.
  const posted = (soa: ReturnType<typeof fakeSoaClient>) => soa.requests.filter((r) => r.method === 'POST');

  it('keeps Save disabled until an answer differs from the loaded one', async () => {
    setUp();
    const { page, save, settle } = await open(GenderOrientationPage);
    expect(page.form.controls.genderIdentity.value).toBe('M');
    expect(save().disabled).toBe(true);
    const gender = page.form.controls.genderIdentity;
    // Setting a value from code leaves a control pristine, and a pristine form keeps Save off. It
    // comes before setValue because the button state is recomputed on valueChanges.
    gender.markAsDirty();
    gender.setValue('F');
    await settle();
    expect(save().disabled).toBe(false);
    // The form is still dirty here; Save goes off because the values equal the loaded ones again.
    gender.setValue('M');
    await settle();
    expect(save().disabled).toBe(true);
  });

  it('lets "DI" stand alone among the ticked pronouns', async () => {
    setUp();
    const { page, box, settle } = await open(GenderOrientationPage);
    // The loaded key without an option is left out of the chosen list.
    expect(page.chosenPronouns()).toEqual(['HE']);
    box('SHE').click();
    // The choice goes from HE to HE, SHE and then to DI alone.
    box('DI').click();
    await settle();
    expect(page.chosenPronouns()).toEqual(['DI']);
    expect([box('HE').checked, box('SHE').checked, box('DI').checked]).toEqual([false, false, true]);
    box('SHE').click();
    await settle();
    expect(page.chosenPronouns()).toEqual(['SHE']);
  });

  it('posts the whole record with the unknown fields kept, and goes back once stored', async () => {
    const { soa, navigation } = setUp();
    const { page, box, save, settle } = await open(GenderOrientationPage);
    box('OT').click();
    await settle();
    // Ticking OT calls for a description, and the form must be valid before onSubmit sends
    // anything. The slash is among the allowed characters.
    page.form.controls.otherPronoun.setValue('Xe/xem');
    await settle();
    save().click();
    await settle();
    // The loaded record is spread first and the page's fields replace theirs, so
    // disabilityIndicator and tribalAffiliation return untouched while NOT_AN_OPTION is gone. The
    // recommendations answer is sent as Y although the loaded record has none.
    expect(posted(soa).map((r) => r.body)).toEqual([
      {
        ...RECORD,
        genderIdentity: 'M',
        genderIdentityOtherDesc: '',
        pronouns: ['HE', 'OT'],
        pronounsOtherDesc: 'Xe/xem',
        sexualOrientation: '',
        sexualOrientationOtherDesc: '',
        lgbtqiapRecommendationsEnabled: 'Y',
      },
    ]);
    expect(navigation.popOrBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a shown description is empty', async () => {
    const { soa } = setUp();
    const { page, save, settle } = await open(GenderOrientationPage);
    page.form.controls.genderIdentity.markAsDirty();
    page.form.controls.genderIdentity.setValue('O');
    // Puts the text rule on the description field, which is still empty and so makes the form
    // invalid.
    page.updateValidations('GENDER');
    await settle();
    save().click();
    await settle();
    // Save is enabled, since O differs from the loaded M; the validity check in onSubmit is what
    // stops the request.
    expect(posted(soa)).toEqual([]);
    expect(page.form.controls.otherGender.errors).toEqual({ invalidText: true });
  });

  // Three kinds of failure that the service reduces to the same false.
  it.each([
    ['a refusal in the body', { statusCodeValue: 400 }],
    ['an answer that is no record', 'OK'],
    ['a failed request', throwError(() => new SoaError({ status: 500 }))],
  ])('after %s shows the saving failure and stays on the page with the answer', async (_what, answer) => {
    const { overlay, navigation } = setUp(answer);
    const { page, save, settle } = await open(DisabilityPage);
    expect(page.form.controls.disability.value).toBe('N');
    page.form.controls.disability.markAsDirty();
    page.form.controls.disability.setValue('Y');
    await settle();
    save().click();
    await settle();
    // The message is the text of SAVING_FAILED, and 5000 is the default duration of an error
    // toast.
    expect(overlay.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Not saved', duration: 5000, showCloseButton: true }),
    );
    expect(navigation.popOrBack).not.toHaveBeenCalled();
    expect(page.form.controls.disability.value).toBe('Y');
    // Y still differs from the loaded N and saving has been reset, so the member can try again.
    expect(save().disabled).toBe(false);
  });

  it('with no record to load sends only the page fields, after showing the loading failure', async () => {
    // Only the load fails; undefined keeps the default stored reply for the save.
    const { soa, overlay } = setUp(
      undefined,
      throwError(() => new SoaError({ status: 500 })),
    );
    const { page, save, settle } = await open(DisabilityPage);
    expect(overlay.showToastAlert).toHaveBeenCalledWith(expect.objectContaining({ message: 'Not loaded' }));
    page.form.controls.disability.markAsDirty();
    page.form.controls.disability.setValue('Y');
    await settle();
    save().click();
    await settle();
    // The record stayed null, so the body is built from an empty object plus the page's single
    // answer.
    expect(posted(soa).map((r) => r.body)).toEqual([{ disabilityIndicator: 'Y' }]);
  });
});
