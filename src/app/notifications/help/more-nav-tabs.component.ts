/*
 * Decides which "more" tabs an account may see and draws them as a strip that navigates between
 * those pages. The account stream feeds two signals, the account itself and whether tracker
 * management is offered; visibleMoreTabs combines them into the tab list, from which the selection
 * is derived. A tap navigates rather than changing the selection here, because the selected name
 * comes from the host page. That host can also call focusSelected once the strip is rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { ManageTrackersService, offersTrackerManagement } from '../../contracts/tracker-accounts';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { NavigationService } from '../../core/navigation/navigation.service';

/**
 * The name links the parts together: it is matched against the selected name, tracks the loop and
 * ends the resource-id, so it must be unique among the tabs.
 */
export interface MoreTab {
  name: string;
  title: string;
  url: string;
  /** A feature the account needs for the tab, if any. */
  feature?: FeatureKey;
  /** Shown only when tracker management is offered (`offersTrackerManagement`). */
  trackerManagement?: true;
}

/** The tabs of the "more" pages, in order. */
export const MORE_TABS: readonly MoreTab[] = [
  {
    name: 'share_app',
    title: 'APP_MENU.INVITE_OTHERS',
    url: '/app/share_app',
    feature: FeatureKey.SHARE_APP,
  },
  { name: 'support', title: 'APP_MENU.HELP_AND_SUPPORT', url: '/app/support' },
  {
    name: 'manage_trackers',
    title: 'APP_MENU.MANAGE_TRACKERS',
    url: '/app/manage_trackers',
    trackerManagement: true,
  },
  { name: 'settings', title: 'ACCOUNT_SETTINGS.TITLE', url: '/app/account_settings' },
];

/** The tabs an account sees: those its features allow. */
export function visibleMoreTabs(features: readonly string[], trackerManagement = false): MoreTab[] {
  // A tab must pass both conditions, and a condition it doesn't set counts as passed. With no
  // features and no tracker management, share_app and manage_trackers drop out, leaving support
  // and settings in their original order.
  return MORE_TABS.filter(
    (tab) =>
      (!tab.feature || features.includes(tab.feature)) && (!tab.trackerManagement || trackerManagement),
  );
}

/** The row of tabs that switches between the "more" pages. */
@Component({
  selector: 'app-more-nav-tabs',
  imports: [TranslatePipe],
  template: `
    <nav class="more-tabs" [attr.aria-label]="'APP_MENU.MORE' | translate">
      <div class="more-tabs__row" role="tablist">
        @for (tab of tabs(); track tab.name) {
          <button
            #tabButton
            type="button"
            role="tab"
            class="more-tabs__tab"
            [class.more-tabs__tab--on]="tab.name === selected()"
            [attr.aria-selected]="tab.name === selected()"
            [attr.resource-id]="'moreTab_' + tab.name"
            (click)="open(tab)"
          >
            {{ tab.title | translate }}
          </button>
        }
      </div>
    </nav>
  `,
  styles: `
    .more-tabs {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      background: var(--ion-background-color, #fff);
    }
    .more-tabs__row {
      display: flex;
      max-width: 960px;
      margin: 0 auto;
      padding: 0 8px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .more-tabs__tab {
      flex: 0 0 auto;
      padding: 14px 12px 12px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: none;
      color: var(--ion-color-medium-shade, #5f6470);
      font: inherit;
      font-weight: 600;
      white-space: nowrap;
      cursor: pointer;
    }
    .more-tabs__tab:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -4px;
      border-radius: 6px;
    }
    .more-tabs__tab--on {
      border-bottom-color: var(--ion-color-primary);
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreNavTabsComponent {
  /**
   * Left empty, the first visible tab counts as selected.
   */
  readonly selectedTabName = input<string>('');

  private readonly navigation = inject(NavigationService);
  private readonly trackers = inject(ManageTrackersService);
  private readonly account$ = inject(CurrentUserService).asObservable();
  private readonly account = toSignal(this.account$);
  /**
   * Starts as false, so the tracker tab stays hidden until an answer arrives. When the account
   * changes, switchMap drops the pending check for the previous one, so a late answer can't apply
   * to the wrong account.
   */
  private readonly trackerManagement = toSignal(
    this.account$.pipe(
      switchMap((account) => offersTrackerManagement(account?.features ?? [], this.trackers)),
    ),
    { initialValue: false },
  );
  /**
   * The query follows the template order, so a button has the same index as its tab in tabs().
   */
  private readonly buttons = viewChildren<ElementRef<HTMLButtonElement>>('tabButton');

  readonly tabs = computed(() => visibleMoreTabs(this.account()?.features ?? [], this.trackerManagement()));
  /**
   * Uses || because the input's default is an empty string, which ?? would keep. With no name
   * given and no features, the result is 'support'. A given name is kept even if its tab isn't
   * visible.
   */
  readonly selected = computed(() => this.selectedTabName() || this.tabs()[0]?.name || '');

  /**
   * A tap on the selected tab does nothing. Otherwise the query flag tells the target it was
   * opened from the tabs; SupportPage compares it with exactly 'true'.
   */
  open(tab: MoreTab): void {
    if (tab.name === this.selected()) return;
    void this.navigation.navigate({
      url: tab.url,
      queryParams: { is_from_more_page: 'true' },
      replaceUrl: true,
    });
  }

  /** Brings the selected tab into view and gives it the focus. */
  focusSelected(): void {
    // If the selected tab isn't visible, the index is -1, the button is undefined and both calls
    // below are skipped. Scrolling comes first and the focus is set with preventScroll, so
    // focusing doesn't move the strip again.
    const index = this.tabs().findIndex((tab) => tab.name === this.selected());
    const button = this.buttons()[index]?.nativeElement;
    button?.scrollIntoView({ block: 'nearest', inline: 'center' });
    button?.focus({ preventScroll: true });
  }
}
