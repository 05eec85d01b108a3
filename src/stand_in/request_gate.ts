/**
 * Holds the page's fetches until `ready` settles, so the start-up can run
 * while the stand-in worker registers and no request slips past it to the
 * real network.
 */
export function holdFetchesUntil(ready: Promise<unknown>): void {
  const passOn = window.fetch.bind(window);
  let open = false;
  const opened = ready.then(
    () => void (open = true),
    () => void (open = true),
  );
  window.fetch = (input, init) => (open ? passOn(input, init) : opened.then(() => passOn(input, init)));
}
