import { defineConfig, loadEnv, type Plugin } from 'vite';

const editions = ['velmora', 'brekko', 'zindar'];

// Capacitor with every plugin in one chunk, loaded beside the entry: a start
// in the browser then finds the plugins' browser sides at hand instead of
// fetching a chain of tiny files one after the other.
const capacitorPackage = /\/node_modules\/(@capacitor\/[^/]+|@aparajita\/capacitor-secure-storage|capacitor-native-settings)\//;

function capacitorChunk(id: string): string | undefined {
  return capacitorPackage.test(id) ? 'capacitor' : undefined;
}

// The Latin faces of the three text weights, fetched as the page opens, so the
// first layout finds them instead of laying text out twice. Not on iOS, which
// shows the system faces (the browser build acts as iOS with VITE_PLATFORM=ios).
const textFace = /(^|\/)roboto-latin-(300|400|500)-normal-[\w-]+\.woff2$/;

function preloadTextFaces(): Plugin {
  let actsAsIos = false;
  let base = '/';
  return {
    name: 'preload-text-faces',
    apply: 'build',
    configResolved(config) {
      actsAsIos = String(config.env.VITE_PLATFORM ?? '').toLowerCase() === 'ios';
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((name) => textFace.test(name));
        if (actsAsIos || files.length === 0) return [];
        const hrefs = JSON.stringify(files.map((name) => `${base}${name}`));
        const script =
          `if (!(window.Capacitor && window.Capacitor.getPlatform && window.Capacitor.getPlatform() === 'ios'))` +
          ` for (const href of ${hrefs}) { const link = document.createElement('link');` +
          ` link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.crossOrigin = ''; link.href = href;` +
          ` document.head.appendChild(link); }`;
        return [{ tag: 'script', injectTo: 'head', children: script }];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // A misspelt edition fails the build instead of starting a broken app.
  const edition = process.env.VITE_EDITION ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_EDITION ?? '';
  if (edition !== '' && !editions.includes(edition)) {
    throw new Error(`VITE_EDITION must be one of ${editions.join(', ')} (got "${edition}")`);
  }
  return {
    plugins: [preloadTextFaces()],
    // esbuild handles TSX through tsconfig's "react-jsx"; no React plugin is needed.
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: 'dist',
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { output: { manualChunks: capacitorChunk } },
    },
  };
});
