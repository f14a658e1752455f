/**
 * Calls `callback` once, on the next click that reaches the page or the next
 * scroll of the feed; the returned function removes both listeners early.
 */
export function onNextClickOrScroll(callback: () => void): () => void {
  const feed = document.getElementById('scrollable');
  const remove = () => {
    document.removeEventListener('click', fire);
    feed?.removeEventListener('scroll', fire);
  };
  function fire() {
    remove();
    callback();
  }
  document.addEventListener('click', fire);
  feed?.addEventListener('scroll', fire, { passive: true });
  return remove;
}
