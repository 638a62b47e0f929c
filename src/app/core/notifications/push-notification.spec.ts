/*
 * Pins how readPushNotification reduces a push to plain text fields: markup stays literal, numbers
 * become text, and values of other types are dropped.
 */
import { readPushNotification } from './push-notification';

describe('readPushNotification', () => {
  it('keeps a markup body as the literal text to show', () => {
    const body = '<img src=x onerror="alert(1)"><b>Walk</b>';
    expect(readPushNotification({ id: '1', body, data: {} }).body).toBe(body);
  });

  // In the second case `data` has no record id, so the top-level one is read; in the third, the
  // object and the array give no text, which leaves an empty body and undefined fields.
  it.each([
    [
      'fields of data',
      {
        id: '1',
        body: 'Hi',
        data: { redirectToken: 'notifications', pushRecordsId: 55, pushDefnId: 'd1', title: 'T' },
      },
      { body: 'Hi', redirectToken: 'notifications', pushRecordId: '55', pushDefinitionId: 'd1', title: 'T' },
    ],
    [
      'the older top-level record id',
      { id: '1', data: {}, pushRecordsId: '77' },
      {
        body: '',
        redirectToken: undefined,
        pushRecordId: '77',
        pushDefinitionId: undefined,
        title: undefined,
      },
    ],
    [
      'values that are not text',
      { id: '1', body: { html: '<p>' }, data: { redirectToken: ['x'] } },
      {
        body: '',
        redirectToken: undefined,
        pushRecordId: undefined,
        pushDefinitionId: undefined,
        title: undefined,
      },
    ],
  ])('reads %s', (_name, notification, expected) => {
    // The cast lets in shapes the schema type forbids, such as an object as body.
    expect(readPushNotification(notification as never)).toEqual(expected);
  });
});
