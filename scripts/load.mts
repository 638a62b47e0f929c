// Bounded loopback load on a fresh sandbox in a process of its own (as a backend runs): the main
// list and detail reads of every subsystem by signed-in members, with sign-ins mixed in. The same
// reads and sign-ins run one at a time first, as the baseline of this machine at this moment; the
// run fails when reads or sign-ins under load are slower than that baseline by more than the ratios
// below (so a busy machine slows both alike), on any error, or on memory growth. Prints errors,
// p50/p99 of both runs and the sandbox's resident memory.
//   npm run load [-- <requests> <concurrency>]
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { loadSeed } from '../sandbox/src/seed';

const total = Number(process.argv[2] ?? 2000);
const concurrency = Number(process.argv[3] ?? 50);
/** Every n-th request is a sign-in; the rest are reads. */
const SIGN_IN_EVERY = 4;
/** Sequential rounds over every read (and sign-ins) that make the baseline. */
const BASELINE_ROUNDS = 5;
/**
 * p99 under load over p99 of the same requests one at a time. With `concurrency` requests in flight a
 * request waits at most for the others in flight, each no slower than alone, so the bound is the
 * concurrency; a sign-in that holds the process up (a hash on the main thread) passes it many times over.
 */
const LIMITS = { errors: 0, readP99Ratio: concurrency, signInP99Ratio: concurrency, memoryGrowthMb: 200 };
/** Who reads what: each subsystem's main lists and details, by a member whose seed fills them. */
const READS: [subsystem: number, email: string, path: string][] = [
  [1, 'member@sandbox.test', '/api/account/get_account'],
  [1, 'member@sandbox.test', '/api/segment/features'],
  [2, 'member@sandbox.test', '/api/content/client_app_version'],
  [2, 'member@sandbox.test', '/api/configurator/get_enabled_feature_versions'],
  [3, 'member@sandbox.test', '/api/content/brands/current'],
  [3, 'member@sandbox.test', '/api/content/logos'],
  [4, 'member@sandbox.test', '/api/abtesting/experiments'],
  [5, 'member@sandbox.test', '/api/accountauthentication/verified_mobile_number'],
  [5, 'member@sandbox.test', '/api/accountauthentication/mfa/settings'],
  [6, 'findcare@sandbox.test', '/api/search/entity_search?q=dermatologist&rad=25&queryVersion=3'],
  [7, 'careteam@sandbox.test', '/api/providerdirectory/providerdetail?pid=7107'],
  [7, 'member@sandbox.test', '/api/reviews/getsurveyquestions'],
  [8, 'member@sandbox.test', '/api/search/lab_tests'],
  [8, 'member@sandbox.test', '/api/pricing/rbb_education_page'],
  [9, 'member@sandbox.test', '/api/drug/retail_pharmacies'],
  [9, 'rxplan@sandbox.test', '/api/drug/get_medications'],
  [10, 'home@sandbox.test', '/api/recommendation/recommendations/v2'],
  [10, 'home@sandbox.test', '/api/recommendation/all_recommendations'],
  [11, 'family@sandbox.test', '/api/plan/your_plan'],
  [11, 'family@sandbox.test', '/api/claim/v1/internal/service_groups'],
  [11, 'family@sandbox.test', '/api/benefits/accountbenefits/v2/family'],
  [11, 'cards@sandbox.test', '/api/plan/insurance-cards/all'],
  [12, 'member@sandbox.test', '/api/account/account_agreement_status'],
  [12, 'member@sandbox.test', '/api/employer/agreement/agreements'],
  [13, 'clinic@sandbox.test', '/api/membercare/membercareteam'],
  [13, 'clinic@sandbox.test', '/api/chart/sections/documents'],
  [14, 'telehealth@sandbox.test', '/api/virtualcare/patients/16200'],
  [14, 'telehealth@sandbox.test', '/api/virtualcare/patients/16200/appointments'],
  [15, 'messages@sandbox.test', '/api/careguide/v1/conversations'],
  [15, 'messages@sandbox.test', '/api/careguide/v1/conversations/cg-1630-open/messages'],
  [15, 'careteam@sandbox.test', '/api/careteam/care_team'],
  [16, 'trackers@sandbox.test', '/api/incentives/tracker_account'],
  [16, 'trackers@sandbox.test', '/api/incentives/programs/summary'],
  [17, 'rewards@sandbox.test', '/api/rewardcenter/v1/points_balance'],
  [17, 'rewards@sandbox.test', '/api/rewardcenter/v1/rewards_experience_products'],
  [17, 'rewards@sandbox.test', '/api/rewardcenter/v1/orders'],
  [18, 'leaderboard@sandbox.test', '/api/challenges2/api/challenges'],
  [18, 'leaderboard@sandbox.test', '/api/challenges2/api/challenges/ch-1790-autumn-lb'],
  [19, 'biometrics@sandbox.test', '/api/healthmetrics/biometrics/summaries'],
  [19, 'reports@sandbox.test', '/api/questionnaire/assessment_report/assessments'],
  [19, 'assessment@sandbox.test', '/api/questionnaire/assessments/latest'],
  [20, 'notifications@sandbox.test', '/api/notification/notifications'],
  [20, 'notifications@sandbox.test', '/api/notification/notifications/new_count'],
  [20, 'member@sandbox.test', '/api/content/articles/interestingreads'],
];
const emails = ['member@sandbox.test', 'other@sandbox.test', 'staff@sandbox.test'];
const { password } = loadSeed().settings;

const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => resolve(port));
  });
});
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  sandbox.once('exit', (code) => reject(new Error(`the sandbox ended (${code}) before it listened`)));
  sandbox.stdout.on('data', (chunk: Buffer) => {
    if (String(chunk).includes('listening')) resolve();
  });
});
const address = `http://127.0.0.1:${port}`;
/** The sandbox's resident memory in MB (Linux), or NaN where /proc is missing. */
const residentMb = () => {
  try {
    const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${sandbox.pid}/status`, 'utf8'));
    return line ? Number(line[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
};

/** Signs in by the phone app's road: the session rides in its header, so no cookie jar is needed. */
async function signIn(email: string): Promise<{ status: number; session?: string }> {
  const login = await fetch(`${address}/api/accountauthentication/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  const body = (await login.json()) as { session_id?: string };
  return { status: body.session_id ? login.status : 0, session: body.session_id };
}

async function read(path: string, session: string): Promise<number> {
  const answer = await fetch(`${address}${path}`, { headers: { _soa_session_id: session } });
  await answer.arrayBuffer();
  return answer.status;
}

/** p-th percentile of the times (ms), or 0 without any. */
const pct = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;
};
const timed = async <T,>(run: () => Promise<T>, times: number[]): Promise<T> => {
  const t0 = performance.now();
  const result = await run();
  times.push(performance.now() - t0);
  return result;
};

try {
  // One session per member that reads, opened before anything is measured.
  const sessions = new Map<string, string>();
  for (const email of new Set(READS.map(([, email]) => email))) {
    const { session } = await signIn(email);
    if (!session) throw new Error(`the sandbox did not sign ${email} in`);
    sessions.set(email, session);
  }
  const readAt = (i: number) => {
    const [, email, path] = READS[i % READS.length];
    return read(path, sessions.get(email)!).catch(() => 0);
  };
  // A read that fails on its own is a wrong path or seed, not load: name it before measuring.
  const failing: string[] = [];
  for (const [subsystem, email, path] of READS) {
    const status = await read(path, sessions.get(email)!).catch(() => 0);
    if (status !== 200) failing.push(`${path} as ${email} (subsystem ${subsystem}) answered ${status}`);
  }
  if (failing.length) throw new Error(`reads that fail without load:\n  ${failing.join('\n  ')}`);

  // A first round opens the connections and warms the code up; only the steady state is measured.
  await Promise.all(
    Array.from({ length: concurrency }, (_, i) => (i % SIGN_IN_EVERY ? readAt(i) : signIn(emails[0]))),
  );

  // The baseline: the same reads and sign-ins one at a time, on this machine now.
  const baseReads: number[] = [];
  const baseSignIns: number[] = [];
  for (let round = 0; round < BASELINE_ROUNDS; round++) {
    for (let i = 0; i < READS.length; i++) await timed(() => readAt(i), baseReads);
    for (const email of emails) await timed(() => signIn(email), baseSignIns);
  }

  const before = residentMb();
  const readTimes: number[] = [];
  const signInTimes: number[] = [];
  let errors = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        if (i % SIGN_IN_EVERY === 0) {
          const { status } = await timed(
            () => signIn(emails[i % emails.length]).catch(() => ({ status: 0 })),
            signInTimes,
          );
          if (status !== 200) errors++;
        } else if ((await timed(() => readAt(i), readTimes)) !== 200) errors++;
      }
    }),
  );
  const elapsed = performance.now() - started;
  const after = residentMb();

  const ratio = (loaded: number[], alone: number[]) => pct(loaded, 99) / Math.max(pct(alone, 99), 0.1);
  const readRatio = ratio(readTimes, baseReads);
  const signInRatio = ratio(signInTimes, baseSignIns);
  const line = (times: number[]) =>
    `p50 ${pct(times, 50).toFixed(1)} ms, p99 ${pct(times, 99).toFixed(1)} ms`;
  const subsystems = new Set(READS.map(([subsystem]) => subsystem)).size;
  console.log(
    `${READS.length} reads of ${subsystems} subsystems; baseline one at a time: reads ${line(baseReads)}, ` +
      `sign-ins ${line(baseSignIns)}`,
  );
  console.log(
    `${total} requests (${signInTimes.length} sign-ins, ${readTimes.length} reads) at ${concurrency} concurrent in ${(elapsed / 1000).toFixed(1)} s`,
  );
  console.log(
    `errors: ${errors}; reads ${line(readTimes)} (${readRatio.toFixed(1)}x baseline p99); ` +
      `sign-ins ${line(signInTimes)} (${signInRatio.toFixed(1)}x baseline p99)`,
  );
  console.log(`sandbox memory: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`);

  const problems = [
    errors > LIMITS.errors && `${errors} errors (limit ${LIMITS.errors})`,
    readRatio > LIMITS.readP99Ratio &&
      `read p99 ${readRatio.toFixed(1)}x its baseline (limit ${LIMITS.readP99Ratio}x)`,
    signInRatio > LIMITS.signInP99Ratio &&
      `sign-in p99 ${signInRatio.toFixed(1)}x its baseline (limit ${LIMITS.signInP99Ratio}x)`,
    after - before >= LIMITS.memoryGrowthMb &&
      `memory grew ${(after - before).toFixed(1)} MB (limit ${LIMITS.memoryGrowthMb} MB)`,
  ].filter((problem): problem is string => !!problem);
  if (problems.length) {
    console.error(`over its limits: ${problems.join('; ')}`);
    process.exitCode = 1;
  } else console.log('within its limits');
} finally {
  sandbox.kill();
}
