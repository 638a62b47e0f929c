/*
 * Builds the content of the explanation windows and hands it to the shared info modal service, or
 * opens the companions form in a lightbox. Plain explanations follow one path: texts fetches all
 * the wording in one go, then explain arranges it with a picture and a single confirm button. The
 * progress window assembles its own blocks because it needs other buttons. Buttons carry their
 * action as a plain name; carrying it out is not done here.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../../core/overlays/overlay.service';
import { InfoModalService } from '../../overlays/info-modal.service';
import {
  ChallengesCommonInfoModalType as T,
  type InfoModalBlock,
  newInfoModalData,
} from '../../overlays/info-modal.models';
import type { TrackerLinkStatus } from '../../overlays/action-cards';
import { WwfCompanionsFormComponent } from './wwf-companions-form.component';
import type { ChallengeActionItem, ChallengeLevel } from './wwf-models';

const INFO_ICON = 'assets/img/challenges/notifications/info-icon.svg';
const WWF_ICON = 'assets/icon/qvm-button-wwf.svg';
const BOOST_ICON = 'assets/icon/qvm-booster.svg';

/** The walk-with-friends explanations and forms, shown in the challenge lightbox. */
@Injectable({ providedIn: 'root' })
export class WwfInfoModalsService {
  private readonly info = inject(InfoModalService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /** The tagging explanation; the first time its button leads on to tagging ("challenges-wwf_first"). */
  async openFirstWwfModal(alreadySeen = false): Promise<void> {
    const t = await this.texts([
      'INFO_MODAL_SERVICE.TAGGING_INTRO_TITLE',
      'INFO_MODAL_SERVICE.TAGGING_INTRO_1',
      'INFO_MODAL_SERVICE.TAGGING_INTRO_2',
      'INFO_MODAL_SERVICE.TAGGING_INTRO_3',
      'INFO_MODAL_SERVICE.GOT_IT',
    ]);
    await this.explain(
      WWF_ICON,
      t['INFO_MODAL_SERVICE.TAGGING_INTRO_TITLE'],
      [
        t['INFO_MODAL_SERVICE.TAGGING_INTRO_1'],
        t['INFO_MODAL_SERVICE.TAGGING_INTRO_2'],
        t['INFO_MODAL_SERVICE.TAGGING_INTRO_3'],
      ],
      t['INFO_MODAL_SERVICE.GOT_IT'],
      alreadySeen ? undefined : 'wwf_first',
    );
  }

  /** The boosts explanation; from level 10 on a member earns two a level. */
  async openFirstBoostsModal(levelNumber: number, alreadySeen = false): Promise<void> {
    // Level 9 still gets the plain wording, level 10 the second-boost one. The key is kept in a
    // variable because it is needed twice, to fetch the text and to look it up in the result.
    const intro =
      levelNumber >= 10
        ? 'INFO_MODAL_SERVICE.BOOSTS_INTRO_CONTENTS_1_SECOND_BOOST'
        : 'INFO_MODAL_SERVICE.BOOSTS_INTRO_CONTENTS_1';
    const t = await this.texts([
      'INFO_MODAL_SERVICE.BOOSTS_INTRO_TITLE',
      intro,
      'INFO_MODAL_SERVICE.BOOSTS_INTRO_CONTENTS_2',
      'INFO_MODAL_SERVICE.GOT_IT',
    ]);
    await this.explain(
      BOOST_ICON,
      t['INFO_MODAL_SERVICE.BOOSTS_INTRO_TITLE'],
      [t[intro], t['INFO_MODAL_SERVICE.BOOSTS_INTRO_CONTENTS_2']],
      t['INFO_MODAL_SERVICE.GOT_IT'],
      alreadySeen ? undefined : 'boost_available',
    );
  }

  /** The welcome of a course opened for the first time, at its first level. */
  async openWelcomeModal(level: ChallengeLevel | undefined): Promise<void> {
    const t = await this.texts([
      'CHALLENGES_LEVEL.WELCOME_TITLE',
      'CHALLENGES_LEVEL.WELCOME_TEXT',
      'INFO_MODAL_SERVICE.GOT_IT',
    ]);
    // The info icon stands in when there is no level or it has no unlocked picture. No action is
    // passed, so the button merely confirms.
    await this.explain(
      level?.image?.unlocked ?? INFO_ICON,
      t['CHALLENGES_LEVEL.WELCOME_TITLE'],
      [t['CHALLENGES_LEVEL.WELCOME_TEXT']],
      t['INFO_MODAL_SERVICE.GOT_IT'],
    );
  }

  /** Today's goal and the steps still to go, with the tracker's state. */
  async openProgressModal(
    action: ChallengeActionItem,
    trackerStatus: TrackerLinkStatus,
    withLogManually: boolean,
  ): Promise<void> {
    // Missing numbers become 0. With a goal of 10000 and 2500 steps left, the texts receive STEPS
    // 10000 and REMAINING 2500.
    const params = { STEPS: action.targetValue ?? 0, REMAINING: action.remainingSteps ?? 0 };
    const t = await this.texts(
      [
        'DAILY_PROGRESS.GOAL_TITLE',
        'DAILY_PROGRESS.STEPS_TO_GO',
        trackerStatus === 'LINKED' ? 'DAILY_PROGRESS.MANAGE_TRACKER' : 'INFO_MODAL_SERVICE.LINK_TRACKER_3',
        'MANUAL_TRACKING.LOG_MANUALLY',
      ],
      params,
    );
    // The first button's label is looked up by the same condition that chose the key to fetch
    // above. If the two drift apart, the lookup yields undefined and the button loses its text.
    const content: InfoModalBlock[] = [
      { type: T.ICON_AND_TEXT, text: t['DAILY_PROGRESS.STEPS_TO_GO'], light: true, extraPadding: true },
      {
        type: T.BUTTON,
        text: t[
          trackerStatus === 'LINKED' ? 'DAILY_PROGRESS.MANAGE_TRACKER' : 'INFO_MODAL_SERVICE.LINK_TRACKER_3'
        ],
        action: trackerStatus === 'LINKED' ? 'manage_tracker' : 'link_tracker',
        dismissImmediately: true,
      },
    ];
    // Added last and marked secondary, so the tracker button stays the main one.
    if (withLogManually)
      content.push({
        type: T.BUTTON,
        text: t['MANUAL_TRACKING.LOG_MANUALLY'],
        action: 'open_manual_tracking',
        dismissImmediately: true,
        secondary: true,
      });
    await this.info.openInfoModal(
      newInfoModalData(
        { image: 'assets/icon/qvm-tracker.svg', imageSize: 'small', title: t['DAILY_PROGRESS.GOAL_TITLE'] },
        content,
      ),
    );
  }

  /** Family members, friends and pets who are not in the challenge; "Add" publishes the form. */
  async openNonEmployeesModal(): Promise<void> {
    // The form knows nothing of the lightbox around it; it receives the closing as a callback and
    // runs it after adding as well as on cancel.
    await this.overlays.showUtilLightbox({
      contentComponent: WwfCompanionsFormComponent,
      contentComponentProps: { close: () => void this.overlays.closeUtilLightbox() },
      resourceid: 'wwfCompanionsLightbox',
    });
  }

  private async explain(
    image: string,
    title: string,
    lines: string[],
    confirm: string,
    action?: string,
  ): Promise<void> {
    // Numbering starts with two lines: the three tagging lines are numbered, the single welcome
    // line is not.
    await this.info.openInfoModal(
      newInfoModalData({ image, imageSize: 'medium', title }, [
        { type: T.TEXT_DESCRIPTION, content: lines, showNumbers: lines.length > 1 },
        { type: T.BUTTON, text: confirm, action, dismissImmediately: true, triggerModalClosedEvent: false },
      ]),
    );
  }

  private async texts(keys: string[], params?: Record<string, unknown>): Promise<Record<string, string>> {
    // For a list of keys, get yields an object keyed by them, hence the cast. Only the first
    // emission is taken, so a later language change doesn't alter a window already built.
    return (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
  }
}
