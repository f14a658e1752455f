/*
 * Exercises the portal, the modal dialog and the drawer in a rendered page, through clicks, key
 * presses and class names. Portal and Modal need an element to render into, which the outer hooks
 * add and remove around each test. The drawer finishes closing only after a delay, so its tests
 * run on fake timers and step the clock by hand. Small owner components hold the open state,
 * because the overlays only ask to be closed and leave the change to their owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useContext, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Drawer, DrawerContext } from './drawer';
import { Modal, modalClassName } from './modal';
import { Portal } from './portal';

/** Shows the message of an error thrown below it. */
class ErrorText extends Component<{ children: ReactNode }, { message?: string }> {
  state: { message?: string } = {};
  /**
   * React calls this when a child throws while rendering; the state returned here makes the next
   * render show the message in place of the children.
   */
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ?? this.props.children;
  }
}

beforeEach(() => {
  // Modal renders into this element by default, and Portal throws when its selector matches
  // nothing, so it must exist before any dialog opens.
  document.body.insertAdjacentHTML('beforeend', '<div id="modal-root"></div>');
});
afterEach(() => document.getElementById('modal-root')?.remove());

describe('Portal', () => {
  it('fails with the selector in its message when no element matches', () => {
    // React logs errors caught by a boundary to the console; the mock keeps this expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <ErrorText>
        <Portal container="#nowhere">content</Portal>
      </ErrorText>,
    );
    expect(container.textContent).toBe("The element with selector:'#nowhere' doesnt exist");
  });

  it('marks the container, renders into an element of its own and removes only that', () => {
    const root = document.getElementById('modal-root') as HTMLElement;
    // Content that belongs to someone else, there to prove that unmounting clears only the
    // portal's own element.
    root.insertAdjacentHTML('beforeend', '<p id="other">another modal</p>');
    const { unmount } = render(
      <Portal container={root} className="one  two">
        <span>inside</span>
      </Portal>,
    );
    // The double space in the className given above must not produce an empty class.
    expect(root.className).toBe('portal one two');
    expect(root.querySelector('div > span')?.textContent).toBe('inside');
    unmount();
    expect(root.innerHTML).toBe('<p id="other">another modal</p>');
  });
});

describe('Modal', () => {
  // The parts are joined with single spaces even when empty, so a closed dialog without extra
  // classes gives "modal" followed by two spaces.
  it.each([
    [true, undefined, 'modal show '],
    [false, undefined, 'modal  '],
    [true, 'wide', 'modal show wide'],
    [false, 'wide', 'modal  wide'],
  ])('open %o with className %o has the class text %o', (open, className, text) => {
    expect(modalClassName(open, className)).toBe(text);
  });

  function Toggling({ keepMounted }: { keepMounted?: boolean }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button onClick={() => setOpen((wasOpen) => !wasOpen)}>toggle</button>
        <Modal open={open} keepMounted={keepMounted} onClose={() => setOpen(false)}>
          <p>dialog</p>
        </Modal>
      </>
    );
  }

  it('with keepMounted is absent until first opened, then stays hidden after closing', () => {
    render(<Toggling keepMounted />);
    // The hidden option also matches a dialog that is kept from assistive technology, so null here
    // means it is truly absent and not just concealed.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.getByRole('dialog').className).toBe('modal show ');
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.getByRole('dialog', { hidden: true }).className).toBe('modal  ');
  });

  it('without keepMounted leaves the page when closed; Escape and the backdrop close it', () => {
    render(<Toggling />);
    fireEvent.click(screen.getByText('toggle'));
    // Fired on the paragraph inside: the event has to bubble up to the key handler on the dialog
    // element.
    fireEvent.keyDown(screen.getByText('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    // Searched in the whole document, because the portal places the dialog outside the container
    // that render returns.
    fireEvent.click(document.querySelector('.backdrop-modal') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Drawer', () => {
  beforeEach(() => {
    // Must be in place before a drawer starts its exit, or the wait would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Closes through the context the drawer gives its content, and reports when the returned promise
  // resolves.
  function CloseButton({ onClosed }: { onClosed: () => void }) {
    const { tiggerClose } = useContext(DrawerContext);
    return <button onClick={() => void tiggerClose().then(onClosed)}>close from inside</button>;
  }

  // Starts open and offers both ways to close: its own button changes the state directly, while
  // the one inside goes through the drawer.
  function Owner({ onExited, onClosed }: { onExited: () => void; onClosed: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button onClick={() => setOpen(false)}>close as owner</button>
        <Drawer open={open} handleClose={() => setOpen(false)} onExited={onExited}>
          <CloseButton onClosed={onClosed} />
        </Drawer>
      </>
    );
  }

  it('tiggerClose resolves once the exit has ended, after 300 ms, without calling onExited', async () => {
    const onExited = vi.fn();
    const onClosed = vi.fn();
    const { container } = render(<Owner onExited={onExited} onClosed={onClosed} />);
    fireEvent.click(screen.getByText('close from inside'));
    // Still marked open straight after the click: the class goes only once the exit has ended.
    expect(container.querySelector('.drawer-root')?.className).toBe('drawer-root is-open');
    // Stops one millisecond short, so 299 shows nothing has resolved yet and the next 1 completes
    // the 300. The async form also lets promise callbacks run, which onClosed depends on.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onClosed).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClosed).toHaveBeenCalledOnce();
    expect(onExited).not.toHaveBeenCalled();
    expect(container.querySelector('.drawer-root')?.className).toBe('drawer-root');
  });

  it('closed by its owner calls onExited', async () => {
    const onExited = vi.fn();
    render(<Owner onExited={onExited} onClosed={vi.fn()} />);
    fireEvent.click(screen.getByText('close as owner'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onExited).toHaveBeenCalledOnce();
  });

  // Each row lists what is drawn before opening, while open and after closing. With mountOnEnter
  // only the first is null: once shown, the content stays.
  it.each([
    [false, ['content', 'content', 'content']],
    [true, [null, 'content', 'content']],
  ])('with mountOnEnter %o draws its content closed, open, closed again: %o', async (mountOnEnter, shown) => {
    const seen = (container: HTMLElement) => container.querySelector('.drawer p')?.textContent ?? null;
    // Rerendering the same element type keeps one drawer mounted, so it can remember that it was
    // opened before.
    const drawer = (open: boolean) => (
      <Drawer open={open} mountOnEnter={mountOnEnter}>
        <p>content</p>
      </Drawer>
    );
    const { container, rerender } = render(drawer(false));
    const steps = [seen(container)];
    rerender(drawer(true));
    await act(() => vi.advanceTimersByTimeAsync(300));
    steps.push(seen(container));
    rerender(drawer(false));
    await act(() => vi.advanceTimersByTimeAsync(300));
    steps.push(seen(container));
    expect(steps).toEqual(shown);
  });

  // The backdrop properties are passed on purpose, to show that they do not bring the backdrop
  // back.
  it('with hideBackdrop has no backdrop, even with backdrop properties; Escape calls handleClose', () => {
    const handleClose = vi.fn();
    const { container } = render(
      <Drawer open hideBackdrop backdropProps={{ className: 'cover' }} handleClose={handleClose} anchor="left" fullWidth fixedTopFlexLayout>
        <p>content</p>
      </Drawer>,
    );
    expect(container.querySelector('.backdrop')).toBeNull();
    // The pattern fixes the order of the leading classes but leaves the end open, so more classes
    // may follow.
    expect(container.querySelector('.drawer')?.className).toMatch(/^drawer drawer-left fixed-top-flex-layout full-width\b/);
    fireEvent.keyDown(screen.getByText('content'), { key: 'Escape' });
    expect(handleClose).toHaveBeenCalledOnce();
  });
});
