import { defineConfig, loadEnv } from 'vite';

const editions = ['velmora', 'brekko', 'zindar'];

export default defineConfig(({ mode }) => {
  // A misspelt edition fails the build instead of starting a broken app.
  const edition = process.env.VITE_EDITION ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_EDITION ?? '';
  if (edition !== '' && !editions.includes(edition)) {
    throw new Error(`VITE_EDITION must be one of ${editions.join(', ')} (got "${edition}")`);
  }
  return {
    // esbuild handles TSX through tsconfig's "react-jsx"; no React plugin is needed.
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
  };
});
