/*
 * Tests `FloatMenu` through its class names and accessible names: which buttons count as
 * icon-only, how the main button toggles the sub buttons, and how the layout follows the window's
 * shape. `withTexts` supplies the translations, since names such as "Open menu" come from them.
 * The window's outer size is stubbed where the orientation matters, because it decides on the
 * class is-horizontal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { FloatMenu, isIconOnly, type FloatMenuButton } from './float-menu';

const withTexts = (children: ReactNode) => render(<I18nextProvider i18n={I18N}>{children}</I18nextProvider>);

describe('FloatMenu', () => {
  // Not icon-only takes both an icon and a label: `onlyLabel` alone still counts as icon-only, and
  // with an icon it does not.
  it.each<[FloatMenuButton, boolean]>([
    [{}, true],
    [{ icon: 'add' }, true],
    [{ onlyLabel: 'Filter' }, true],
    [{ icon: 'add', labelLeft: 'Add' }, false],
    [{ icon: 'add', onlyLabel: 'Add' }, false],
  ])('%o counts as icon-only: %o', (button, iconOnly) => {
    expect(isIconOnly(button)).toBe(iconOnly);
  });

  it('toggles its sub buttons, names the icon-only main button and hides its badge while open', () => {
    // 400 by 800 is portrait, which keeps is-horizontal out of the exact class names below.
    vi.stubGlobal('outerWidth', 400);
    vi.stubGlobal('outerHeight', 800);
    withTexts(<FloatMenu mainButton={{ noticeBadge: true }} subButtons={[{ icon: 'add', labelRight: 'Add', noticeBadge: true }]} />);
    const main = screen.getByRole('button', { name: 'Open menu' });
    expect(main.className).toBe('menu-item main-btn main-icon-only-main');
    expect(main.querySelector('.notice-badge')?.className).toBe('notice-badge is-main is-mounted');
    expect(screen.getByRole('button', { name: 'Add' }).className).toBe('menu-item sub-btn main-icon-only-sub is-closed');
    fireEvent.click(main);
    expect(main.getAttribute('aria-label')).toBe('Close menu');
    expect(main.getAttribute('aria-expanded')).toBe('true');
    // Opening moves the dot: the main button loses its badge and the sub button's becomes mounted.
    expect(main.querySelector('.notice-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' }).querySelector('.notice-badge')?.className).toBe('notice-badge is-mounted');
  });

  // An `onClick` on the main button replaces the toggle, so the sub buttons stay closed after the
  // click.
  it('with its own onClick the main button never opens the menu', () => {
    const onClick = vi.fn();
    withTexts(<FloatMenu mainButton={{ icon: 'add', labelLeft: 'New', onClick }} subButtons={[{ icon: 'star', ariaLabel: 'Star' }]} minimizeMainButton />);
    fireEvent.click(screen.getByRole('button', { name: 'New' }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Star' }).className).toContain('is-closed');
    expect(document.querySelector('.main-btn .wrapper')?.className).toBe('wrapper is-main is-main-label-hidden');
  });

  it('lies as a row in a landscape window and follows a resize', () => {
    vi.stubGlobal('outerWidth', 800);
    vi.stubGlobal('outerHeight', 400);
    const { container } = withTexts(<FloatMenu mainButton={{ icon: 'add', labelLeft: 'New' }} />);
    expect(container.querySelector('.float-menu')?.className).toBe('float-menu is-horizontal');
    vi.stubGlobal('outerWidth', 400);
    vi.stubGlobal('outerHeight', 800);
    // Stubbing the size fires no event, so the menu learns of the new shape only through this
    // resize; `act` applies the state change before the class is read.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(container.querySelector('.float-menu')?.className).toBe('float-menu');
  });
});
