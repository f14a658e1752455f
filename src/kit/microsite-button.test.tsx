/*
 * Renders the footer button with and without visible titles and reads the outcome from class names
 * and data attributes. The button is looked up by its accessible name, so that lookup is part of
 * the check.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MicrositeButton } from './microsite-button';

describe('MicrositeButton', () => {
  it('with titles: an active light button, its icon by token and its title', () => {
    render(<MicrositeButton icon="agenda" title="Agenda" colorClass="secondary" showMicrositeTitles isActive useTopBorder />);
    const button = screen.getByRole('button', { name: 'Agenda' });
    expect(button.className).toBe('btn btn-light btn-icon btn-icon-rounded compact footer-microsite-button');
    expect(button.querySelector('.microsite-button-content')?.className).toBe('microsite-button-content active color-secondary top-border');
    // With no defaultIcon the icon is named image, and the token agenda appears only in the data
    // attribute.
    const icon = button.querySelector('.icon') as HTMLElement;
    expect([icon.className, icon.dataset.iconName, icon.dataset.micrositeIcon]).toEqual(['icon icon-image icon-secondary icon-sm icon-bold', 'image', 'agenda']);
  });

  it('without titles: named by its title, a larger icon in a small badge', () => {
    // No colorClass is given: the icon falls back to primary, while the content div gets no color
    // class. The name Chat comes from aria-label, as no title is drawn.
    render(<MicrositeButton icon="chat" defaultIcon="forum" title="Chat" badgeContent={4} />);
    const button = screen.getByRole('button', { name: 'Chat' });
    expect(button.querySelector('.microsite-button-content')?.className).toBe('microsite-button-content hide-microsite-tiles');
    expect(button.querySelector('.badge-wrapper > .icon')?.className).toBe('icon icon-forum icon-primary icon-smd icon-bold');
    expect(button.querySelector('.badge')?.className).toBe('badge badge-sm');
    expect(button.querySelector('.title')).toBeNull();
  });
});
