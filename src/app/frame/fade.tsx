import type { ReactElement, RefObject } from 'react';
import { CSSTransition } from 'react-transition-group';

export interface FadeProps {
  appear?: boolean;
  timeout?: number;
  classNames?: string;
  /** The reference of the one element that fades. */
  nodeRef: RefObject<HTMLElement | null>;
  children: ReactElement;
}

/** Fades its element in; the style sheet takes "fade-appear" and "fade-enter" from opacity 0 to 1. */
export function Fade({ appear, timeout = 300, classNames = 'fade', nodeRef, children }: FadeProps) {
  return (
    <CSSTransition in appear={appear} timeout={timeout} classNames={classNames} nodeRef={nodeRef}>
      {children}
    </CSSTransition>
  );
}
