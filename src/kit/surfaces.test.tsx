/*
 * Renders surface components with sample props and compares the root element's tag and class
 * string with the expected ones. `rootOf` mounts an element and hands back its outermost DOM node,
 * which the assertions then read. Class strings are compared whole, so the order of the classes
 * counts as well as their presence.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBar, Container, Grid, Navbar, Paper, Text, type GridProps, type PaperProps } from './surfaces';

/**
 * Each call renders into a container of its own, so several calls within one test don't disturb
 * each other.
 */
const rootOf = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('surfaces', () => {
  it.each<[PaperProps, string]>([
    [{}, 'paper paper-elevation-2'],
    [{ elevation: 0 }, 'paper paper-elevation-0'],
    [{ variant: 'outlined', elevation: 3 }, 'paper paper-outlined'],
    [{ square: true, elevation: 1, className: 'mine' }, 'paper paper-elevation-1 paper-square mine'],
  ])('Paper %o has the classes "%s"', (props, classes) => {
    // In the outlined row the elevation of 3 leaves no trace: a level becomes a class only while
    // the variant is "elevation".
    expect(rootOf(<Paper {...props} />).className).toBe(classes);
  });

  it('Paper takes its element type from `as`, then `component`', () => {
    expect(rootOf(<Paper as="section" component="article" />).tagName).toBe('SECTION');
    expect(rootOf(<Paper component="article" />).tagName).toBe('ARTICLE');
  });

  it('AppBar is a square paper of elevation 0 by default', () => {
    expect(rootOf(<AppBar as="header" className="mine" />).className).toBe('paper paper-elevation-0 paper-square appbar mine');
  });

  it.each<[GridProps, string]>([
    [{ container: true, cols: 3 }, 'row row-cols-3'],
    [{ container: true, cols: { sm: 2, md: 3 } }, 'row row-cols-sm-2 row-cols-md-3'],
    [{ item: true, xs: 6, spacing: 2, className: 'mine' }, 'col mine'],
  ])('Grid %o has the classes "%s"', (props, classes) => {
    const root = rootOf(<Grid {...props} />);
    expect(root.className).toBe(classes);
    // React would write these unknown props to the div as attributes if Grid left them in the
    // spread.
    expect(root.hasAttribute('xs') || root.hasAttribute('spacing')).toBe(false);
  });

  it('Container, Navbar and Text choose their classes and elements', () => {
    expect(rootOf(<Container />).className).toBe('container');
    expect(rootOf(<Container variant="fluid" />).className).toBe('container-fluid');
    expect(rootOf(<Navbar expand="lg" type="footer" />).className).toBe('navbar navbar-expand-lg navbar-type-footer');
    expect([rootOf(<Text variant="title" />), rootOf(<Text variant="subtitle" />), rootOf(<Text variant="other" />)].map((root) => `${root.tagName} ${root.className}`)).toEqual([
      'H5 card-title',
      'H6 card-subtitle',
      'P card-text',
    ]);
  });
});
