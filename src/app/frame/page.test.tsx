/*
 * Renders the page element by itself and checks the resulting markup: the opening tag with its
 * fade classes, the content, the caller's ref, and the bare class when the animation is off.
 */
import { describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { render } from '@testing-library/react';
import { Page } from './page';

describe('Page', () => {
  it('draws the page element with its id, variant, classes and attributes, fading in on appearance', () => {
    const ref = createRef<HTMLDivElement | null>();
    const { container } = render(
      <Page id="agenda" variant="Default" className="page-agenda" data-event-id="12" elementRef={ref}>
        <p>content</p>
      </Page>,
    );
    const page = container.firstElementChild!;
    // The pattern fixes the attribute order too: the page spreads its remaining attributes first,
    // so the event id comes before the class.
    expect(page.outerHTML).toMatch(/^<div data-event-id="12" class="page page-agenda fade-appear fade-appear-active" data-page-id="agenda" data-page-variant="Default">/);
    expect(page.textContent).toBe('content');
    expect(ref.current).toBe(page);
  });

  it('skips the fade without the appearance animation', () => {
    const { container } = render(<Page id="login" animationOnAppear={false} />);
    expect(container.firstElementChild!.className).toBe('page');
  });
});
