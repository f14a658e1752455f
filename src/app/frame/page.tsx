/*
 * Draws the page's div inside a fade and hands the same element to the fade and to the caller.
 */
import clsx from 'clsx';
import { useImperativeHandle, useRef, type HTMLAttributes, type Ref } from 'react';
import { Fade } from './fade';
import './page.scss';

export interface PageProps extends HTMLAttributes<HTMLDivElement> {
  id?: string;
  variant?: string;
  elementRef?: Ref<HTMLDivElement | null>;
  animationOnAppear?: boolean;
}

/** The page element, addressed by the style sheets through its page id. */
export function Page({ id, variant, className, elementRef, animationOnAppear = true, children, ...rest }: PageProps) {
  const node = useRef<HTMLDivElement>(null);
  // The fade works on the inner ref, so the caller's ref, which may be an object or a function, is
  // filled separately with that element.
  useImperativeHandle(elementRef, () => node.current as HTMLDivElement, []);
  return (
    <Fade appear={animationOnAppear} nodeRef={node}>
      <div {...rest} ref={node} className={clsx('page', className)} data-page-id={id} data-page-variant={variant}>
        {children}
      </div>
    </Fade>
  );
}
