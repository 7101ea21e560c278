/** Runs `work` when the main thread is idle, or after `timeout` ms at the latest; Safari has no idle callbacks. */
export function whenIdle(work: (deadline?: IdleDeadline) => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(deadline), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(), 1);
  return () => clearTimeout(handle);
}
