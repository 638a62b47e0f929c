/**
 * Names the team chat events: opening it, sending a message, using a message's options, and
 * starting or cancelling a photo upload. Opening the options and selecting one are separate
 * events.
 */
export const TEAM_CHAT_EVENTS = /* @__PURE__ */ Object.freeze({
  TEAM_CHAT_ICON_CLICK: 'team_chat_icon_click',
  TEAM_CHAT_MAIN_VIEW: 'team_chat_main_view',
  TEAM_CHAT_MESSAGE_OPTIONS_CLICK: 'team_chat_message_options_click',
  TEAM_CHAT_MESSAGE_OPTION_SELECT: 'team_chat_message_option_select',
  TEAM_CHAT_MESSAGE_SEND: 'team_chat_message_send',
  TEAM_CHAT_UPLOAD_PHOTO_CANCEL: 'team_chat_upload_photo_cancel',
  TEAM_CHAT_UPLOAD_PHOTO_START: 'team_chat_upload_photo_start',
} as const);
