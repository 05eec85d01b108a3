import { defineConfig } from 'vite';

export default defineConfig({
  // esbuild handles TSX through tsconfig's "react-jsx"; no React plugin is needed.
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
