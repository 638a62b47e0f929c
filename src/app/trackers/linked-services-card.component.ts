/*
 * Turns linked accounts into display rows and shows them as a card on a programme page.
 * programTrackerRows filters and maps the accounts, and the component receives its rows through
 * the trackerList input and converts each for the list item. The component changes no data itself:
 * a sync request goes out as an event, and taps lead to tracker details or tracker management
 * through the injected services.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../core/navigation/navigation.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { TrackerItemComponent, type TrackerRow } from './tracker-item.component';
import type { TrackerAccount } from './tracker.service';
import {
  TrackerManagementService,
  decodeHtmlEntities,
  isSyncingState,
  lastSyncText,
  trackerTypeOf,
} from './manage-trackers.service';
import type { DateUtilService } from '../core/utils/date-utils';

/** One linked account that feeds a programme's data type, as the programme page lists it. */
export interface ProgramTrackerRow {
  title: string;
  /**
   * Plain text after decoding, so it may contain characters such as "<" and must be escaped
   * wherever it is put into HTML.
   */
  label: string | null;
  provider?: string;
  id?: string | number;
  /**
   * The data type the rows were requested for, the same in each row of one call, not a property of
   * the account.
   */
  type: string;
  imageUrl?: string;
  /**
   * Already formatted for display; an empty text leaves out the last-sync line.
   */
  syncTime: string;
  /**
   * True for the state sync_failed_auth_error alone; other sync failures do not set it.
   */
  enableSyncError: boolean;
  /** Its data are on their way. */
  isSyncing?: boolean;
  categories: string[];
  guid?: string;
  /**
   * Empty when the account carries no service details.
   */
  name: string;
}

/**
 * The accounts that serve a data type: it is among what the account can send and the member has
 * left it switched on. Labels arrive entity-encoded and are kept as plain text.
 */
export function programTrackerRows(
  accounts: readonly TrackerAccount[],
  type: string,
  dates: DateUtilService,
): ProgramTrackerRow[] {
  // Both lists must contain the type, and a missing list counts as empty. For "sleep", an account
  // with data_types activity and sleep but enabled_categories of just activity is left out. The
  // accounts keep their given order.
  return accounts
    .filter((a) => (a.data_types ?? []).includes(type) && (a.enabled_categories ?? []).includes(type))
    .map((a) => ({
      title: a.service?.display_name ?? '',
      label: decodeHtmlEntities(a.service?.label),
      provider: a.provider,
      id: a.id,
      type,
      imageUrl: a.service?.service_image_url,
      syncTime: lastSyncText(dates, a.last_data_received_at),
      enableSyncError: a.sync_state === 'sync_failed_auth_error',
      isSyncing: isSyncingState(a.sync_state),
      categories: a.categories ?? [],
      guid: a.guid,
      name: a.service?.name ?? '',
    }));
}

/**
 * The token error is not part of the result; the template hands it to the item separately as
 * errorText.
 */
function asRow(tracker: ProgramTrackerRow): TrackerRow {
  // The subtitle and its argument are added together or not at all, so the translated text is not
  // shown without its time.
  return {
    name: tracker.name,
    title: tracker.title,
    label: tracker.label,
    leftImgUrl: tracker.imageUrl,
    isSyncing: tracker.isSyncing,
    ...(tracker.syncTime ? { subTitle: 'MANAGE_TRACKERS.LAST_SYNC_ON', subTitleArg: tracker.syncTime } : {}),
  };
}

/**
 * The trackers that feed a programme: a sync for them, each one's last sync or token error, and
 * the way to tracker management on the programme's data tab.
 */
@Component({
  selector: 'qvm-manage-trackers',
  imports: [TranslatePipe, UtilButtonComponent, TrackerItemComponent],
  template: `
    <section class="linked-services" resource-id="linkedServices">
      <div class="linked-services__header">
        <h2 class="linked-services__title">{{ 'TRACKER_DETAILS.LINKED_SERVICES' | translate }}</h2>
        <button
          type="button"
          class="linked-services__manage"
          resource-id="qvmManageTrackersLnk"
          (click)="manageTrackers()"
        >
          {{ 'TRACKER_DETAILS.MANAGE_TRACKERS' | translate }}
        </button>
      </div>
      <div class="linked-services__card">
        @if (showSyncButton()) {
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="linkedServicesSync"
            [text]="
              (trackers().length > 1 ? 'TRACKER_DETAILS.SYNC_ALL' : 'TRACKER_DETAILS.SYNC_NOW') | translate
            "
            (onButtonClicked)="syncNowAction.emit(trackers().length === 1 ? trackers()[0] : undefined)"
          />
        }
        <ul class="linked-services__list">
          @for (tracker of trackers(); track tracker.guid ?? $index) {
            <li>
              <qvm-tracker-item
                [tracker]="row(tracker)"
                [errorText]="tracker.enableSyncError ? 'MANAGE_TRACKERS.TRACKER_TOKEN_ERROR' : undefined"
                (itemClicked)="trackerItemClicked(tracker)"
              />
            </li>
          }
        </ul>
      </div>
    </section>
  `,
  styles: `
    .linked-services__header {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      flex-wrap: wrap;
    }
    .linked-services__title {
      font-size: 1.125rem;
      margin: 0 0 8px;
    }
    .linked-services__manage {
      background: none;
      border: 0;
      padding: 4px 0;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .linked-services__card {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .linked-services__list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTrackersCardComponent {
  private readonly navigation = inject(NavigationService);
  private readonly manage = inject(TrackerManagementService);

  /**
   * Consulted for its type when there are no rows to take one from. The type is unknown here, so
   * it is turned into text before use.
   */
  readonly program = input<{ type?: unknown } | null>(null);
  readonly trackerGuid = input<string>();
  /**
   * Null, for instance before the accounts are loaded, shows the card with an empty list.
   */
  readonly trackerList = input<{ trackers: ProgramTrackerRow[] } | null>(null);
  /**
   * With exactly one row the button emits that row; with several, or none, it emits undefined. Its
   * text says "sync all" from two rows upwards.
   */
  readonly showSyncButton = input(true);
  /** The one tracker to sync, or nothing for all of them. */
  readonly syncNowAction = output<ProgramTrackerRow | undefined>();

  /**
   * Reads the input signal on each call, so the template follows a new list without a copy held
   * here.
   */
  protected trackers(): ProgramTrackerRow[] {
    return this.trackerList()?.trackers ?? [];
  }

  /**
   * Templates reach members of the component but not functions of the module, so this passes the
   * call on. Each call builds a new object.
   */
  protected row(tracker: ProgramTrackerRow): TrackerRow {
    return asRow(tracker);
  }

  manageTrackers(): void {
    // The first row's type is enough because rows built by programTrackerRows share one. With no
    // rows the programme's type is mapped instead, and "activity" is the last resort: a null
    // programme gives an empty text to trackerTypeOf and falls back if that finds nothing.
    const type = this.trackers()[0]?.type ?? trackerTypeOf(String(this.program()?.type ?? '')) ?? 'activity';
    void this.navigation.launchManageTrackers(type, 'benefits');
  }

  trackerItemClicked(tracker: ProgramTrackerRow): void {
    // The guid steps in when the id is null or undefined; an id of 0 is still used.
    this.manage.redirectTo('details', { id: tracker.id ?? tracker.guid });
  }
}
