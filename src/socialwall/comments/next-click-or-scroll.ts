/**
 * Calls `callback` once, on the next click that reaches the page or the next
 * scroll of the feed that moves `shown` in the view; the returned function
 * removes both listeners early. The feed also scrolls when cards out of view
 * are drawn or dropped and the browser keeps what is in view where it is:
 * such a scroll leaves `shown` in its place and counts for nothing.
 */
export function onNextClickOrScroll(callback: () => void, shown?: Element): () => void {
  const feed = document.getElementById('scrollable');
  const shownAt = shown?.getBoundingClientRect().top;
  const remove = () => {
    document.removeEventListener('click', fire);
    feed?.removeEventListener('scroll', scrolled);
  };
  function fire() {
    remove();
    callback();
  }
  function scrolled() {
    if (shown && shownAt !== undefined && Math.abs(shown.getBoundingClientRect().top - shownAt) < 1) return;
    fire();
  }
  document.addEventListener('click', fire);
  feed?.addEventListener('scroll', scrolled, { passive: true });
  return remove;
}
