import { type SoaSchema, objectOf, v } from '../../core/http/soa-schema';
import { durationInSeconds } from '../profiles/sync-jobs';

/** One row's outcome in a bulk-creation job: the row's e-mail and what the backend said of it. */
export interface BulkJobRowResult {
  inputEmail: string;
  messages: string[];
}

/** The outcome of a finished bulk-creation job. */
export interface BulkResponseDetails {
  message?: string | null;
  failures: BulkJobRowResult[];
  successes: BulkJobRowResult[];
}

/** One bulk upload of an employer; without details it is still running. */
export interface BulkCreateJob {
  jobId: string;
  startTime?: string | null;
  endTime?: string | null;
  /** Milliseconds. */
  duration?: number | null;
  status?: string | null;
  bulkResponseDetails?: BulkResponseDetails | null;
}

const text = v.optional(v.nullable(v.string()));
const ROW_RESULTS = v.optional(
  v.nullable(
    v.array(
      objectOf({
        inputEmail: v.optional(v.nullable(v.string()), ''),
        messages: v.optional(v.nullable(v.array(v.string())), []),
      }),
    ),
  ),
  [],
);

/** The employer's jobs as the backend lists them (a plain list, newest first). */
export const BULK_CREATE_JOBS = v.array(
  objectOf({
    jobId: v.string(),
    startTime: text,
    endTime: text,
    duration: v.optional(v.nullable(v.number())),
    status: text,
    bulkResponseDetails: v.optional(
      v.nullable(objectOf({ message: text, failures: ROW_RESULTS, successes: ROW_RESULTS })),
    ),
  }),
) as unknown as SoaSchema<BulkCreateJob[]>;

const NONE = '-';

/** A job time without its first "GMT"; "-" when absent. */
export function jobTime(time: string | null | undefined): string {
  const shown = (time ?? '').replace('GMT', '').trim();
  return shown || NONE;
}

/** Seconds, unrounded; "-" for a job without a duration (0 or none). */
export function jobSeconds(job: BulkCreateJob): string {
  const { jobId, duration } = job;
  return (duration ? durationInSeconds({ jobId, duration, status: job.status ?? '' }) : '') || NONE;
}

/** The list's summary: the details' message, "-" while there is none. */
export function jobSummary(job: BulkCreateJob): string {
  return job.bulkResponseDetails?.message || NONE;
}

/** The detail view's first line: the message of a finished job, "Job Running" before it has details. */
export function jobDetailMessage(job: BulkCreateJob, text: (key: string) => string): string {
  return job.bulkResponseDetails
    ? (job.bulkResponseDetails.message ?? '')
    : text('ACCOUNT_TOOLS.BULK.JOB_RUNNING');
}

/** A row result's messages as one line. */
export function rowMessages(result: BulkJobRowResult): string {
  return (result.messages ?? []).join(', ');
}
