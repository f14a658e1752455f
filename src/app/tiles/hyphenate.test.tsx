/*
 * Checks the soft hyphens put into tile titles, first on plain strings and then through the HTML
 * parser, where only text may change.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { hyphenatingOptions, hyphenationOf } from './hyphenate';

const SHY = '\u00ad';
/**
 * Splitting at the invisible soft hyphen makes the break points readable in a failure.
 */
const breaks = (text: string) => text.split(SHY);

describe('the hyphenation of tile titles', () => {
  it.each([
    ['de', 'Veranstaltungsinfo', ['Ver', 'an', 'stal', 'tungs', 'in', 'fo']],
    ['en', 'Information', ['In', 'for', 'ma', 'tion']],
    // Words shorter than six letters stay whole.
    ['de', 'Hotel Info', ['Hotel Info']],
  ])('breaks %s words at their syllables: %s', (language, text, parts) => {
    // A missing hyphenator gives [''], which matches no row, so the case fails.
    expect(breaks(hyphenationOf(language)?.(text) ?? '')).toEqual(parts);
  });

  it('has nothing for a language without patterns', () => {
    expect(hyphenationOf('fr')).toBeUndefined();
    // Plain objects inherit "constructor", so a bare key lookup would return a function here.
    expect(hyphenationOf('constructor')).toBeUndefined();
  });

  it('hyphenates the text of server HTML and keeps its markup and references', () => {
    const hyphenate = hyphenationOf('de');
    const { container } = render(
      <MemoryRouter>
        <HtmlComponentParser html="<b>Veranstaltungsinfo</b> &amp; Programm" options={hyphenatingOptions(hyphenate as (text: string) => string)} />
      </MemoryRouter>,
    );
    expect(container.querySelector('b')?.textContent).toBe(`Ver${SHY}an${SHY}stal${SHY}tungs${SHY}in${SHY}fo`);
    // The reference arrives as a plain "&", and the text after it is hyphenated too.
    expect(container.textContent).toBe(`Ver${SHY}an${SHY}stal${SHY}tungs${SHY}in${SHY}fo & Pro${SHY}gramm`);
  });
});
