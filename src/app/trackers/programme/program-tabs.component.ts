/*
 * Shows a tab for each programme the wellness service returns and marks the one on screen. The
 * list is requested on init, and labels and selection are worked out when that request ends. Tabs
 * keep the order of the programmes, so a clicked index leads straight back to its programme and on
 * to its page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { finalize, take } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { type WellnessActivity, WellnessService } from '../../contracts/trackers';
import { type UtilTabLink, UtilTabLinksComponent } from '../../ui/progress/util-tab-links.component';

const withoutHyphens = (id: unknown) => String(id ?? '').replace(/-/g, '');

/** The index of the programme `guid` among the tabs (ids compared without hyphens); 0 without one. */
export function selectedProgramTab(programs: readonly WellnessActivity[], guid: string): number {
  const wanted = withoutHyphens(guid);
  // Without the check on the wanted id, a missing id would match the first programme that has none
  // itself.
  const index = programs.findIndex((p) => wanted && withoutHyphens(p.programInstance?.guid) === wanted);
  return index < 0 ? 0 : index;
}

/** A tab per programme with daily points in the last seven days; a tab opens that programme's page. */
@Component({
  selector: 'app-consumer-program-tabs',
  imports: [UtilTabLinksComponent],
  template: `
    @if (tabs().length) {
      <util-tab-links
        resource-id="programTabs"
        [tabLinks]="tabs()"
        [selectedTabLinkIndex]="selectedTab()"
        (tabLinkClicked)="listenTabChange($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerProgramTabsComponent implements OnInit {
  private readonly wellness = inject(WellnessService);
  private readonly navigation = inject(NavigationService);

  /** The programme on screen. */
  readonly guid = input.required<string>();

  readonly programs = signal<WellnessActivity[]>([]);
  readonly tabs = signal<UtilTabLink[]>([]);
  readonly selectedTab = signal(0);

  ngOnInit(): void {
    this.loadWellnessTabs();
  }

  loadWellnessTabs(): void {
    // finalize runs after completion as well as after an error, and by then any programmes are
    // already stored, so the tabs are built from the current list either way.
    this.wellness
      .accruedData()
      .pipe(
        take(1),
        finalize(() => this.updateTabPositions()),
      )
      // Without the programmes the tabs stay hidden.
      .subscribe({ next: (programs) => this.programs.set(programs ?? []), error: () => undefined });
  }

  updateTabPositions(): void {
    const programs = this.programs();
    this.tabs.set(
      programs.map((p, i) => ({
        label: String(p.programInstance?.title ?? p.name ?? ''),
        resourceid: `programTab-${i}`,
      })),
    );
    this.selectedTab.set(selectedProgramTab(programs, this.guid()));
  }

  listenTabChange(index: number): void {
    const guid = this.programs()[index]?.programInstance?.guid;
    // The selected tab and a programme without an id lead nowhere, so no navigation starts.
    if (index === this.selectedTab() || !guid) return;
    // Replacing the address keeps a switch between tabs from adding a page to go back through.
    void this.navigation.navigate({
      url: `/app/home/benefit_details/${encodeURIComponent(guid)}`,
      replaceUrl: true,
      params: { guid, wellnessPrograms: this.programs() },
    });
  }
}
