/*
 * Passes style sheets, bare or already wrapped in an element, through styleSheetMarkup and the
 * HTML parser, and checks that the rules land in one style element and never on the page as
 * markup.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { styleSheetMarkup } from './event-management';

const drawn = (styles: string) =>
  render(
    <MemoryRouter>
      <HtmlComponentParser html={styleSheetMarkup(styles)} eventStyleSheet />
    </MemoryRouter>,
  );

describe("the event's style sheet", () => {
  it.each([
    ['.kivora-footer { gap: 4px; }', '.kivora-footer { gap: 4px; }'],
    ['<style>.a { color: red; }</style>', '.a { color: red; }'],
    ['  \n<style>.a > .b { color: red; }</style>', '.a > .b { color: red; }'],
  ])('draws %o as one style element and no text', (styles, rules) => {
    const { container } = drawn(styles);
    const elements = container.querySelectorAll('style');
    expect(elements).toHaveLength(1);
    expect(elements[0].textContent).toBe(rules);
    // Text nodes count as children too, so the line break before the third sheet would fail here
    // if it were drawn.
    expect(container.querySelector('.custom-section')?.childNodes).toHaveLength(1);
  });

  it('keeps a bare sheet that tries to close its element from reaching the page as markup', () => {
    const { container } = drawn('.a {}</style><img src=x onerror=alert(1)>');
    // An absent image and one stripped of its handler both pass: each ends as null.
    expect(container.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });
});
