import { type SoaSchema, objectOf, v } from '../../core/http/soa-schema';

/** One synchronisation job of an employer's test accounts. */
export interface SyncJob {
  jobId: string;
  startTime?: string | null;
  endTime?: string | null;
  /** Milliseconds; negative or missing when the job has no duration. */
  duration?: number | null;
  status: string;
  statusSummary?: string | null;
  fileName?: string | null;
  /** The synced accounts, "[a, b, c]". */
  accountsSynced?: string | null;
}

/** An employer's name and its jobs, newest first. */
export interface SyncJobsReport {
  employerName: string;
  syncAccountProfilesResponseList: SyncJob[];
}

const text = v.optional(v.nullable(v.string()));

export const SYNC_JOBS_REPORT = objectOf({
  employerName: v.string(),
  syncAccountProfilesResponseList: v.array(
    objectOf({
      jobId: v.string(),
      startTime: text,
      endTime: text,
      duration: v.optional(v.nullable(v.number())),
      status: v.string(),
      statusSummary: text,
      fileName: text,
      accountsSynced: text,
    }),
  ),
}) as unknown as SoaSchema<SyncJobsReport>;

export const SYNC_SUCCESS = 'SUCCESS';
export const SYNC_ERROR = 'ERROR';

/** The job's duration in seconds; empty when it has none. */
export function durationInSeconds(job: SyncJob): string {
  const ms = job.duration;
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? String(ms / 1000) : '';
}

/** The accounts a successful job synced, one entry each; none for any other job. */
export function syncedAccounts(job: SyncJob): string[] {
  if (job.status !== SYNC_SUCCESS) return [];
  const inner = (job.accountsSynced ?? '').trim().slice(1, -1);
  return inner.trim() ? inner.split(', ') : [];
}
