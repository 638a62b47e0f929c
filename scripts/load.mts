// Bounded loopback load on the sign-in and account paths of a fresh sandbox:
// prints errors, p50/p99 and the sandbox's memory before and after. Not a timed test.
//   npm run load [-- <requests> <concurrency>]
import { createSandbox } from '../sandbox/src/server';

const total = Number(process.argv[2] ?? 2000);
const concurrency = Number(process.argv[3] ?? 50);
const { app, ctx } = await createSandbox();
const address = await app.listen({ port: 0, host: '127.0.0.1' });
const mb = () => (process.memoryUsage().heapUsed / 1048576).toFixed(1);
const { password } = ctx.state.settings;
const emails = ['member@sandbox.test', 'other@sandbox.test', 'staff@sandbox.test'];

async function one(i: number): Promise<number> {
  const email = emails[i % emails.length];
  const login = await fetch(`${address}/api/accountauthentication/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  const body = (await login.json()) as { session_id?: string };
  if (login.status !== 200 || !body.session_id) return login.status;
  // The phone app's road: the session rides in its header, so no cookie jar is needed.
  const account = await fetch(`${address}/api/account/get_account`, {
    headers: { _soa_session_id: body.session_id },
  });
  await account.arrayBuffer();
  return account.status;
}

global.gc?.();
const before = mb();
const times: number[] = [];
let errors = 0;
let next = 0;
const started = performance.now();
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    while (next < total / 2) {
      const i = next++;
      const t0 = performance.now();
      const status = await one(i).catch(() => 0);
      times.push(performance.now() - t0);
      if (status !== 200) errors++;
    }
  }),
);
const elapsed = performance.now() - started;
global.gc?.();
const after = mb();
times.sort((a, b) => a - b);
const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))].toFixed(1);
console.log(
  `${total} requests (${total / 2} sign-in + account pairs) at ${concurrency} concurrent in ${(elapsed / 1000).toFixed(1)} s`,
);
console.log(`errors: ${errors}; pair latency p50 ${pct(50)} ms, p99 ${pct(99)} ms`);
console.log(
  `sandbox heap: ${before} MB before, ${after} MB after; sessions ${ctx.sessions.size}, log ${ctx.requests.length}`,
);
await app.close();
