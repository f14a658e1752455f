import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface PortalProps {
  /** A selector or an element. */
  container: string | Element;
  /** Space-separated classes added to the container. */
  className?: string;
  children?: ReactNode;
}

/**
 * Renders its children into the container, in a child element of its own:
 * the container is shared ("#modal-root" holds every modal), so a portal
 * removes only what it added.
 */
export function Portal({ container, className, children }: PortalProps) {
  const [target, setTarget] = useState<Element | null>(null);

  useLayoutEffect(() => {
    const host = typeof container === 'string' ? document.querySelector(container) : container;
    // Thrown here, the error reaches the nearest error boundary like a render error.
    if (!host) throw new Error(`The element with selector:'${String(container)}' doesnt exist`);
    host.classList.add('portal', ...(className ?? '').split(/\s+/).filter(Boolean));
    const own = host.ownerDocument.createElement('div');
    host.appendChild(own);
    // The container is looked up once mounted, so the children follow in a second render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTarget(own);
    return () => {
      own.remove();
      setTarget(null);
    };
  }, [container, className]);

  return target ? createPortal(children, target) : null;
}
