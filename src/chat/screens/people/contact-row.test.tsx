/*
 * Renders the presence badge and the contact row inside the chat test frame and checks the
 * resulting DOM. Expectations rest on class names, text content and attributes, so renaming a
 * class in the components breaks them. Each render gets its own fake connection, and the
 * intersection observer is stubbed before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatFrame } from '../../test/chat-frame';
import { fakeConnection } from '../../test/fake-connection';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { ContactRow, PresenceBadge } from './contact-row';

/**
 * Two entries are the minimum for a badge, since `PresenceBadge` returns the bare avatar for one
 * or none.
 */
const STATES = [
  { id: 1, value: 'Online' },
  { id: 0, value: 'Offline' },
];

beforeEach(() => {
  stubIntersectionObserver();
});

const draw = (node: React.ReactNode) => render(chatFrame(fakeConnection()).wrap(node));

describe('the presence badge', () => {
  // State 2 is missing from `STATES` on purpose of the case: the class comes from the person's
  // state itself, not from a lookup. The string "0" must count as offline although it is truthy.
  it.each<[string, unknown, string | null, string | null]>([
    ['a state', 2, 'badge-success state-2', '•'],
    ['state "0"', '0', 'badge-offline', 'highlight_off'],
    ['no state', undefined, 'badge-offline', 'highlight_off'],
  ])('for %s shows the matching badge', (_case, state, badgeClass, content) => {
    const { container } = draw(<PresenceBadge person={{ state, name: 'Ben Carter' }} userStates={STATES} />);
    const badge = container.querySelector('.badge') as HTMLElement;
    for (const name of (badgeClass ?? '').split(' ')) expect(badge.classList.contains(name)).toBe(true);
    expect(badge.classList.contains('ml-n2')).toBe(true);
    // The offline glyph is checked by its name, which the icon renders as text.
    expect(badge.textContent).toBe(content);
    expect(container.querySelector('.badge-wrapper.mr-2')).not.toBeNull();
  });

  it('shows no badge with one presence choice or none, and takes the header wrapper class', () => {
    // One choice hides the badge even though the person is online with state 1; the rerender with
    // two choices brings it back.
    const { container, rerender } = draw(<PresenceBadge person={{ state: 1 }} userStates={[STATES[0]]} />);
    expect(container.querySelector('.badge')).toBeNull();
    rerender(chatFrame(fakeConnection()).wrap(<PresenceBadge person={{ state: 1 }} userStates={STATES} wrapperClassName="m-1" />));
    expect(container.querySelector('.badge-wrapper.m-1')).not.toBeNull();
  });
});

describe('the contact row', () => {
  it('is one button with the id, its name as inert markup, and its pill badges beside it', () => {
    const onClick = vi.fn();
    const { container } = draw(
      <ul>
        <ContactRow row={{ id: 7, token: '7_contact', name: '<b>Anna</b><img src=x onerror="alert(1)">', hint: 'Kivora', badges: [{ color: 'primary', content: '3' }], onClick }} userStates={STATES} />
      </ul>,
    );
    const button = screen.getByRole('button', { name: /Anna/ });
    expect(button.getAttribute('data-id')).toBe('7');
    // The name is parsed as HTML, so the bold element survives while no image with an `onerror`
    // attribute may reach the DOM.
    expect(container.querySelector('img[onerror]')).toBeNull();
    expect(container.querySelector('b')?.textContent).toBe('Anna');
    expect(container.querySelector('.badge-pill.badge-primary')?.textContent).toBe('3');
    // The badge must stand beside the button, not within it, so it is no part of the click area.
    expect(button.contains(container.querySelector('.badge-pill'))).toBe(false);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes a click handler given by the list instead of the row own, and shows no badges for a row without', () => {
    const own = vi.fn();
    const given = vi.fn();
    // The empty string for `badges` is a permitted value that is not an array, and the row treats
    // it as an empty list.
    const { container } = draw(
      <ul>
        <ContactRow row={{ id: 8, token: '8_contact', name: 'Ben', badges: '', onClick: own }} userStates={STATES} onClick={given} />
      </ul>,
    );
    fireEvent.click(screen.getByRole('button', { name: /Ben/ }));
    expect(given).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    expect(container.querySelector('.badge-pill')).toBeNull();
  });
});
