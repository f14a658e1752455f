/*
 * Renders the whole app and follows the theme between localStorage and the body, and the landing
 * page into its layout. The first test empties the storage; the second stores its own theme before
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { App } from './App';

describe('App', () => {
  it('stores the default theme as JSON and puts it on the body from the first rendering', async () => {
    localStorage.clear();
    document.body.removeAttribute('data-theme');
    render(<App />);
    // Read without waiting, because the layout effect has already run when "render" returns.
    expect(document.body.getAttribute('data-theme')).toBe('default');
    expect(localStorage.getItem('theme')).toBe('"default"');
    const page = (await screen.findByRole('heading', { name: 'Welcome' }, { timeout: 5000 })).closest('.page')!;
    expect(page.getAttribute('data-page-id')).toBe('landing');
    const layout = page.parentElement!;
    expect(layout.className).toBe('fixed-top-flex-layout');
    // The landing has neither header nor footer.
    expect([...layout.children].map((child) => [child.localName, child.getAttribute('data-page-id')])).toEqual([['div', 'landing']]);
  });

  it('keeps a stored theme the style sheet does not know', () => {
    // Stored values are JSON, hence the inner quotes.
    localStorage.setItem('theme', '"night"');
    render(<App />);
    expect(document.body.getAttribute('data-theme')).toBe('night');
  });
});
