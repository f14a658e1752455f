/*
 * Exercises the kit's components through the rendered DOM: roles, class names, data attributes and
 * the calls they make. Visibility never comes from real layout here; a stubbed
 * IntersectionObserver is installed before each test, and a test calls `show` on an element to
 * deliver a record. The avatar loader also gets a fake connection and a store, so that its
 * requests and the stored pictures can be checked. Where state follows a promise, an empty async
 * `act` has to run before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeConnection, type FakeConnection } from '../../test/fake-connection';
import { chatFrame } from '../../test/chat-frame';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Avatar, AvatarLoader, Badge, Dropdown, Image, initialsOf, ScrollList, SearchForm, Tab } from '.';

/**
 * Replaced before each test, so no observed element or record carries over from one test to the
 * next.
 */
let intersections: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  intersections = stubIntersectionObserver();
});

describe('Avatar', () => {
  // Three words give the first and last initial, a trailing space adds no second one, and an empty
  // or absent name gives an empty text.
  it.each([
    ['anna maria berger', 'AB'],
    ['anna berger', 'AB'],
    ['anna', 'A'],
    ['anna ', 'A'],
    ['', ''],
    [undefined, ''],
  ])('takes the initials %j as %j', (alt, initials) => {
    expect(initialsOf(alt)).toBe(initials);
  });

  it('shows the initials without a picture, the fallback icon without a name, and keeps the initials after a failed picture', () => {
    const { container, rerender } = render(<Avatar alt="" />);
    expect(container.querySelector('.avatar-fallback')).not.toBeNull();
    // The picture has neither loaded nor failed at this point, and a given address alone already
    // removes the initials.
    rerender(<Avatar alt="Anna Berger" src="data:image/png;base64,AAAA" />);
    expect(container.querySelector('.avatar-initials')).toBeNull();
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.avatar-initials')?.textContent).toBe('AB');
    // The img must outlive its failure, because it still carries the full name as its alternative
    // text.
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Anna Berger');
  });
});

describe('AvatarLoader', () => {
  // Renders the loader inside the chat frame and hands back the frame's store. `rerender` wraps
  // the next props in the same frame, so the component is updated and not mounted anew.
  function renderLoader(fake: FakeConnection, props: { hash?: string; src?: string }) {
    const { store, wrap } = chatFrame(fake);
    const view = render(wrap(<AvatarLoader alt="Ben Carter" {...props} />));
    // Looked up at each call, so that a test gets the current img even if a render has replaced
    // it.
    const image = () => view.container.querySelector('img') as HTMLImageElement;
    return { store, image, rerender: (next: { hash?: string; src?: string }) => view.rerender(wrap(<AvatarLoader alt="Ben Carter" {...next} />)), container: view.container };
  }

  it('loads by hash only once visible, stores the picture, and loads again for a new hash', async () => {
    const fake = fakeConnection();
    fake.getBase64File.mockResolvedValue({ mimeType: 'image/png', content: 'AAAA' });
    const { store, image, rerender } = renderLoader(fake, { hash: 'h1' });
    // Rendering alone must request nothing; the first call may only follow the visibility record
    // sent next.
    expect(fake.getBase64File).not.toHaveBeenCalled();
    intersections.show(image());
    // Lets the resolved promise of the fake and the state updates behind it finish inside `act`
    // before anything is checked.
    await act(async () => undefined);
    expect(fake.getBase64File).toHaveBeenCalledWith('h1');
    expect(store.getState().chat.avatarList).toEqual([{ hash: 'h1', source: 'data:image/png;base64,AAAA' }]);
    // No second `show` follows: the element has been visible already, so a new hash is enough to
    // start the next request.
    rerender({ hash: 'h2' });
    await act(async () => undefined);
    expect(fake.getBase64File.mock.calls).toEqual([['h1'], ['h2']]);
  });

  it('never loads with a given picture, and a failed load leaves the initials', async () => {
    const fake = fakeConnection();
    // An answer of undefined plays the failed load; nothing may then be stored.
    fake.getBase64File.mockResolvedValue(undefined);
    const given = renderLoader(fake, { hash: 'h1', src: 'data:image/png;base64,AAAA' });
    intersections.show(given.image());
    // Visibility was reported while a picture was given. Dropping the picture but keeping the hash
    // makes a request possible, so one call is expected over both steps together.
    given.rerender({ hash: 'h1' });
    await act(async () => undefined);
    expect(fake.getBase64File).toHaveBeenCalledTimes(1);
    expect(given.store.getState().chat.avatarList).toEqual([]);
    expect(given.container.querySelector('.avatar-initials')?.textContent).toBe('BC');
  });
});

describe('Badge', () => {
  // The number is the count of `.badge` elements: empty content beside children gives none, while
  // a badge without children is drawn even though it is empty.
  it.each([
    ['children and empty content: no badge', <Badge badgeContent="">x</Badge>, 0],
    ['children and content: an anchored badge', <Badge badgeContent={3} pill color="danger">x</Badge>, 1],
    ['no children: an empty badge', <Badge />, 1],
  ])('with %s', (_case, badge, count) => {
    const { container } = render(badge);
    expect(container.querySelectorAll('.badge')).toHaveLength(count);
  });

  it('anchors the content over the children', () => {
    const { container } = render(<Badge badgeContent={3} pill color="danger">x</Badge>);
    // Compares the whole class string, so the order of the classes counts as well.
    expect(container.querySelector('.badge')?.className).toBe('badge badge-pill badge-danger badge-anchor');
    expect(container.querySelector('.badge-content')?.textContent).toBe('3');
  });
});

describe('Dropdown', () => {
  it('closes any other open dropdown when one opens, and closes after an item ran its handler', () => {
    const picked = vi.fn();
    render(
      <>
        <Dropdown target="first" label="First">
          <Dropdown.ButtonItem value="Pick" onClick={picked} />
        </Dropdown>
        <Dropdown target="second" label="Second">
          <Dropdown.ButtonItem value="Other" />
        </Dropdown>
      </>,
    );
    // Both toggles are fetched once and kept, so later checks read the attribute from the same two
    // elements.
    const [first, second] = [screen.getByRole('button', { name: 'First' }), screen.getByRole('button', { name: 'Second' })];
    fireEvent.click(first);
    expect(first.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(second);
    expect([first.getAttribute('aria-expanded'), second.getAttribute('aria-expanded')]).toEqual(['false', 'true']);
    // Opening the second dropdown has closed the first, so this click opens the first again and
    // brings its item within reach.
    fireEvent.click(first);
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(picked).toHaveBeenCalledTimes(1);
    // Role queries pass over inaccessible elements, so null means that the item is gone or hidden.
    expect(screen.queryByRole('button', { name: 'Pick' })).toBeNull();
  });

  it('closes on Escape and gives the focus back to its toggle', () => {
    render(
      <Dropdown target="menu" label="Menu">
        <Dropdown.ButtonItem value="One" />
      </Dropdown>,
    );
    const toggle = screen.getByRole('button', { name: 'Menu' });
    fireEvent.click(toggle);
    // The key goes down on the item and not on the toggle, so the dropdown has to notice it from
    // within its open menu.
    fireEvent.keyDown(screen.getByRole('button', { name: 'One' }), { key: 'Escape' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(toggle);
  });
});

describe('Image', () => {
  it('without src stays loading and shows its loader, or its placeholder without one', () => {
    const { container, rerender } = render(<Image loader={<i data-testid="loader" />} placeholder={<i data-testid="placeholder" />} />);
    // Without an address no load or error event arrives, and nothing else ends the loading state.
    expect(container.querySelector('img')?.dataset.loading).toBe('true');
    // The pair reads loader, placeholder: a given loader keeps the placeholder away while loading.
    expect([screen.queryByTestId('loader'), screen.queryByTestId('placeholder')].map(Boolean)).toEqual([true, false]);
    rerender(<Image placeholder={<i data-testid="placeholder" />} />);
    expect(screen.queryByTestId('placeholder')).not.toBeNull();
    // A missing address together with a placeholder collapses the img, hence the width of 0.
    expect(container.querySelector('img')?.getAttribute('width')).toBe('0');
  });

  // React omits an attribute whose value is undefined, so the orientation after a failure reads as
  // null.
  it.each([
    ['load', { 'data-loaded': 'true', 'data-error': 'false', 'data-orientation': 'portrait' }],
    ['error', { 'data-loaded': 'false', 'data-error': 'true', 'data-orientation': null }],
  ] as const)('after the %s event records its state', (event, attributes) => {
    const onLoad = vi.fn();
    const { container } = render(<Image src="data:image/png;base64,AAAA" alt="" onLoad={onLoad} />);
    const image = container.querySelector('img') as HTMLImageElement;
    // Set on the element before the event, because the load handler reads the sizes at that
    // moment: 20 high by 10 wide gives portrait.
    Object.defineProperties(image, { naturalWidth: { value: 10 }, naturalHeight: { value: 20 } });
    if (event === 'load') fireEvent.load(image);
    else fireEvent.error(image);
    for (const [name, value] of Object.entries(attributes)) expect(image.getAttribute(name)).toBe(value);
    expect(image.dataset.loading).toBe('false');
    expect(onLoad).toHaveBeenCalledTimes(event === 'load' ? 1 : 0);
  });

  it('lazy: takes its address after the first render and reports only its first visibility', () => {
    const onScreen = vi.fn();
    const { container } = render(<Image lazy src="data:image/png;base64,AAAA" alt="" onScreen={onScreen} />);
    const image = container.querySelector('img') as HTMLImageElement;
    // `render` runs effects before it returns, so the address handed over by the effect is already
    // in place.
    expect(image.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    intersections.show(image);
    // Leaving and coming back yields another intersecting record, but `wasIntersecting` is true by
    // then and the handler is not called again.
    intersections.show(image, false);
    intersections.show(image);
    expect(onScreen).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollList', () => {
  // The offset goes 0, 15, 30, 45 and the list shows the first offset + 15 entries: 15, 30, 45 cut
  // to 40, then 60 cut to 40. At 45 the offset exceeds the length, so the fourth scroll is
  // ignored.
  it('shows 40 entries at count 15 as 15, 30, then 40, and further scrolling changes nothing', () => {
    const list = Array.from({ length: 40 }, (_, index) => index);
    render(
      <ScrollList list={list} count={15}>
        {(shown, ref) => (
          <div ref={ref} data-testid="scroller" data-shown={shown.length} />
        )}
      </ScrollList>,
    );
    const scroller = screen.getByTestId('scroller');
    const counts = [scroller.dataset.shown];
    // No scroll positions are set: with all measures at 0 in a DOM without layout, 0 + 0 >= 0
    // holds and each scroll event counts as reaching the bottom.
    for (let step = 0; step < 4; step += 1) {
      fireEvent.scroll(scroller);
      counts.push(scroller.dataset.shown);
    }
    expect(counts).toEqual(['15', '30', '40', '40', '40']);
  });
});

describe('SearchForm and Tab', () => {
  it('submits nothing and offers the close button while there is a search text', () => {
    const handleClose = vi.fn();
    const { rerender, container } = render(<SearchForm searchText="" />);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    // With an empty text the close button gives way to a plain search icon, which has no role to
    // be found by.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SearchForm searchText="a" handleClose={handleClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    expect(handleClose).toHaveBeenCalled();
    // `fireEvent` returns false when a handler prevented the default action, which here is the
    // browser's own submit.
    const submitted = fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    expect(submitted).toBe(false);
  });

  it('marks the active tab as selected', () => {
    render(
      <Tab.Nav>
        <Tab.Item tab="chats" label="Chats" activeTab="chats" />
        <Tab.Item tab="groups" label="Groups" activeTab="chats" />
      </Tab.Nav>,
    );
    // The tabs come back in document order, so the first value belongs to "chats", the active one.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });
});
