/**
 * Starts the stand-in back ends with the page's first request, once the first
 * screen has been painted (so the worker's code does not compete with it), and
 * holds every request until they answer, so none slips past them to the real
 * network. A failed start opens the gate too; `start` reports its own failure.
 */
export function startWithFirstFetch(start: () => Promise<unknown>): void {
  const passOn = window.fetch.bind(window);
  let started: Promise<void> | undefined;
  let open = false;
  const opened = () =>
    (started ??= afterFirstPaint()
      .then(start)
      .then(
        () => void (open = true),
        () => void (open = true),
      ));
  window.fetch = (input, init) => (open ? passOn(input, init) : opened().then(() => passOn(input, init)));
}

/** Answers after the page's first contentful paint (at once when it is past, or cannot be told). */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint') || painted()) {
      resolve();
      return;
    }
    // A page that never paints (a hidden tab) must not hold its requests for ever.
    const fallback = setTimeout(finish, 2000);
    const observer = new PerformanceObserver(() => {
      if (painted()) finish();
    });
    function finish() {
      clearTimeout(fallback);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
