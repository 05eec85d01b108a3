// The yardstick of the start-up benchmark: the least a Vite + React page does.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  createElement('div', { 'data-testid': 'barePage', style: { padding: 16, fontFamily: 'sans-serif' } }, 'Bare page'),
);
