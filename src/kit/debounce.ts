/** Trailing-edge debounce: each call cancels the pending run and schedules `fn` with its own arguments after `wait` ms. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 300): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    clearTimeout(timer);
    timer = setTimeout(() => fn(...args), wait);
  };
  debounced.cancel = () => clearTimeout(timer);
  return debounced;
}
