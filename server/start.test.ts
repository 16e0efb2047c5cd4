/**
 * The service as `npm start` runs it: the compiled build under plain node, with nothing between
 * npm and the process that drains, stopped by SIGTERM while its clients are busy.
 */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { seeded } from '../shared/seeded_random';
import { Connection, keepAsking } from './testing/kept_alive';

const checkout = path.resolve(import.meta.dirname, '..');

beforeAll(() => {
  const build = spawnSync('npm', ['run', 'build:server'], { cwd: checkout, encoding: 'utf8' });
  expect(build.status, build.stderr).toBe(0);
}, 60_000);

/** `npm start` without its build step, until every process serving says where it listens. */
async function start(
  workers: number,
): Promise<{ npm: ChildProcess; port: number; pids: number[] }> {
  const npm = spawn('npm', ['start', '--ignore-scripts', '--silent'], {
    cwd: checkout,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      WORKERS: String(workers),
      // Far longer than the test: busy clients close their connections long before.
      SHUTDOWN_GRACE_MS: '60000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let text = '';
  const served = await new Promise<RegExpExecArray[]>((resolve, reject) => {
    npm.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const lines = [...text.matchAll(/Serving on http:\/\/127\.0\.0\.1:(\d+) \(process (\d+)\)/g)];
      if (lines.length === workers) resolve(lines);
    });
    npm.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${text}`)));
  });
  return { npm, port: Number(served[0][1]), pids: served.map((line) => Number(line[2])) };
}

const parentOf = (pid: number) =>
  Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());

describe('npm start', () => {
  it.each([1, 3])(
    'with WORKERS=%i, stops on SIGTERM with every request of its busy kept-alive clients answered and none reset',
    async (workers) => {
      const { npm, port, pids } = await start(workers);
      // Node runs straight under npm (no shell or loader in between to swallow the signal); with
      // several processes, the workers run under that primary.
      const primary = workers === 1 ? pids[0] : parentOf(pids[0]);
      expect(parentOf(primary)).toBe(npm.pid);
      if (workers > 1) for (const pid of pids) expect(parentOf(pid)).toBe(primary);

      const next = seeded(26);
      const randomMonth = () =>
        `/v2/times/this_month.json?longitude=${(-180 + next() * 360).toFixed(3)}` +
        `&latitude=${(-55 + next() * 110).toFixed(3)}&elevation=0`;
      const clients = await Promise.all(Array.from({ length: 24 }, () => Connection.open(port)));
      const runs = clients.map((client) => keepAsking(client, randomMonth));
      await Promise.all(runs.map((run) => run.busy));
      const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
      npm.kill('SIGTERM');

      const results = await Promise.all(runs.map((run) => run.done));
      for (const { sent, answered, lastHead, end } of results) {
        expect(end).toBe('closed');
        expect(answered).toBe(sent);
        expect(lastHead).toMatch(/^HTTP\/1\.1 200/);
      }
      expect(await exited).toBe(0);
    },
    60_000,
  );
});
