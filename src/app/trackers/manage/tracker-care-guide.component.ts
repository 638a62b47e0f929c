import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type OutputEmitterRef,
  ViewContainerRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, from, switchMap, take } from 'rxjs';

import { LIVE_CHAT_PARTS } from '../../contracts/live-chat';
import type { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { AppUtils } from '../../core/utils/app-utils';

/** Tier-one support offers a care guide on the tracker pages, unless the employer turned it off or the edition has none. */
export function trackerCareGuideOffered(account: Account | null, isNimbaro: boolean): boolean {
  if (!account || isNimbaro) return false;
  return !AppUtils.toBoolean(account.employer?.getFlag('tier_one_support_disabled'));
}

/** The message-your-care-guide link of the tracker pages (after its message, if any), where tier-one support offers one. */
@Component({
  selector: 'qvm-tracker-care-guide',
  template: `
    @if (offered() && message()) {
      <p class="tracker-care-guide__message">{{ message() }}</p>
    }
  `,
  styles: `
    .tracker-care-guide__message {
      margin: 16px 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerCareGuideComponent implements OnInit {
  readonly pageName = input('');
  readonly message = input('');
  readonly offered = signal(false);
  /** The member chose to message a care guide. */
  readonly dismiss = output<void>();

  private readonly container = inject(ViewContainerRef);
  private readonly users = inject(CurrentUserService);
  private readonly brand = inject(BrandService);
  private readonly parts = inject(LIVE_CHAT_PARTS);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const nimbaro = this.brand.isBrand(BrandKey.NIMBARO);
    this.users
      .asObservable()
      .pipe(
        filter((account) => trackerCareGuideOffered(account, nimbaro)),
        take(1),
        switchMap(() => from(this.parts('accessPoint'))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (part) => {
          if (!part) return;
          this.offered.set(true);
          const link = this.container.createComponent(part);
          link.setInput('pageName', this.pageName());
          const chosen = (link.instance as { dismiss?: OutputEmitterRef<void> }).dismiss;
          chosen?.subscribe(() => this.dismiss.emit());
        },
        // Without the messaging piece the page simply offers no care guide.
        error: () => undefined,
      });
  }
}
