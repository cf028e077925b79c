// `npm start` serves the build until it is stopped, and a stop by the process id reaches the
// server: the port closes and the process ends by the signal it was sent, not as a success.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

/**
 * Port 0 lets the system pick an unused port; the probe then lets go of it, so the script under
 * test can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // Resolving from the close callback means the probe no longer listens when the caller gets
      // the port.
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something accepts a connection on the port now. */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is the answer false and not a rejection, so `until` can keep polling
    // while the server starts.
    socket.once('error', () => resolve(false));
  });
}

/**
 * Polls about every 100 ms. The deadline is read only between checks, so a slow check can run past
 * `ms`; an error thrown by `check` ends the wait at once.
 */
async function until(what: string, ms: number, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting until ${what}`);
}

type Ended = { code: number | null; signal: NodeJS.Signals | null };

function ended(child: ChildProcess): Promise<Ended> {
  return new Promise((resolve) => {
    // An exit that has already happened emits no further event, so it is read from the child's own
    // fields.
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve({ code: child.exitCode, signal: child.signalCode });
      return;
    }
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
}

let running: ChildProcess[] = [];
const dirs: string[] = [];

afterEach(() => {
  // A child ended by a signal keeps a null `exitCode`, so both fields must be null before it
  // counts as running.
  for (const child of running) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  running = [];
  // `splice(0)` empties the list while handing over its entries, so no directory is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// The command as a user types it, and the script alone: the signal goes to the process id spawned.
const LAUNCHES = [
  { name: 'npm start', command: 'npm', args: ['start', '--silent'] },
  { name: 'node scripts/start.mjs', command: process.execPath, args: ['scripts/start.mjs'] },
];

describe('the start script', () => {
  // Two launches times two signals give four cases.
  it.each(LAUNCHES.flatMap((launch) => (['SIGTERM', 'SIGINT'] as const).map((signal) => ({ ...launch, signal }))))(
    '$name stopped by $signal closes the server and ends by that signal',
    async ({ command, args, signal }) => {
      const port = await freePort();
      const out = mkdtempSync(join(tmpdir(), 'orvane-start-'));
      dirs.push(out);
      const child = spawn(command, args, {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), E2E_OUT: out },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Registered before the first wait, so `afterEach` kills the child even when an expectation
      // below throws.
      running.push(child);
      let output = '';
      child.stdout?.on('data', (d) => {
        output += String(d);
      });
      child.stderr?.on('data', (d) => {
        output += String(d);
      });
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const end = ended(child);
      await until(`it serves on ${port} (output: ${output})`, 60_000, () => accepts(port));
      const page = await fetch(`http://${HOST}:${port}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Orvane');

      expect(child.kill(signal)).toBe(true);
      // A server that ignores the signal yields 'still running' after 10 s and fails the
      // comparison, within the 90 s limit of the test.
      const result = await Promise.race([
        end,
        new Promise<'still running'>((r) => setTimeout(() => r('still running'), 10_000)),
      ]);
      // A handler that ended with `process.exit(0)` would give code 0 and a null signal, and fail
      // here.
      expect(result).toEqual({ code: null, signal });
      expect(await accepts(port)).toBe(false);
    },
    90_000,
  );

  it('refuses a port that is not a number, without serving', async () => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: 'abc' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.push(child);
    let errors = '';
    child.stderr?.on('data', (d) => {
      errors += String(d);
    });
    expect(await ended(child)).toEqual({ code: 1, signal: null });
    expect(errors).toContain('PORT must be a port number');
  });
});
