import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The dev server forwards the prayer-times route to the service started beside it.
const servicePort = Number(process.env.SERVICE_PORT ?? 8081);

export default defineConfig({
  plugins: [react()],
  server: {
    port: 5173,
    proxy: { '/v2': `http://localhost:${servicePort}` },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
