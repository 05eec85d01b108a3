import { render } from '@testing-library/react';
import { usePageIcon } from './page_icon';

function WithIcon() {
  usePageIcon();
  return null;
}

const icons = () => document.head.querySelectorAll('link[rel="icon"]');

describe('usePageIcon', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    for (const link of icons()) link.remove();
  });

  it('links the tab icon only after the first frame has been painted, once', () => {
    const first = render(<WithIcon />);
    expect(icons()).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(icons()).toHaveLength(1);
    expect(icons()[0]?.getAttribute('href')).toMatch(/\/favicon\.svg$/);
    first.unmount();
    render(<WithIcon />);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(icons()).toHaveLength(1);
  });

  it('links nothing when the app goes before that', () => {
    render(<WithIcon />).unmount();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(icons()).toHaveLength(0);
  });
});
