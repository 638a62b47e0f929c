/*
 * Runs PreferenceCenterPage with the real EmailPreferencesService and fakes for the HTTP client,
 * overlays and navigation. The helper open sets up the answers, renders the page and returns
 * handles to the fakes and the checkboxes. The tests then compare stored ids with ticks, ticks
 * with the posted body, and check what happens when a read or a save fails.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';

import enUS from '../../../i18n/en-US.json';
import ru from '../../../i18n/ru.json';
import { SoaError } from '../../core/http/soa-error';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { PreferenceCenterPage } from './preference-center.page';

const PATH = '/communication-preference/email_unsubscriptions';
const failure = () => throwError(() => new SoaError({ status: 500 }));

describe('PreferenceCenterPage', () => {
  // Answers are keyed by method and path, as in 'GET ' followed by PATH. A value may also be an
  // observable, which lets a test fail a request or hold it open.
  async function open(answers: Record<string, unknown>) {
    const soa = fakeSoaClient(answers);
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
    const fixture = TestBed.createComponent(PreferenceCenterPage);
    // The first detectChanges runs ngOnInit and with it the read; the second renders what changed
    // while the fixture became stable.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const box = (id: number) => el.querySelector<HTMLInputElement>(`[resource-id="emailPreference-${id}"]`);
    return { soa, overlay, navigation, el, box, settle, page: fixture.componentInstance };
  }

  // Bodies of the POST requests alone, so the read made on opening does not count as a save.
  const posts = (soa: ReturnType<typeof fakeSoaClient>) =>
    soa.requests.filter((r) => r.method === 'POST').map((r) => r.body);

  // Each row pairs the stored list with the expected ticks for ids 1 and 2. The stored list names
  // what the member left, so an empty one ticks both boxes.
  it.each([
    [[], [true, true]],
    [[{ notificationPreferenceId: 2 }], [true, false]],
    [
      [{ notificationPreferenceId: 1 }, { notificationPreferenceId: 2 }],
      [false, false],
    ],
  ])('shows the stored choice %o as ticks %o', async (unsubscribedList, ticks) => {
    const { box } = await open({ [`GET ${PATH}`]: { unsubscribedList } });
    expect([box(1)!.checked, box(2)!.checked]).toEqual(ticks);
  });

  it('names and describes each kind of e-mail in the member language', async () => {
    const { el, settle } = await open({ [`GET ${PATH}`]: { unsubscribedList: [] } });
    const translate = TestBed.inject(TranslateService);
    // The texts are added after the page was first rendered, so this also shows that the labels
    // follow a later change of language.
    translate.setTranslation('en-US', enUS);
    translate.setTranslation('ru', ru);
    const shown = () => (el.querySelector('.preferences__list')?.textContent ?? '').replace(/\s+/g, ' ');
    translate.use('en-US');
    await settle();
    for (const text of [
      'Your Healthcare Updates and Alerts',
      "We'll notify you of changes to your healthcare information.",
      'Product Updates and Benefits Education',
      "We'll alert you helpful tips for getting the most out of your medical benefits.",
    ])
      expect(shown()).toContain(text);
    translate.use('ru');
    await settle();
    expect(shown()).toContain(ru.EMAIL_SUBSCRIPTIONS.KINDS.PRODUCT_UPDATES.NAME);
    // An English word left on the page would mean that some label had not been translated again.
    expect(shown()).not.toContain('Healthcare');
  });

  it('stores the unticked kinds, then goes back', async () => {
    const { soa, box, page, settle, navigation } = await open({
      [`GET ${PATH}`]: { unsubscribedList: [{ notificationPreferenceId: 2 }] },
      [`POST ${PATH}`]: { success: true },
    });
    // The boxes start as [true, false] because id 2 is stored as left. The two clicks make them
    // [false, true], so the posted list holds only id 1.
    box(1)!.click();
    box(2)!.click();
    await settle();
    page.save();
    await settle();
    expect(posts(soa)).toEqual([{ unsubscribedList: [{ notificationPreferenceId: 1 }] }]);
    expect(navigation.popOrBack).toHaveBeenCalledTimes(1);
  });

  it('a refused save says so and stays until OK, and a second tap while saving sends nothing more', async () => {
    // The Subject keeps the POST unanswered until the test decides, so the second save arrives
    // while the first is still under way and is turned away by the saving flag.
    const answer = new Subject<unknown>();
    const { soa, page, settle, overlay, navigation } = await open({
      [`GET ${PATH}`]: { unsubscribedList: [] },
      [`POST ${PATH}`]: answer,
    });
    page.save();
    page.save();
    answer.error(new SoaError({ status: 500 }));
    await settle();
    expect(posts(soa)).toHaveLength(1);
    expect(navigation.popOrBack).not.toHaveBeenCalled();
    const alert = overlay.showAlert.mock.calls[0][0] as unknown as {
      header: string;
      buttons: { handler: () => void }[];
    };
    expect(alert.header).toBe('EMAIL_SUBSCRIPTIONS.ERROR_TEXTS.ALERT_TITLE');
    // Calling the handler stands for the tap on OK; the check before it shows that nothing had
    // navigated until then.
    alert.buttons[0].handler();
    expect(navigation.popOrBack).toHaveBeenCalledTimes(1);
  });

  // Only the first row is a failed request. The other two are answered, but with an array where a
  // record is expected and with the string '2' where a number is expected, and the schema check
  // turns both into errors.
  it.each([
    ['a failed read', failure()],
    ['a list for a record', [{ notificationPreferenceId: 2 }]],
    ['ids that are not numbers', { unsubscribedList: [{ notificationPreferenceId: '2' }] }],
  ])('after %s shows the error state with retry and offers no save', async (_what, answer) => {
    const { el, box, page, soa } = await open({ [`GET ${PATH}`]: answer });
    expect(el.querySelector('[resource-id="preferenceCenterError"]')).not.toBeNull();
    expect(box(1)).toBeNull();
    // Called directly, past the disabled header button, to show that save itself refuses while
    // state is failed.
    page.save();
    expect(posts(soa)).toEqual([]);
  });
});
