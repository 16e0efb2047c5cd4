import { spawnSync } from 'node:child_process';
import { standInBase } from '../tests/e2e/support/recitation_source';
import { ensureBrowser } from './find_browser';

// The end-to-end tests run against the production build served by the real, compiled service, with the
// recitations streamed from the tests' stand-in on loopback.
const browser = ensureBrowser();
const env = {
  ...process.env,
  CHROMIUM_PATH: browser,
  VITE_RECITATION_BASE_URL: standInBase(Number(process.env.E2E_PORT ?? 8097)),
};

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The service is compiled every time: it takes a moment, and a stale one would test old code.
const service = spawnSync('npm', ['run', '--silent', 'build:server'], { stdio: 'inherit', env });
if (service.status !== 0) process.exit(service.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
