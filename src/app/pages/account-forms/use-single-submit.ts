import { useCallback, useRef, useState } from 'react';

/**
 * A page's submit that runs one at a time: a further submit while one runs is
 * ignored. The guard is a ref, so that a double click sends one request
 * before any render; `isSubmitting` disables the buttons meanwhile.
 */
export function useSingleSubmit(): { isSubmitting: boolean; submitOnce: (work: () => Promise<void>) => Promise<void> } {
  const running = useRef(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitOnce = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setIsSubmitting(true);
    try {
      await work();
    } finally {
      running.current = false;
      setIsSubmitting(false);
    }
  }, []);
  return { isSubmitting, submitOnce };
}
