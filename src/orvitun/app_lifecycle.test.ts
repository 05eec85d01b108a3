import { listenToLifecycleStates, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('listenToLifecycleStates in the browser', () => {
  it('reports page visibility as paused and resumed until stopped', () => {
    const states: AppLifecycleState[] = [];
    const stop = listenToLifecycleStates((s) => states.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
