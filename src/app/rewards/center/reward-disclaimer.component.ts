/*
 * Shows the reward centre's legal texts by asking the facade for the source that matches a content
 * type. Whatever the source, the answer is reshaped into one object of optional texts and stored
 * in a signal. The template draws a section for each text that is present, so the component needs
 * no separate display mode. An unknown type or a failed request leaves the object empty and no
 * section appears.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, map, of } from 'rxjs';

import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { RewardCenterFacade } from './reward-center.service';

/**
 * All fields are optional because a load fills just those of its own content type. A missing, null
 * or empty text hides its section.
 */
interface DisclaimerTexts {
  termsContent?: string | null;
  disclaimerContent?: string | null;
  sweepstakesRules?: string | null;
  spendingCap?: string | null;
}

/** The reward centre's legal and explanatory texts for one content type, loaded once. */
@Component({
  selector: 'qvm-reward-center-common-disclaimer',
  imports: [TranslatePipe, QvmInnerHTMLComponent],
  template: `
    @let texts = content();
    <div class="rc-legal" resource-id="rcDisclaimer">
      @if (texts.disclaimerContent) {
        <h2 class="rc-legal__header">{{ 'REWARDS_CENTER.DISCLAIMER_TERMS' | translate }}</h2>
        <h3 class="rc-legal__title">{{ 'REWARDS_CENTER_COMMON.DISCLAIMER' | translate }}</h3>
        <qvm-inner-html [text]="texts.disclaimerContent" />
      }
      @if (texts.termsContent) {
        <h3 class="rc-legal__title">{{ 'REWARDS_CENTER_COMMON.TERMS' | translate }}</h3>
        <qvm-inner-html [text]="texts.termsContent" />
      }
      @if (texts.sweepstakesRules) {
        <h3 class="rc-legal__title">{{ 'REWARDS_CENTER_COMMON.SWEEPSTAKES_RULES' | translate }}</h3>
        <qvm-inner-html [text]="texts.sweepstakesRules" />
      }
      @if (texts.spendingCap) {
        <h3 class="rc-legal__title">{{ 'REWARDS_CENTER.ABOUT_YOUR_SPENDING_LIMIT' | translate }}</h3>
        <h4 class="rc-legal__question">{{ 'REWARDS_CENTER.IS_THERE_A_SPENDING_LIMIT' | translate }}</h4>
        <qvm-inner-html [text]="texts.spendingCap" />
        <h4 class="rc-legal__question">{{ 'REWARDS_CENTER.WILL_MY_POINTS_EXPIRE' | translate }}</h4>
        <p>{{ 'REWARDS_CENTER.WILL_MY_POINTS_EXPIRE_ANSWER' | translate }}</p>
      }
    </div>
  `,
  styles: `
    .rc-legal {
      padding: 8px 4px 16px;
    }
    .rc-legal__header {
      text-align: center;
      font-size: 1.25rem;
      margin: 0 0 12px;
    }
    .rc-legal__title {
      font-size: 1.0625rem;
      margin: 16px 0 6px;
    }
    .rc-legal__question {
      font-size: 1rem;
      margin: 12px 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardDisclaimerComponent implements OnInit {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly contentType = input<string>('');
  readonly productDisclaimer = input(false);
  /**
   * Starts as an empty object rather than null, so the template can read its fields before the
   * answer arrives.
   */
  readonly content = signal<DisclaimerTexts>({});

  /**
   * Inputs are not yet set in the constructor, so loading waits for this hook. The content type is
   * read once here; changing it later does not load again.
   */
  ngOnInit(): void {
    // The subscription ends with the component. The empty error handler keeps a failed request
    // from surfacing as an unhandled error, and the content stays as it was.
    this.load()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (texts) => this.content.set(texts), error: () => undefined });
  }

  private load(): Observable<DisclaimerTexts> {
    switch (this.contentType()) {
      case 'disclaimerTerms':
        return this.rewards
          .getTermsAndConditions()
          .pipe(map(({ terms, disclaimer }) => ({ termsContent: terms, disclaimerContent: disclaimer })));
      case 'spendingCap':
        return this.rewards
          .getPointBalance()
          .pipe(map((balance) => ({ spendingCap: balance.capDescription })));
      // The rules come from the first sweepstake in the catalog. Without one, the optional access
      // gives undefined and the section stays hidden.
      case 'sweepstakeRules':
        return this.rewards.getRewardsExperience().pipe(
          map((catalog) => ({
            sweepstakesRules: catalog.rewardsExperienceSweepstakeProducts[0]?.ruleDescription,
          })),
        );
      // Emits an empty object instead of failing, so an unset type goes through the same path as
      // the others and shows nothing.
      default:
        return of({});
    }
  }
}
