import { AppLifecycle } from './app_lifecycle';
import { LoopingTask } from './looping_task';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const lifecycle = new AppLifecycle();
  const job = vi.fn();
  const task = LoopingTask.withDependencies(job, 20_000, lifecycle);
  return { lifecycle, job, task };
}

describe('LoopingTask', () => {
  it('runs one period after the start, then every period, and keeps one timer on a second start', () => {
    const { job, task } = setUp();
    task.startJob();
    task.startJob();
    vi.advanceTimersByTime(19_999);
    expect(job).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(job).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(40_000);
    expect(job).toHaveBeenCalledTimes(3);
    expect(String(task)).toContain('_Status.running');
  });

  it('stops while paused and runs at once on resume, then every period from there', () => {
    const { lifecycle, job, task } = setUp();
    task.startJob();
    vi.advanceTimersByTime(10_000);
    lifecycle.report('paused');
    lifecycle.report('paused');
    expect(task.status).toBe('paused');
    vi.advanceTimersByTime(100_000);
    expect(job).not.toHaveBeenCalled();

    lifecycle.report('resumed');
    expect(job).toHaveBeenCalledTimes(1);
    expect(task.status).toBe('running');
    vi.advanceTimersByTime(19_999);
    expect(job).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(job).toHaveBeenCalledTimes(2);
  });

  it('does nothing on pause or resume when never started or stopped, also when stopped while paused', () => {
    const { lifecycle, job, task } = setUp();
    lifecycle.report('paused');
    lifecycle.report('resumed');
    expect(task.status).toBe('stopped');

    task.startJob();
    task.stopJob();
    lifecycle.report('paused');
    lifecycle.report('resumed');

    task.startJob();
    lifecycle.report('paused');
    task.stopJob();
    lifecycle.report('resumed');
    vi.advanceTimersByTime(100_000);
    expect(job).not.toHaveBeenCalled();
    expect(task.status).toBe('stopped');
  });

  it('ignores resume while running, and a start while paused restarts the period', () => {
    const { lifecycle, job, task } = setUp();
    task.startJob();
    lifecycle.report('resumed');
    expect(job).not.toHaveBeenCalled();
    lifecycle.report('paused');
    task.startJob();
    expect(task.status).toBe('running');
    vi.advanceTimersByTime(20_000);
    expect(job).toHaveBeenCalledTimes(1);
  });
});

describe('AppLifecycle', () => {
  it('fires resumed and paused, and nothing for inactive or detached', () => {
    const lifecycle = new AppLifecycle();
    const seen: string[] = [];
    lifecycle.resumed.subscribe(() => seen.push('resumed'));
    lifecycle.paused.subscribe(() => seen.push('paused'));
    for (const state of ['inactive', 'paused', 'detached', 'resumed'] as const) lifecycle.report(state);
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
