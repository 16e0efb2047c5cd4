import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { bootScript } from './scripts/vite/boot_script';
import { entryAfterFirstPaint } from './scripts/vite/entry_after_paint';
import { precompressAssets } from './scripts/vite/precompress';
import { preloadFaces } from './scripts/vite/preload_faces';

// The dev server forwards the prayer-times route to the service started beside it.
const servicePort = Number(process.env.SERVICE_PORT ?? 8081);

export default defineConfig({
  plugins: [
    react(),
    bootScript(),
    entryAfterFirstPaint(),
    // The first screen's faces: bold for the band the page draws itself, regular for the app.
    preloadFaces([/naskh-core-arabic-700-[\w-]+\.woff2$/, /naskh-core-latin-700-[\w-]+\.woff2$/]),
    precompressAssets(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      injectManifest: {
        // mjs: the map's worker script. WOFF2 only: every browser with service workers reads it.
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,jpg,svg,json,mp3,webmanifest}'],
        // The install prompt's screenshots are seen before the app is installed, never in it.
        globIgnores: ['screenshots/**'],
        // The map's chunk is large; it is precached too, so the qiblah map opens offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      manifest: {
        // The installed app's identity: kept when start_url changes.
        id: '/',
        name: 'أذكار المسلم ومواقيت الصلاة',
        short_name: 'أذكار',
        description: 'أذكار اليوم والليلة، مواقيت الصلاة، القبلة والتسبيح',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1976d2',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Taken from the app by scripts/manifest_screenshots.ts.
        screenshots: [
          {
            src: 'screenshots/home.jpg',
            sizes: '824x1830',
            type: 'image/jpeg',
            form_factor: 'narrow',
            label: 'الشاشة الرئيسية: مواقيت الصلاة وأقسام الأذكار',
          },
          {
            src: 'screenshots/azkar.jpg',
            sizes: '824x1830',
            type: 'image/jpeg',
            form_factor: 'narrow',
            label: 'أذكار الصباح، ذكرًا بعد ذكر مع عدد المرات',
          },
        ],
      },
      devOptions: { enabled: false },
    }),
  ],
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
    include: [
      'src/**/*.test.{ts,tsx}',
      'shared/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/unit/**/*.test.{ts,tsx}',
    ],
    environment: 'node',
    // No test measures time: these limits only catch a hang, and the machine running them is often
    // loaded by other work, where a screen test can take many times its usual second.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    setupFiles: ['tests/unit/setup.ts'],
  },
});
