import { createRoot } from 'react-dom/client';

// Edition entry point of the partner edition "brekko".
async function start(): Promise<void> {
  if (import.meta.env.VITE_STAND_INS === 'true') {
    const { startStandIns } = await import('../stand_in/browser');
    await startStandIns();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <div data-testid="app-root" style={{ minHeight: "100vh" }} />,
  );
}

void start();
