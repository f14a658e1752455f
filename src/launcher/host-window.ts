/** The window of the host page when it can be reached, else this page's: its HTTP client loads the device's files. */
export function hostWindow(): Window {
  try {
    if (window.top && window.top.location.origin === location.origin) return window.top;
  } catch {
    // a top window of another origin
  }
  return window;
}
