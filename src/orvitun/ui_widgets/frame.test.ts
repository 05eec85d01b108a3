import { afterNextFrame } from './frame';

describe('afterNextFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once after the next frame, and not at all when cancelled first', () => {
    const ran = vi.fn();
    const skipped = vi.fn();
    afterNextFrame(ran);
    const cancel = afterNextFrame(skipped);
    cancel();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(skipped).not.toHaveBeenCalled();
  });

  it('ignores a cancel after it ran', () => {
    const ran = vi.fn();
    const cancel = afterNextFrame(ran);
    vi.advanceTimersToNextFrame();
    expect(() => cancel()).not.toThrow();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
