import { objectOf, v } from '../../../core/http/soa-schema';

const text = v.union([v.string(), v.number()]);
const maybe = <T extends Parameters<typeof v.optional>[0]>(schema: T) => v.optional(v.nullable(schema));

const SLOT = objectOf({
  hour: text,
  min: text,
  duration: maybe(text),
  modalityCode: maybe(v.string()),
  scheduleUri: maybe(v.string()),
});

/** The slot form of an availability answer; its days and times are what the calendar decides on. */
export const AVAILABILITY_ANSWER = v.nullable(
  objectOf({
    dates: maybe(v.array(objectOf({ date: v.string(), slots: maybe(v.array(SLOT)) }))),
  }),
);

export const BOOKING_ANSWER = v.nullable(
  objectOf({
    confirmationId: maybe(v.string()),
    accessionNumber: maybe(text),
    appointmentId: maybe(text),
    statusCode: maybe(v.string()),
  }),
);

export const LOCK_ANSWER = v.nullable(objectOf({ lockId: maybe(text) }));
