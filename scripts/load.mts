// Bounded loopback load on a fresh sandbox in a process of its own (as a backend runs): reads of
// signed-in members with sign-ins mixed in. Prints errors, p50/p99 of reads and of sign-ins and
// the sandbox's resident memory, and exits 1 when a limit below is passed: sign-ins must not
// hold up the reads around them.
//   npm run load [-- <requests> <concurrency>]
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { loadSeed } from '../sandbox/src/seed';

const total = Number(process.argv[2] ?? 2000);
const concurrency = Number(process.argv[3] ?? 50);
/** Every n-th request is a sign-in; the rest are reads. */
const SIGN_IN_EVERY = 4;
const LIMITS = { errors: 0, readP99Ms: 100, signInP99Ms: 1000, memoryGrowthMb: 200 };
const READS = ['/api/account/get_account', '/api/segment/features', '/api/content/client_app_version'];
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

try {
  const sessions: string[] = [];
  for (const email of emails) {
    const { session } = await signIn(email);
    if (!session) throw new Error(`the sandbox did not sign ${email} in`);
    sessions.push(session);
  }
  // A first round opens the connections and warms the code up; only the steady state is measured.
  await Promise.all(
    Array.from({ length: concurrency }, (_, i) =>
      i % SIGN_IN_EVERY ? read(READS[i % READS.length], sessions[i % sessions.length]) : signIn(emails[0]),
    ),
  );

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
        const t0 = performance.now();
        if (i % SIGN_IN_EVERY === 0) {
          const { status } = await signIn(emails[i % emails.length]).catch(() => ({ status: 0 }));
          signInTimes.push(performance.now() - t0);
          if (status !== 200) errors++;
        } else {
          const status = await read(READS[i % READS.length], sessions[i % sessions.length]).catch(() => 0);
          readTimes.push(performance.now() - t0);
          if (status !== 200) errors++;
        }
      }
    }),
  );
  const elapsed = performance.now() - started;
  const after = residentMb();

  const pct = (times: number[], p: number) => {
    const sorted = [...times].sort((a, b) => a - b);
    return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;
  };
  const readP99 = pct(readTimes, 99);
  const signInP99 = pct(signInTimes, 99);
  console.log(
    `${total} requests (${signInTimes.length} sign-ins, ${readTimes.length} reads) at ${concurrency} concurrent in ${(elapsed / 1000).toFixed(1)} s`,
  );
  console.log(
    `errors: ${errors}; reads p50 ${pct(readTimes, 50).toFixed(1)} ms, p99 ${readP99.toFixed(1)} ms; ` +
      `sign-ins p50 ${pct(signInTimes, 50).toFixed(1)} ms, p99 ${signInP99.toFixed(1)} ms`,
  );
  console.log(`sandbox memory: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`);

  const problems = [
    errors > LIMITS.errors && `${errors} errors (limit ${LIMITS.errors})`,
    readP99 >= LIMITS.readP99Ms && `read p99 ${readP99.toFixed(1)} ms (limit ${LIMITS.readP99Ms} ms)`,
    signInP99 >= LIMITS.signInP99Ms &&
      `sign-in p99 ${signInP99.toFixed(1)} ms (limit ${LIMITS.signInP99Ms} ms)`,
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
