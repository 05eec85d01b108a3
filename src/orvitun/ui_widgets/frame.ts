/**
 * Runs `callback` once after the next frame (on requestAnimationFrame) and
 * returns a function that cancels it if it has not run yet.
 */
export function afterNextFrame(callback: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(id);
    };
  }
  const id = setTimeout(run, 16);
  return () => {
    done = true;
    clearTimeout(id);
  };
}
