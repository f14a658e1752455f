/*
 * Checks the exact markup and class text of the loading indicators. Whole strings are compared, so
 * the order of the classes counts as well as their presence.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfiniteProgressBar, Skeleton, Spinner, type SpinnerProps } from './loaders';

describe('loaders', () => {
  // The first row pins the defaults, variant border and color primary; the last shows that the
  // small class follows the variant in use, here spinner-border-sm.
  it.each<[SpinnerProps, string]>([
    [{}, 'spinner spinner-border spinner-primary'],
    [{ variant: 'grow', small: true, color: 'light', className: 'mine' }, 'spinner spinner-grow spinner-grow-sm spinner-light mine'],
    [{ small: true }, 'spinner spinner-border spinner-border-sm spinner-primary'],
  ])('Spinner %o has the classes "%s"', (props, classes) => {
    expect(render(<Spinner {...props} />).container.firstElementChild?.className).toBe(classes);
  });

  it('the progress bar holds a bar only while spinning, a fast one on request', () => {
    // Without spin the outer div stays in the page but empty, since an undefined flag renders
    // nothing.
    expect(render(<InfiniteProgressBar />).container.innerHTML).toBe('<div class="loader"></div>');
    expect(render(<InfiniteProgressBar spin />).container.innerHTML).toBe('<div class="loader"><div class="bar"></div></div>');
    expect(render(<InfiniteProgressBar spin isFast />).container.innerHTML).toBe('<div class="loader"><div class="bar-fast"></div></div>');
  });

  it('the skeleton is rectangular unless told otherwise', () => {
    expect(render(<Skeleton />).container.firstElementChild?.className).toBe('skeleton skeleton-rectangular');
    expect(render(<Skeleton variant="circular" className="w-50" />).container.firstElementChild?.className).toBe('skeleton skeleton-circular w-50');
  });
});
