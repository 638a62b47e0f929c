/*
 * Renders the pager with given inputs and checks which buttons exist, which are disabled and which
 * page numbers they ask for. The pager holds no page of its own, so the tests play the parent:
 * they set the current page and collect what the two outputs emit.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { LeaderboardPaginationComponent } from './leaderboard-pagination.component';

describe('leaderboard pager', () => {
  function render(inputs: { loading?: boolean; totalPages: number; currentPage: number }) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(LeaderboardPaginationComponent);
    // setInput is the way to set signal inputs from outside; they have no setter on the instance.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: string[] = [];
    fixture.componentInstance.previous.subscribe((page) => emitted.push(`previous ${page}`));
    fixture.componentInstance.next.subscribe((page) => emitted.push(`next ${page}`));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up again at each call, since the buttons come and go with the page.
    const more = () => el.querySelector<HTMLButtonElement>('button[resource-id="leaderboardPagerMore"]');
    const back = () => el.querySelector<HTMLButtonElement>('button[resource-id="leaderboardPagerBack"]');
    return { fixture, el, more, back, emitted };
  }

  it('shows nothing for a single page', () => {
    expect(
      render({ totalPages: 1, currentPage: 1 }).el.querySelector('[resource-id="leaderboardPager"]'),
    ).toBeNull();
  });

  it.each([
    [{ totalPages: 3, currentPage: 1 }, false, false],
    [{ totalPages: 3, currentPage: 2 }, true, false],
    [{ totalPages: 3, currentPage: 3 }, true, true],
    [{ totalPages: 3, currentPage: 1, loading: true }, false, true],
  ])('for %j has back %s and load more disabled %s', (inputs, hasBack, moreDisabled) => {
    const { more, back } = render(inputs);
    // Load more stays on the last page but is disabled, while back is absent on page 1 rather than
    // disabled.
    expect(!!back()).toBe(hasBack);
    expect(more()?.disabled).toBe(moreDisabled);
  });

  it('asks for the neighbouring pages of the page shown', () => {
    const { fixture, more, back, emitted } = render({ totalPages: 3, currentPage: 2 });
    more()!.click();
    // The load failed, so page 2 is still shown: the next press asks for 3 again, never 4.
    more()!.click();
    back()!.click();
    // Plays the parent after a successful load. On page 3 of 3 the following press emits nothing,
    // so the list ends with "previous 1".
    fixture.componentRef.setInput('currentPage', 3);
    fixture.detectChanges();
    more()!.click();
    expect(emitted).toEqual(['next 3', 'next 3', 'previous 1']);
  });
});
