/*
 * Shows a list of content slides in a modal and leads the member out of it by one of three ways.
 * The slide deck reports its start and each change to a shared tracker, which the navigation below
 * the deck reads to know where the member is. Finishing the slides reports them as done and then
 * closes. The close button only hides the modal, and a slide's call to action hides it and then
 * follows the link; neither of these reports the slides as done.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../../../core/overlays/overlay.service';
import { UtilCardSlideComponent } from '../../../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent } from '../../../../ui/cards/util-card-slides.component';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import type { Challenge } from '../../../common/services/challenge-models';
import { ChallengesTeamRaceLevelModalService } from '../team-race-level-modal.service';
import type { ContentSlide } from '../team-race.models';
import { RaceSlideNavComponent, SlideTracker } from './race-slide-nav.component';

/** A level's content slides from the challenge theme, full screen. */
@Component({
  selector: 'app-challenges-team-race-content-slider',
  imports: [
    TranslatePipe,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    UtilButtonComponent,
    UtilIconComponent,
    RaceSlideNavComponent,
  ],
  template: `
    <div class="slider" resource-id="raceContentSlider">
      @if (showCloseButton) {
        <button
          type="button"
          class="slider__close"
          resource-id="raceContentSliderClose"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="close()"
        >
          <util-icon key="x" size="sm" role="none" />
        </button>
      }
      <util-card-slides
        id="raceContentSlides"
        single
        (afterInit)="tracker.on($event)"
        (slideChange)="tracker.on($event)"
      >
        @for (slide of slides; track $index) {
          <util-card-slide>
            <div class="slider__slide" resource-id="raceContentSlide">
              @if (slide.title || slide.subTitle) {
                <header>
                  @if (slide.title) {
                    <h2>{{ slide.title }}</h2>
                  }
                  @if (slide.subTitle) {
                    <h3>{{ slide.subTitle }}</h3>
                  }
                </header>
              }
              @if (slide.body) {
                <p>{{ slide.body }}</p>
              }
              @if (slide.cta?.externalUrl) {
                <util-button
                  color="secondary"
                  size="medium"
                  resourceid="raceContentSliderCta"
                  [text]="slide.cta?.label || ('TEAM_RACE.LEARN_MORE' | translate)"
                  (onButtonClicked)="follow(slide)"
                />
              }
            </div>
          </util-card-slide>
        }
      </util-card-slides>
      @if (slides.length) {
        <challenges-team-race-slide-nav [tracker]="tracker" [count]="slides.length" (finished)="finish()" />
      }
    </div>
  `,
  styles: `
    .slider {
      position: relative;
      display: flex;
      flex-direction: column;
      /* A long slide scrolls within the frame; "safe" keeps its top reachable while centred. */
      justify-content: safe center;
      height: 100%;
      overflow-y: auto;
      box-sizing: border-box;
      padding: calc(56px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom));
      background: #1a237e;
    }
    .slider__close {
      position: absolute;
      top: calc(8px + env(safe-area-inset-top));
      right: 8px;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.9);
      color: #1f2430;
    }
    util-card-slides {
      width: 100%;
      max-width: 560px;
      margin: 0 auto;
    }
    .slider__slide {
      color: #1f2430;
    }
    .slider__slide h2 {
      margin: 0 0 4px;
      font-size: 20px;
    }
    .slider__slide h3 {
      margin: 0 0 8px;
      font-size: 16px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceContentSliderModal {
  /**
   * Hides this modal; the component holds no reference to its own overlay.
   */
  private readonly overlays = inject(OverlayService);
  /**
   * Takes over what outlives the modal: the report that the slides are done and the opening of a
   * slide's link.
   */
  private readonly levelModal = inject(ChallengesTeamRaceLevelModalService);

  // Plain inputs: the modal controller sets them as properties.
  @Input() slides: ContentSlide[] = [];
  /**
   * Off by default, so a caller that leaves it out gives the member no close button; the ways out
   * are then the navigation's finish and a slide's call to action. With an empty slide list the
   * navigation is not drawn either, so such a caller should pass at least one slide.
   */
  @Input() showCloseButton = false;
  /**
   * Not used for drawing; it is handed on when the slides are finished, and may be undefined then.
   */
  @Input() challenge: Challenge | undefined;
  /**
   * Passed unchanged to the level modal service on finishing; nothing in the template depends on
   * it.
   */
  @Input() newLevelSlide = false;
  /**
   * One tracker per open modal, shared by the deck's two events and the navigation. The deck's
   * init event feeds it too, so it has a state before the first swipe.
   */
  readonly tracker = new SlideTracker();

  /**
   * Hides the modal without waiting for it to be gone, and reports nothing, so leaving this way
   * does not count as having finished the slides.
   */
  close(): void {
    void this.overlays.hideModal();
  }

  /**
   * Runs when the navigation says the last step is done. The report is made before the hiding
   * starts, while this modal's inputs are still at hand.
   */
  finish(): void {
    this.levelModal.reportSlidesDone(this.challenge, this.newLevelSlide);
    this.close();
  }

  /** The modal closes first; the call to action leads on once it has. */
  async follow(slide: ContentSlide): Promise<void> {
    // Waiting here keeps the order: if hiding fails, the promise rejects and the link is not
    // followed.
    await this.overlays.hideModal();
    // The button is drawn only for a slide with an external URL, so the optional chaining serves
    // the type rather than a real case.
    this.levelModal.followSlideCta(slide.cta?.externalUrl);
  }
}
