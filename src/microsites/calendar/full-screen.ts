/**
 * The document's full-screen mode as the calendar uses it: followed through
 * its change events, so a refused request changes nothing.
 */
import { useEffect, useState } from 'react';

const isFullScreen = () => typeof document !== 'undefined' && document.fullscreenElement != null;

/** Leaves full screen when the document is in it; a refusal is ignored. */
export function leaveFullScreen(): void {
  if (isFullScreen()) void document.exitFullscreen().catch(() => undefined);
}

/** Whether the document is in full screen, and a toggle; leaving the screen that uses it leaves full screen. */
export function useFullScreen(): [boolean, () => void] {
  const [fullScreen, setFullScreen] = useState(isFullScreen);
  useEffect(() => {
    const follow = () => setFullScreen(isFullScreen());
    document.addEventListener('fullscreenchange', follow);
    return () => {
      document.removeEventListener('fullscreenchange', follow);
      leaveFullScreen();
    };
  }, []);
  const toggle = () => {
    if (isFullScreen()) leaveFullScreen();
    else void document.documentElement.requestFullscreen?.().catch(() => undefined);
  };
  return [fullScreen, toggle];
}
