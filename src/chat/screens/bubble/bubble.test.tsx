/*
 * Tests the unread total in two ways: as a plain function over room records, and as the badge on
 * the button of a whole `Chat` root. The second part renders the root in bubble mode, changes its
 * store directly and reads the result from the document, since the screens are put into a
 * container beside the rendered tree.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatActions } from '../../core/actions/chat-actions';
import { message, moderator, member, room } from '../../core/store/test-records';
import type { ChannelRecord } from '../../core/store/records';
import { Chat } from '../../root/chat';
import { fakeConnection } from '../../test/fake-connection';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { getUnreadMessagesByCategory } from './unread-total';

/**
 * The total is counted from this user's view: in the last table row the moderator is user 1 and
 * the message comes from member 2, so the only badge is an alert.
 */
const user = { id: 1 };
/**
 * One stored message is enough for a one-to-one room to be counted.
 */
const withMessage = { messageList: [message(10)] };

describe('the unread total of the chat button', () => {
  // Each row holds a label, the rooms and the expected total. Two one-to-one rooms with 2 and 3
  // unread give 5; the 4 of a room without messages and the 4 of an unmoderated group are left
  // out; a moderated room counts its 2 without any message.
  it.each<[string, ChannelRecord[], number]>([
    ['no unread message', [room(1, withMessage)], 0],
    ['one-to-one rooms with messages', [room(1, { ...withMessage, unreadMessageCount: 2 }), room(2, { ...withMessage, unreadMessageCount: 3 })], 5],
    ['a room without any message', [room(1, { unreadMessageCount: 4 })], 0],
    ['a group room that is not moderated', [room(1, { ...withMessage, isGroup: true, unreadMessageCount: 4 })], 0],
    ['a moderated room of a visitor', [room(1, { isGroup: true, isModerated: true, unreadMessageCount: 2 })], 2],
    ['a moderated room whose only badge is the alert', [room(1, { isGroup: true, isModerated: true, participants: [moderator(1), member(2)], messageList: [message(10, { participantId: 2 })] })], 0],
  ])('with %s is %i', (_case, channels, total) => {
    expect(getUnreadMessagesByCategory(channels, user)).toBe(total);
  });
});

describe('the chat button of a root in bubble mode', () => {
  beforeEach(() => {
    stubIntersectionObserver();
    // The root is given this element by selector, so it must be in the document before the render.
    document.body.insertAdjacentHTML('beforeend', '<div id="bubble-screens"></div>');
  });
  // The element was added by hand, outside React, so unmounting would not remove it and it would
  // pile up from test to test.
  afterEach(() => document.getElementById('bubble-screens')?.remove());

  // The ref gives access to the root's own store. `button` is a function, so each call finds the
  // element as it is now and not one from before a re-render.
  function renderBubble(isChannel = false) {
    const ref = createRef<Chat>();
    render(<Chat ref={ref} clientInterface={fakeConnection({ connected: true, authenticated: true }).client} bubble isChannel={isChannel} container="#bubble-screens" />);
    const store = (ref.current as Chat).store;
    return { store, button: () => document.querySelector('[data-id="btn-bubble"]') as HTMLButtonElement };
  }

  it('shows the total as a badge, none at 0, and two clicks leave the screens as they were', () => {
    const { store, button } = renderBubble();
    const wrapper = () => document.querySelector('#bubble-screens .wrapper-chat') as HTMLElement;
    expect(document.querySelector('.badge')).toBeNull();
    // `act` lets the re-render caused by the dispatch finish before the badge is read.
    act(() => store.dispatch(ChatActions.setChannels([room(1, { ...withMessage, unreadMessageCount: 2 })])));
    expect(document.querySelector('.badge-content')?.textContent).toBe('2');
    expect(button().getAttribute('aria-label')).toBe('Chat, 2 unread messages');
    // A new unread count alone must not open the screens; only the clicks below switch the class
    // on and off.
    expect(wrapper().classList.contains('active')).toBe(false);
    fireEvent.click(button());
    expect(wrapper().classList.contains('active')).toBe(true);
    fireEvent.click(button());
    expect(wrapper().classList.contains('active')).toBe(false);
  });

  it('for one room shows the placeholder card until the room is stored, then its partner', () => {
    const { store, button } = renderBubble(true);
    expect(button().querySelector('.card-skeleton')).not.toBeNull();
    // This room has no message and still appears, because the one-room mode does not filter by
    // messages. The card names participant 2, as user 1 is the viewer.
    act(() => store.dispatch(ChatActions.setChannels([room(1, { participants: [member(1, 'Anna Berger'), member(2, 'Ben Carter')] })])));
    expect(button().querySelector('.card-skeleton')).toBeNull();
    expect(button().querySelector('.bubble-description')?.textContent).toBe('Ben Carter');
  });
});
