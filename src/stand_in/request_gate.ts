/**
 * Starts the stand-in back ends with the page's first request, once the page
 * is idle (so the worker's code does not compete with the first screen), and
 * holds every request until they answer, so none slips past them to the real
 * network. A failed start opens the gate too; `start` reports its own failure.
 */
export function startWithFirstFetch(start: () => Promise<unknown>): void {
  const passOn = window.fetch.bind(window);
  let started: Promise<void> | undefined;
  let open = false;
  const opened = () =>
    (started ??= whenIdle()
      .then(start)
      .then(
        () => void (open = true),
        () => void (open = true),
      ));
  window.fetch = (input, init) => (open ? passOn(input, init) : opened().then(() => passOn(input, init)));
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 300 });
    else setTimeout(resolve, 0);
  });
}
