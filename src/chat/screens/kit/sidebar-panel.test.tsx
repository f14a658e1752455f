/*
 * Checks the sliding panel's classes, mounting, focus and close button. The transition tests run
 * on fake timers and step through the 300 ms by hand, so they can look at the panel both during
 * and after a move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SidebarPanel } from './sidebar-panel';

// Keeps the fake clock of one test from reaching the next, even after a failure.
afterEach(() => vi.useRealTimers());

describe('SidebarPanel', () => {
  const panel = (show: boolean, right = false) => (
    <SidebarPanel show={show} onClose={() => undefined} timeout={300} unmountOnHide right={right} className="w-100" label="Contacts">
      <p>content</p>
    </SidebarPanel>
  );

  it('mounts its content while open, moves through the transition classes and unmounts after closing', () => {
    // Must come before the panel opens, so that the transition's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { container, rerender } = render(panel(false));
    expect(container.querySelector('.sidebar')).toBeNull();
    rerender(panel(true));
    const element = container.querySelector('.sidebar') as HTMLElement;
    expect(element.className).toContain('sidebar-left');
    expect(element.className).toContain('show');
    expect(element.className).toContain('sidebar-enter-active');
    act(() => vi.advanceTimersByTime(300));
    expect(element.className).toContain('sidebar-enter-done');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close the panel' }));
    rerender(panel(false));
    expect(element.className).toContain('sidebar-exit-active');
    // The leading space ties the match to the start of a class name.
    expect(element.className).not.toContain(' show');
    // Closing hides nothing at once: the content stays mounted until the exit time has passed.
    expect(screen.queryByText('content')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(container.querySelector('.sidebar')).toBeNull();
  });

  it('leaves the focus where it is when it is inside the panel already', () => {
    vi.useFakeTimers();
    const { rerender } = render(panel(false));
    rerender(
      <SidebarPanel show onClose={() => undefined} timeout={300} unmountOnHide>
        <input aria-label="Search" />
      </SidebarPanel>,
    );
    // Focus enters the panel before the 300 ms are over, so the check at the end of the transition
    // finds it inside and leaves it there.
    screen.getByRole('textbox', { name: 'Search' }).focus();
    act(() => vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' }));
  });

  it('enters from the right with a right arrow, and its close button calls onClose', () => {
    const onClose = vi.fn();
    // Mounted already open, so no enter transition runs and real timers will do.
    const { container } = render(
      <SidebarPanel show onClose={onClose} timeout={300} right>
        x
      </SidebarPanel>,
    );
    expect(container.querySelector('.sidebar')?.classList.contains('sidebar-right')).toBe(true);
    expect(container.querySelector('.btn-close .icon-close.icon-right')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close the panel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
