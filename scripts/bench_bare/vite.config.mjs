import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The bare page of the start-up benchmark, built like the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
});
