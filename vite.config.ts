import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';

const editions = ['velmora', 'brekko', 'zindar'];

// Capacitor with every plugin in one chunk, loaded beside the entry: a start
// in the browser then finds the plugins' browser sides at hand instead of
// fetching a chain of tiny files one after the other.
const capacitorPackage = /\/node_modules\/(@capacitor\/[^/]+|@aparajita\/capacitor-secure-storage|capacitor-native-settings)\//;

function capacitorChunk(id: string): string | undefined {
  return capacitorPackage.test(id) ? 'capacitor' : undefined;
}

// Head-script text that adds one <link> per address of the array `hrefs`
// (a script expression), with the given link properties.
const appendLinks = (hrefs: string, properties: string) =>
  `for (const href of ${hrefs}) { const link = document.createElement('link');` +
  ` ${properties} link.crossOrigin = ''; link.href = href; document.head.appendChild(link); }`;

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
          ` ${appendLinks(hrefs, "link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2';")}`;
        return [{ tag: 'script', injectTo: 'head', children: script }];
      },
    },
  };
}

// Chunks the first screen waits for, fetched beside the entry instead of after
// it has run:
// - in the browser, the simulated native modules, which answer the start-up's
//   first device questions (a phone shell, with window.Capacitor native before
//   the page, never fetches them); the same script opens the page's local
//   storage, which the browser's key-value store reads at start, while the
//   scripts still download;
// - the catalog of the browser's first language that has one (English
//   otherwise). Only a head start: the app resolves the locale itself.
const webBridgeModule = /\/src\/platform\/simulated\/web_bridge\.ts$/;
const catalogModule = /\/src\/orvitun\/l10n\/messages_([A-Za-z]+)\.ts$/;
const appendModulePreloads = (hrefs: string) => appendLinks(hrefs, "link.rel = 'modulepreload';");

function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
        // A chunk and what it imports, minus what the entry already loads.
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        const withImports = (chunk: Rollup.OutputChunk) =>
          [chunk.fileName, ...chunk.imports].filter((file) => !entryFiles.has(file)).map((file) => base + file);

        const bridge = chunks.find((chunk) => chunk.facadeModuleId && webBridgeModule.test(chunk.facadeModuleId));
        const catalogs: Record<string, string[]> = {};
        for (const chunk of chunks) {
          const name = chunk.facadeModuleId?.match(catalogModule)?.[1];
          if (name) catalogs[name] = withImports(chunk);
        }
        const browserSide =
          `if (!(window.Capacitor && window.Capacitor.getPlatform && window.Capacitor.getPlatform() !== 'web')) {` +
          ` ${appendModulePreloads(JSON.stringify(bridge ? withImports(bridge) : []))}` +
          ` try { void window.localStorage.length; } catch {} }`;
        const texts =
          `{ const catalogs = ${JSON.stringify(catalogs)};` +
          ` const tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];` +
          ` const found = tags.map((tag) => String(tag).split(/[-_]/)[0].toLowerCase()).find((lang) => catalogs[lang]);` +
          ` ${appendModulePreloads("catalogs[found || 'en'] || []")} }`;
        return [
          { tag: 'script', injectTo: 'head', children: browserSide },
          { tag: 'script', injectTo: 'head', children: texts },
        ];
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
    plugins: [preloadTextFaces(), preloadStartChunks()],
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
