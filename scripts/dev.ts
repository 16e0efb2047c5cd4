import { spawn } from 'node:child_process';
import { createServer } from 'vite';

// Development: the prayer-times service on its own port, and Vite (with hot reload) in front of
// it; Vite forwards /v2 to the service (see vite.config.ts).
const servicePort = process.env.SERVICE_PORT ?? '8081';
const service = spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: servicePort, WEB_ROOT: 'no-web-root' },
});

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
vite.printUrls();

function stop() {
  service.kill('SIGTERM');
  void vite.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => {
  if (code) console.error(`the prayer-times service stopped with code ${code}`);
});
