/** Shared event-bus topic names; many features also use their own literal topics. */
export class EventTopic {
  /**
   * The bus looks topics up by exact text. Changing a value here cuts off, without an error, any
   * publisher or subscriber that writes the same topic as a literal: publish simply drops a
   * message whose topic has no channel.
   */
  static readonly REFRESH_HOME_EBR_CARD = 'ebr_home_card:refresh';
  static readonly REFRESH_BENEFIT_VIDEO_WATCH = 'contact_video_watch:refresh';
  static readonly COMPANY_UPDATE_REFRESH = 'company_updates:refresh';
  static readonly SHORTCUT_EVENT = 'shorcutData:created';
  static readonly RECONFIGURE_EMPLOYER_THEME = 'employer-theme:reconfigure';
  static readonly MFA_VERIFY_TIMEOUT = 'mfa_verify_timeout';
  static readonly MFA_LOGIN = 'mfa_login';
  static readonly REFRESH_INCENTIVE_DASHBOARD_FTU = 'incentive_dashboard:refresh';
  static readonly REFRESH_REWARD_CENTER_FTU = 'reward_center:refresh';
  static readonly REFFRESH_PFY_CARD = 'personalization_for_you:refresh';
  static readonly HEALTH_GOALS_REFRESH = 'health_goals:refresh';
}
