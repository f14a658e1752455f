/*
 * Renders a probe inside and then outside `ChatProvider` to check the start values, an update
 * through a setter and the null fallback.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChatProvider, useChatContext, type ChatContextValue } from './chat-context';

describe('the event chat context', () => {
  it('starts empty, takes new values through its setters, and is absent outside an event', () => {
    let context: ChatContextValue | null = null;
    function Probe() {
      // Copying the value out on each render lets the test call the setters from outside the tree
      // and read the latest state.
      context = useChatContext();
      return <output>{context ? `${context.unreadMessages} ${String(context.chatClient)}` : 'none'}</output>;
    }
    const { unmount } = render(
      <ChatProvider>
        <Probe />
      </ChatProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('0 null');
    expect(context!.chatInteraction).toBeNull();
    act(() => context!.setUnreadMessages(4));
    expect(screen.getByRole('status').textContent).toBe('4 null');
    // The first tree has to go, or `getByRole` would find two status elements.
    unmount();
    render(<Probe />);
    expect(screen.getByRole('status').textContent).toBe('none');
  });
});
