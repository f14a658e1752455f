import { createElement, type HTMLAttributes, type Ref } from 'react';

/** The container element of server HTML, which the global style sheet keys on; it has no behaviour of its own. */
export class CustomSection extends HTMLElement {}

if (typeof customElements !== 'undefined' && !customElements.get('custom-section')) customElements.define('custom-section', CustomSection);

export interface CustomSectionProps extends HTMLAttributes<HTMLElement> {
  elementRef?: Ref<HTMLElement>;
  htmlFor?: string;
}

/** Renders "custom-section"; React writes `className` and `htmlFor` of custom elements under their own names, so they are written as "class" and "for" here. */
export function customSection({ elementRef, className, htmlFor, ...rest }: CustomSectionProps) {
  return createElement('custom-section', { ...rest, ref: elementRef, class: className, for: htmlFor });
}
