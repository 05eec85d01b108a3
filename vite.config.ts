import { defineConfig } from 'vite';

// Capacitor in two chunks: its core with the plugins the code imports directly,
// loaded beside the entry; and the plugins that start-up imports on demand
// together with every plugin's browser side, so a start in the browser fetches
// one small file instead of a chain of tiny ones, one after the other.
const capacitorPackage = /\/node_modules\/(@capacitor\/[^/]+|@aparajita\/capacitor-secure-storage|capacitor-native-settings)\//;
const browserSide = /\/dist\/esm\/(web|base|native)\.js$/;
const importedOnDemand = /\/node_modules\/(@capacitor\/(preferences|network|screen-orientation)|@aparajita\/capacitor-secure-storage|capacitor-native-settings)\//;

function capacitorChunk(id: string): string | undefined {
  if (!capacitorPackage.test(id)) return undefined;
  return browserSide.test(id) || importedOnDemand.test(id) ? 'capacitor-plugins' : 'capacitor';
}

export default defineConfig({
  // esbuild handles TSX through tsconfig's "react-jsx"; no React plugin is needed.
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { output: { manualChunks: capacitorChunk } },
  },
});
