/*
 * Pins down the pure rules of a call session with tables of inputs and expected results. They
 * cover which chat texts are sent, which notice follows a departure, what the publisher is given
 * and what the summary receives.
 */
import { BLUR_FILTER } from './video-visit.model';
import {
  CHAT_LIMIT,
  DROPPED,
  acceptedChatText,
  leftNotice,
  publisherSettings,
  summaryInfo,
} from './call-session.logic';

describe('call session rules', () => {
  it.each([
    ['  hello  ', 'hello'],
    ['   ', undefined],
    ['x'.repeat(CHAT_LIMIT), 'x'.repeat(CHAT_LIMIT)],
    ['x'.repeat(CHAT_LIMIT - 1) + '  ', undefined],
  ])('sends the chat text %j as %j', (text, sent) => {
    // The last row is LIMIT + 1 characters long with its two spaces and LIMIT - 1 without them,
    // yet it is refused: the length is checked before trimming.
    expect(acceptedChatText(text)).toBe(sent);
  });

  it.each([
    ['dropped, others remain', DROPPED, 1, true, false, { show: 'memberLeft', reported: 'Member left' }],
    ['dropped, the provider was the last', DROPPED, 0, true, false, { show: 'providerDropped' }],
    ['dropped, the last of a group', DROPPED, 0, true, true, { show: 'none' }],
    ['left before anyone joined', 'clientDisconnected', 0, false, false, { show: 'none' }],
    ['left, others remain', 'clientDisconnected', 2, true, false, { show: 'memberLeft' }],
    [
      'left, the member is alone',
      'clientDisconnected',
      0,
      true,
      false,
      { show: 'alone', reported: 'You are the only one here' },
    ],
  ])('when a participant leaves (%s)', (_name, reason, remaining, joined, group, notice) => {
    // Rows two and three differ only in the group flag, which turns providerDropped into none.
    expect(leftNotice(reason, remaining, joined, group)).toEqual(notice);
  });

  it('publishes what the settings page chose, and only the devices and blur chosen', () => {
    // A missing videoOn must come out as false. toEqual ignores keys that are undefined, so an
    // unset device may be absent or undefined.
    expect(publisherSettings({ audioOn: true })).toEqual({ publishAudio: true, publishVideo: false });
    expect(
      publisherSettings({
        audioOn: false,
        videoOn: true,
        videoBlur: true,
        selectedAudioDevice: 'mic-2',
        selectedVideoDevice: 'cam-1',
      }),
    ).toEqual({
      publishAudio: false,
      publishVideo: true,
      audioSource: 'mic-2',
      videoSource: 'cam-1',
      videoFilter: BLUR_FILTER,
    });
  });

  it('hands the summary the call length in whole minutes and the member name', () => {
    const start = {
      visit: { type: 'APC_APPOINTMENT', guid: 'g' },
      info: { audioOn: true },
      memberName: 'Ana',
      initials: 'A',
    } as const;
    // 179 seconds are 2 minutes and 59 seconds; the result is '2', rounded down and given as a
    // string. The initials are not passed on.
    expect(summaryInfo(start, 179)).toEqual({ audioOn: true, memberName: 'Ana', memberDuration: '2' });
  });
});
