import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/precompress.ts';
import { firstScreenCodePlugin, routeChunkName } from './scripts/route-chunks.ts';

// The page lives in web/; /api goes to the server started by `npm run dev`.
export default defineConfig({
  root: 'web',
  plugins: [
    react(),
    tailwindcss(),
    // The service worker keeps the page's shell and files, so that it opens offline at every path. It never
    // answers /api: what the screens show offline comes from their own kept answers. A new version waits until
    // the person chooses to update (shell/UpdatePrompt.tsx), and the page registers it itself, after loading.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        globIgnores: ['**/.vite/**', 'app-version.json'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api(\/|$)/],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
        runtimeCaching: [],
      },
    }),
    firstScreenCodePlugin(),
    precompressPlugin(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Lets the bundle benchmark follow what each route loads.
    manifest: true,
    rolldownOptions: {
      // The entry exports nothing anyone imports; said here, rather than left for the bundler to assume with a warning.
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            // Everything the entry loads stays in its one file, which the groups below would otherwise cut up.
            { name: 'entry', tags: ['$initial'], priority: 1 },
            // A module's imports stay where their own reach puts them (scripts/route-chunks.ts).
            { name: routeChunkName(), debugName: 'first screens', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: { '/api': `http://localhost:${process.env.PORT ?? 3000}` },
  },
});
