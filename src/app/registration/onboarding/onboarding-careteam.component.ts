/*
 * Offers the member's providers in a single-choice list and saves the picked one as primary care
 * provider. The input data is turned into choices that keep the full provider record, and a
 * reduced copy of them feeds the selector. The selector hands back only ids, so choose() looks the
 * record up again before saving. Skipping emits the same event as a finished save, but without a
 * request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { CareTeamService } from '../../contracts/care-team';
import { ItemSelectorComponent } from '../../ui/selectors/item-selector.component';
import type { OnboardingProviderResponses } from './onboarding-flow.service';
import { careTeamChoices } from './onboarding-slides';

/** The go-to doctor: one provider of the care team or past care becomes the primary care provider. */
@Component({
  selector: 'app-onboarding-careteam',
  imports: [ItemSelectorComponent, TranslatePipe],
  template: `
    <section class="onboarding__slide" resource-id="onboardingCareteamSlide">
      <item-selector
        gridLayout
        showAsPage
        [isCard]="false"
        [itemList]="providerList()"
        [header]="'ONBOARDING.CARETEAM_HEADER' | translate"
        [description]="'ONBOARDING.CARETEAM_BODY' | translate"
        [buttonLabel]="'ONBOARDING.CONTINUE' | translate"
        [skipBtnLabel]="'ONBOARDING.CARETEAM_NONE' | translate"
        [min]="1"
        [max]="1"
        errorMessage="ONBOARDING.PROVIDER_SELECTION_ALERT"
        (bySubmit)="choose($event)"
        (skipSlide)="navigateNextSlide.emit(true)"
      />
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingCareteamComponent {
  private readonly careTeam = inject(CareTeamService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  readonly providerResponses = input<OnboardingProviderResponses | null>(null);
  readonly navigateNextSlide = output<boolean>();

  /**
   * Recomputed when the input changes; before the responses arrive, an empty object is passed on.
   */
  private readonly choices = computed(() =>
    careTeamChoices(this.providerResponses()?.careTeamProviderDetail ?? {}),
  );
  /**
   * Copies only the display fields, so the record stays in this component.
   */
  readonly providerList = computed(() =>
    this.choices().map(({ id, title, description, selected }) => ({ id, title, description, selected })),
  );
  private readonly saving = signal(false);

  /** Saves the pick before moving on; a refusal is said, and onboarding still goes on. */
  async choose(ids: unknown[]): Promise<void> {
    const choice = this.choices().find((c) => c.id === ids[0]);
    // An empty selection makes ids[0] undefined, which matches no choice, so the slide stays. The
    // saving flag is set before the first await, so a second tap cannot start another save.
    if (!choice || this.saving()) return;
    this.saving.set(true);
    // A loader that fails to open becomes null, and the save goes ahead without it.
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') })
      .catch(() => null);
    try {
      // Without the default value, firstValueFrom would reject when the call completes without
      // emitting, and the member would be told that the save failed.
      await firstValueFrom(this.careTeam.setPrimaryCareProvider(choice.id, choice.record), {
        defaultValue: null,
      });
    } catch {
      void this.overlay.showToastAlert({
        message: this.translate.instant('ONBOARDING.CARETEAM_SAVE_FAILED'),
        duration: 3000,
        position: 'bottom',
      });
    } finally {
      void loader?.dismiss();
      this.saving.set(false);
    }
    // Placed after the try block, so it runs after a failed save as well.
    this.navigateNextSlide.emit(true);
  }
}
