/*
 * Renders the gems table with a small English dictionary and compares the text of its cells with
 * the journal and breathing constants, so the expected rows follow a change of those values.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { BREATHING_GEMS, JOURNAL_GEMS } from './breathing';
import { RaceActivityGemsComponent } from './components/race-activity-gems.component';

describe('the activity race gems table', () => {
  it('lists the main activity, the bonus up to its top and each breathing length with its gems', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      RACE: {
        MAIN_ACTIVITY: 'Main',
        BONUS_ACTIVITY: 'Bonus',
        X_GEMS: '{{GEMS}} gems',
        UP_X_GEMS: 'up to {{GEMS}} gems',
        X_MINS: '{{MINS}} mins',
      },
    });
    const fixture = TestBed.createComponent(RaceActivityGemsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()),
    );
    // The "up to" figure comes from the last entry, which is the highest reward only while
    // BREATHING_GEMS stays sorted by rising gems.
    const top = BREATHING_GEMS[BREATHING_GEMS.length - 1].gems;
    // Comparing the whole array fixes the number and order of rows too: a header row or a
    // reordered length would fail.
    expect(rows).toEqual([
      ['Main', `${JOURNAL_GEMS} gems`],
      ['Bonus', `up to ${top} gems`],
      ...BREATHING_GEMS.map((row) => [`${row.minutes} mins`, `${row.gems} gems`]),
    ]);
  });
});
