import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { nonHttpsBackendAddresses } from './src/orvitun/deployment';

const editions = ['velmora', 'brekko', 'zindar'];

// Capacitor with every plugin in one chunk, loaded beside the entry: a start
// in the browser then finds the plugins' browser sides at hand instead of
// fetching a chain of tiny files one after the other.
const capacitorPackage = /\/node_modules\/(@capacitor\/[^/]+|@aparajita\/capacitor-secure-storage|capacitor-native-settings)\//;
// React and the mutex library each in a chunk of their own, also loaded beside
// the entry. Both build Error objects while their modules load; with a
// debugger attached (a WebView under inspection, the start-up benchmark) that
// makes the engine parse the whole chunk holding them a second time, so that
// chunk is kept to the library alone.
const ownChunkPackage = /\/node_modules\/(react|react-dom|scheduler|async-mutex)\//;

// The app's own start-up code in two chunks, services and screens, which the
// browser parses side by side instead of one after the other. Only modules the
// entry imports statically are placed, so nothing loaded later moves forward.
const serviceModule = /\/src\/(velmora_core|halvix_client|platform|orvitun\/(vpn_connection|vpn_api|tracking|localization|l10n|firebase|oem))\//;

function startModules(meta: Rollup.ManualChunkMeta): Set<string> {
  const found = new Set<string>();
  const pending = [...meta.getModuleIds()].filter((id) => meta.getModuleInfo(id)?.isEntry);
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...(meta.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

// Worked out once per build (each build has its own module graph).
const startModulesOfBuild = new WeakMap<Rollup.ManualChunkMeta['getModuleInfo'], Set<string>>();

function startChunk(id: string, meta: Rollup.ManualChunkMeta): string | undefined {
  const own = id.match(ownChunkPackage)?.[1];
  if (own) return own === 'async-mutex' ? 'mutex' : 'react';
  if (capacitorPackage.test(id)) return 'capacitor';
  if (!serviceModule.test(id)) return undefined;
  let start = startModulesOfBuild.get(meta.getModuleInfo);
  if (!start) startModulesOfBuild.set(meta.getModuleInfo, (start = startModules(meta)));
  return start.has(id) ? 'services' : undefined;
}

// Head-script text that adds one <link> per address of the array `hrefs`
// (a script expression), with the given link properties.
const appendLinks = (hrefs: string, properties: string) =>
  `for (const href of ${hrefs}) { const link = document.createElement('link');` +
  ` ${properties} link.crossOrigin = ''; link.href = href; document.head.appendChild(link); }`;

// One head script fetches what the first screen waits for beside the entry,
// instead of after it has run:
// - the Latin faces of the three text weights. Loading the faces themselves
//   (not only fetching their files) has them ready for the first layout: a
//   face is otherwise only loaded once that layout asks for it, and the first
//   paint shows the fallback face, swapped for Roboto a frame later. Not on
//   iOS, which shows the system faces (the browser build acts as iOS with
//   VITE_PLATFORM=ios);
// - in the browser, the simulated native modules, which answer the start-up's
//   first device questions (a phone shell, with window.Capacitor native before
//   the page, never fetches them); the same script opens the page's local
//   storage, which the browser's key-value store reads at start, while the
//   scripts still download;
// - the catalog of the browser's first language, where that language has a
//   single catalog, so the app is sure to pick it. Where the choice hangs on
//   script, country or the next languages (Chinese), the app alone loads it.
const textFace = /(^|\/)roboto-latin-(300|400|500)-normal-[\w-]+\.woff2$/;
const webBridgeModule = /\/src\/platform\/simulated\/web_bridge\.ts$/;
const catalogModule = /\/src\/orvitun\/l10n\/messages_(\w+)\.ts$/;
const appendModulePreloads = (hrefs: string) => appendLinks(hrefs, "link.rel = 'modulepreload';");

function preloadStart(): Plugin {
  let actsAsIos = false;
  let base = '/';
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      actsAsIos = String(config.env.VITE_PLATFORM ?? '').toLowerCase() === 'ios';
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        // The weights whose Latin face the build ships.
        const weights = actsAsIos
          ? []
          : [...new Set(Object.keys(bundle ?? {}).flatMap((name) => name.match(textFace)?.[2] ?? []))].map(Number).sort((a, b) => a - b);
        const chunks = Object.values(bundle ?? {}).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
        // A chunk and what it imports, minus what the entry already loads.
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        const withImports = (chunk: Rollup.OutputChunk) =>
          [chunk.fileName, ...chunk.imports].filter((file) => !entryFiles.has(file)).map((file) => base + file);

        const bridge = chunks.find((chunk) => chunk.facadeModuleId && webBridgeModule.test(chunk.facadeModuleId));
        const catalogs = new Map<string, string[]>();
        for (const chunk of chunks) {
          const name = chunk.facadeModuleId?.match(catalogModule)?.[1];
          if (name) catalogs.set(name, withImports(chunk));
        }
        const names = [...catalogs.keys()];
        const single = Object.fromEntries(
          [...catalogs].filter(([name]) => !name.includes('_') && !names.some((other) => other.startsWith(`${name}_`))),
        );

        const script =
          `{ const platform = window.Capacitor && window.Capacitor.getPlatform ? window.Capacitor.getPlatform() : 'web';` +
          (weights.length > 0
            ? ` if (platform !== 'ios' && document.fonts) for (const weight of ${JSON.stringify(weights)})` +
              ` document.fonts.load(weight + ' 1em Roboto').catch(() => {});`
            : '') +
          ` if (platform === 'web') { ${appendModulePreloads(JSON.stringify(bridge ? withImports(bridge) : []))}` +
          ` try { void window.localStorage.length; } catch {} }` +
          ` const catalogs = ${JSON.stringify(single)};` +
          ` const first = navigator.languages && navigator.languages.length ? navigator.languages[0] : navigator.language || '';` +
          ` const lang = String(first).split(/[-_]/)[0].toLowerCase();` +
          ` ${appendModulePreloads('Object.hasOwn(catalogs, lang) ? catalogs[lang] : []')} }`;
        return [{ tag: 'script', injectTo: 'head', children: script }];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // The settings of .env files, overridden by the process's own.
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  // A misspelt edition fails the build instead of starting a broken app.
  const edition = settings.VITE_EDITION ?? '';
  if (edition !== '' && !editions.includes(edition)) {
    throw new Error(`VITE_EDITION must be one of ${editions.join(', ')} (got "${edition}")`);
  }
  // So does a back end that would be reached without TLS.
  const plainAddresses = nonHttpsBackendAddresses(settings);
  if (plainAddresses.length > 0) {
    throw new Error(`Back-end addresses must be https: ${plainAddresses.join(', ')}`);
  }
  return {
    plugins: [preloadStart()],
    // esbuild handles TSX through tsconfig's "react-jsx"; no React plugin is needed.
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: 'dist',
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      // CommonJS code (React's) is wrapped in a function only where cycles or
      // conditional requires need it: a wrapped module is compiled a second
      // time, on the main thread, when the wrapper first runs.
      commonjsOptions: { strictRequires: 'auto' },
      rollupOptions: { output: { manualChunks: startChunk } },
    },
  };
});
