// Public reads a second while 90 wrong logins a second with ever-new names flood the server,
// against the same reads alone: from one client address, and spread over 250 loopback addresses
// (each within its own limit, so every try asks for a password check). The server runs in a
// process of its own, as it does for members; BENCH_SERVER_DIR points at another checkout's
// server/ to compare.
//
//   npm run bench                      # in server/
//   BENCH_SECONDS=5 npm run bench
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const FLOOD_PER_SECOND = 90;
const port = Number(process.env.BENCH_PORT ?? 8797);
const base = `http://127.0.0.1:${port}/`;
const serverDir = process.env.BENCH_SERVER_DIR ?? fileURLToPath(new URL('..', import.meta.url));

function call(path: string, options: { method?: string; body?: string; localAddress?: string } = {}) {
  return new Promise<number>((resolve) => {
    const req = request(
      `${base}${path}`,
      {
        method: options.method ?? 'GET',
        localAddress: options.localAddress,
        agent: false,
        headers: options.body
          ? {
              'Content-Type': 'application/x-www-form-urlencoded',
              'Content-Length': Buffer.byteLength(options.body),
            }
          : {},
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(options.body);
  });
}

/** Runs `worker` on `parallel` lanes until the time is up; answers how many finished a second. */
async function rate(parallel: number, worker: () => Promise<unknown>, until: number) {
  let done = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (Date.now() < until) {
        await worker();
        done += 1;
      }
    }),
  );
  return done / seconds;
}

/** Wrong logins at a steady rate (the review's 90 a second), whatever the server answers. */
async function steadyFlood(flood: (n: number) => Promise<number>, until: number) {
  const pending: Promise<number>[] = [];
  for (let n = 0; Date.now() < until; n++) {
    pending.push(flood(n));
    await new Promise((resolve) => setTimeout(resolve, 1000 / FLOOD_PER_SECOND));
  }
  const statuses = await Promise.all(pending);
  return statuses.filter((status) => status === 401).length / seconds;
}

async function phase(label: string, flood?: (n: number) => Promise<number>) {
  const until = Date.now() + seconds * 1000;
  const [reads, checked] = await Promise.all([
    rate(8, () => call('Apiv5/departments'), until),
    flood ? steadyFlood(flood, until) : Promise.resolve(0),
  ]);
  const checks = flood ? `, ${checked.toFixed(0)} passwords checked/s` : '';
  console.log(`${label.padEnd(44)} ${reads.toFixed(0).padStart(6)} reads/s${checks}`);
  return reads;
}

let counter = 0;
const wrongLogin = (localAddress?: string) =>
  call('Apiv5Auth/loginUser', {
    method: 'POST',
    body: `userName=nobody${(counter += 1)}&password=falsch`,
    localAddress,
  });

const server = spawn('npx', ['tsx', 'src/main.ts', '--port', String(port), '--db', ':memory:'], {
  cwd: serverDir,
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  server.stdout?.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('listening')) resolve();
  });
  server.once('exit', () => reject(new Error('the server did not start')));
});
try {
  const alone = await phase('public reads alone');
  const oneAddress = await phase('with 90 wrong logins/s from one address', () => wrongLogin());
  const spread = await phase('with 90 wrong logins/s from 250 addresses', (n) =>
    wrongLogin(`127.0.${1 + (n % 250)}.${1 + (Math.floor(n / 250) % 250)}`),
  );
  console.log(
    `ratio to reads alone: one address ${(oneAddress / alone).toFixed(2)}, 250 addresses ${(spread / alone).toFixed(2)}`,
  );
} finally {
  server.kill('SIGTERM');
}
