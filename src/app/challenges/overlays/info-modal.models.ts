/*
 * Describes an overlay as plain data: a header, a list of content blocks and a footer, wrapped in
 * one record. newInfoModalData fills in every header field, so callers pass just what differs from
 * the defaults. The record goes in when an overlay opens, and an InfoModalClose comes back when it
 * ends, naming the pressed item if there was one. That item's action code is turned into an
 * event-bus topic by topicOf, which is how the opening page learns what was chosen.
 */
import { challengeTopic } from '../common/services/challenge-actions';

/** The content block kinds of a challenge overlay. */
export enum ChallengesCommonInfoModalType {
  BUTTON = 'button',
  CHALLENGES_RULES_INFO = 'challengesRulesInfo',
  FORM = 'form',
  ICON_AND_TEXT = 'iconAndText',
  INVITE_VIA_EMAIL = 'inviteViaEmail',
  LEADERBOARD_STATS = 'leaderboardStats',
  LINK = 'link',
  SIDE_BY_SIDE_PARTICIPANTS = 'sideBySideParticipants',
  TEAM_PERFORMANCE = 'teamPerformance',
  TEXT_DESCRIPTION = 'textDescription',
  THREE_COLUMN_STATS = 'threeColumnStats',
  TITLE_DIVIDER = 'titleDivider',
  TWO_COLUMN_STATS = 'twoColumnStats',
  USER_DATA = 'userData',
  WEB_LINK = 'webLink',
}

/** A button, link or title link: what pressing it does. */
export interface InfoModalItem {
  text: string;
  /** A `ChallengeAction` code; its topic is "challenges-" plus the code. */
  action?: string;
  /**
   * Published as the payload of the action's topic, except for ADD_NON_EMPLOYEES, which sends the
   * form block instead.
   */
  actionParams?: unknown;
  dismissImmediately?: boolean;
  preventModalClosing?: boolean;
  showLoadingSpinner?: boolean;
  triggerModalClosedEvent?: boolean;
  secondary?: boolean;
  icon?: string;
  showDivider?: boolean;
}

/**
 * The last variant takes a plain string type with free fields, so checking `type` against an enum
 * value still leaves that open variant in the narrowed union.
 */
export type InfoModalBlock =
  | ({ type: ChallengesCommonInfoModalType.BUTTON | ChallengesCommonInfoModalType.LINK } & InfoModalItem)
  | {
      type: ChallengesCommonInfoModalType.TEXT_DESCRIPTION;
      title?: string;
      largeTitle?: string;
      /**
       * May be empty: a block with `largeTitle` and no paragraphs serves as a heading.
       */
      content: string[];
      showNumbers?: boolean;
      showBulletPoints?: boolean;
      noLeftPadding?: boolean;
      showDivider?: boolean;
    }
  | {
      type: ChallengesCommonInfoModalType.ICON_AND_TEXT;
      icon?: string;
      text: string;
      light?: boolean;
      extraPadding?: boolean;
      showDivider?: boolean;
    }
  | { type: ChallengesCommonInfoModalType.TITLE_DIVIDER; title: string; imagePath?: string }
  | { type: ChallengesCommonInfoModalType.WEB_LINK; text: string; link: string; showDivider?: boolean }
  | {
      type: ChallengesCommonInfoModalType.LEADERBOARD_STATS;
      data: { left: { value: number; label: string }; right?: { value: number; label: string } };
    }
  | {
      type: ChallengesCommonInfoModalType.THREE_COLUMN_STATS;
      /**
       * Strings are allowed because a column can hold a translated text, such as the level, beside
       * plain counts.
       */
      stats: { value: number | string; label: string }[];
    }
  | {
      type: ChallengesCommonInfoModalType.TWO_COLUMN_STATS;
      title?: string;
      imagePath?: string;
      left: { label: string; value: number };
      right: { label: string; value: number };
      topDivider?: boolean;
      bottomDivider?: boolean;
    }
  | {
      type: ChallengesCommonInfoModalType.FORM;
      /**
       * The whole form block becomes the payload of ADD_NON_EMPLOYEES, so the subscriber finds
       * each entry under its `name` with the `value` held at closing time.
       */
      inputs: {
        name: string;
        label: string;
        placeholder?: string;
        autoCorrect?: string;
        spellCheck?: string;
        value: string;
      }[];
    }
  | {
      type: ChallengesCommonInfoModalType.USER_DATA;
      user: { name?: string; firstName?: string; lastName?: string; [f: string]: unknown };
    }
  | { type: string; [field: string]: unknown };

/** An action card of a footer, its texts translated. */
export interface ActionCard {
  type: 'actionCard';
  icon: string;
  title: string;
  description: string;
  actionText?: string;
  /** The header band's colour while not succeeded. */
  color: string;
  actionCode: string;
  reward?: number | null;
  succeeded?: boolean;
  hideActionButton?: boolean;
  theme?: 'DARK' | 'LIGHT';
}

export const SUCCEEDED_CARD_COLOR = '#CED4E0';

/**
 * Titles and cards share one ordered list, so a title heads the cards that come after it.
 */
export type InfoModalFooterItem = ActionCard | { type: 'footerTitle'; text: string };

export interface InfoModalHeader {
  title: string;
  titleLink: InfoModalItem & { dismissImmediately: boolean };
  subtitle: string;
  subtitleIcon: string;
  subtext: string;
  image: string;
  imageSize: string;
  imageRounded: boolean;
  imageInside: boolean;
  noTopPadding: boolean;
  topPadding: boolean;
  infoPage: boolean;
  noPadding: boolean;
  fallbackImage: string;
  secondaryImage: string;
  collapsible: boolean;
  textOnly: boolean;
  primary: boolean;
  leftAlign: boolean;
  /**
   * Separate from the record's own `content`: the weekly team summary puts its top performers
   * here.
   */
  content: unknown[];
}

export interface InfoModalData {
  infoData: {
    header: InfoModalHeader;
    content: InfoModalBlock[];
    footer: InfoModalFooterItem[];
    /**
     * Starts as true in newInfoModalData, which takes no argument for it; a caller that needs
     * another value sets it on the finished record before opening.
     */
    isStepBasedChallenge: boolean;
    modalType: 'CHALLENGES' | 'WWF';
  };
}

/** A new record with every default; `header` fields given replace the defaults. */
export function newInfoModalData(
  header: Partial<InfoModalHeader> = {},
  content: InfoModalBlock[] = [],
  footer: InfoModalFooterItem[] = [],
): InfoModalData {
  // The header merge is one level deep: a `titleLink` passed in replaces the default one whole,
  // and a field passed as undefined overwrites its default. The content and footer arrays are kept
  // by reference, not copied.
  return {
    infoData: {
      header: {
        title: '',
        titleLink: { actionParams: {}, text: '', dismissImmediately: true },
        subtitle: '',
        subtitleIcon: '',
        subtext: '',
        image: '',
        imageSize: '',
        imageRounded: false,
        imageInside: false,
        noTopPadding: false,
        topPadding: false,
        infoPage: false,
        noPadding: false,
        fallbackImage: '',
        secondaryImage: '',
        collapsible: false,
        textOnly: false,
        primary: false,
        leftAlign: false,
        content: [],
        ...header,
      },
      content,
      footer,
      isStepBasedChallenge: true,
      modalType: 'CHALLENGES',
    },
  };
}

/** What the shell hands its close handler. */
export interface InfoModalClose {
  triggerModalClosedEvent: boolean;
  /**
   * Absent when the overlay closed without a button; no action topic is published then.
   */
  button?: InfoModalItem;
}

export const MODAL_OPENED = 'challenges-modal_opened';
export const MODAL_CLOSED = 'challenges-modal_closed';
export const DISMISS_MODAL = 'challenges-dismiss_modal';
/**
 * A bare action code, unlike the complete topics above it: it is compared with an item's `action`
 * before topicOf adds the prefix.
 */
export const ADD_NON_EMPLOYEES = 'add_non_employees';
export const ACTION_DELAY_MS = 1000;
export const HEADER_FADE_PX = 100;

/** The event-bus topic of an action code. */
export const topicOf = challengeTopic;
