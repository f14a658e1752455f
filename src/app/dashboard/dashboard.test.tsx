/*
 * Renders the dashboard's sections and cards inside a memory router with the app's translations,
 * and checks what they draw and where a tap leads. inApp mounts the piece under test on the event
 * route beside Where, which writes the current location into the page; where reads it back, so
 * navigation is checked by its result and not by a spy. Stored pictures and the chat library are
 * mocked, and vitest hoists those mocks above the imports, so the sections receive them although
 * the calls come later.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { ChatProvider, useChatContext } from '@/chat/embed/chat-context';
import type { ChatInterface } from '@/chat/core/connection/chat-interface';
import type { InteractionProperties } from '@/chat/root/interaction-object';
import { dashboardSections, type EventParamRow } from '@/models/microsites/dashboard-sections';
import type { SessionRow } from '@/models/sessions/session-row';
import { Agenda_View_View } from './sections/agenda';
import { Chat_View_View, useOpenChannel } from './sections/chat';
import { hotelTarget, Hotels_View_View, type HotelEntry } from './sections/hotels';
import { KeyVisual_Section, orientationOf } from './sections/key-visual';
import { DashboardSections } from './view';

// The stored pictures need an event database; a plain image stands in, with the size the test gives it.
vi.mock('@/kit/stored-image', () => ({
  // The other props go straight to the img, so an alt text or load handler given by a section
  // reaches a real element.
  LazyImage_LazyImage: ({ hash, ...rest }: { hash?: string }) => <img data-hash={hash} {...rest} />,
}));

/**
 * The location passes through JSON, so a navigation state has to be serialisable to be compared,
 * and properties that are undefined disappear from it.
 */
function Where() {
  const { pathname, search, state } = useLocation();
  return <output data-testid="where">{JSON.stringify({ pathname, search, state })}</output>;
}

/**
 * Throws when Where is not on the page, so call it after inApp.
 */
const where = () => JSON.parse(screen.getByTestId('where').textContent!) as { pathname: string; search: string; state: unknown };

/**
 * The path has to lie under "/events/:eventId", or neither the children nor Where are drawn. The
 * trailing wildcard keeps both on the page after a navigation such as the one to
 * "/events/12/hotelNew".
 */
function inApp(children: ReactNode, path = '/events/12') {
  return render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="/events/:eventId/*"
            element={
              <>
                {children}
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </I18nextProvider>,
  );
}

/**
 * Builds the prefixed names from the short ones: param('Kv', 'Sort', '2', 1) has the group
 * "APP_Dashboard_Kv" and the name "APP_Dashboard_Kv_Sort".
 */
const param = (group: string, property: string, value: string, id: number): EventParamRow => ({ id, tab: 'APP_Dashboard', group: `APP_Dashboard_${group}`, name: `APP_Dashboard_${group}_${property}`, value });

describe('the dashboard sections', () => {
  it('draws the active sections in sort order and skips ids without a component', () => {
    // Each group gets an Active and a Sort row. The ids come from the index, 0 and 1 for Kv up to
    // 30 and 31 for Eventinfo, so 50 and 60 stay free for the two single rows.
    const params = [
      ...[['Kv', '2'], ['Welcome', '1'], ['Unknown', '0'], ['Eventinfo', '4']].flatMap(([group, sort], index) => [
        param(group, 'Active', '1', index * 10),
        param(group, 'Sort', sort, index * 10 + 1),
      ]),
      param('Welcome', 'Title', 'Hello', 50),
      param('Hidden', 'Active', '0', 60),
    ];
    const sections = dashboardSections(params, []);
    // The Sort values 0, 1, 2 and 4 give this order, not the order of the rows. Hidden is dropped
    // for its Active value of "0", while the unknown id is still listed here and is passed over
    // only when the sections are drawn.
    expect(sections.map((section) => section.sectionId)).toEqual(['unknown', 'welcome', 'kv', 'eventinfo']);
    const { container } = inApp(<DashboardSections sections={sections} event={undefined} eventdb={undefined} />);
    // The event info has no event to show yet.
    expect([...container.querySelectorAll('.dashboard-sections > *')].map((element) => element.className)).toEqual(['section-welcome', 'section-keyvisual']);
    expect(container.querySelector('.section-title')?.textContent).toBe('Hello');
  });

  it.each([
    [800, 400, 'landscape'],
    [400, 800, 'portrait'],
    [500, 500, 'even'],
  ])('gives a key visual of %i × %i the orientation %s', (width, height, orientation) => {
    expect(orientationOf(width, height)).toBe(orientation);
    const { container } = inApp(<KeyVisual_Section section={{ sectionId: 'kv', keyvisual: 'abc' }} event={{ name: 'Summit' } as never} eventdb={undefined} />);
    const image = container.querySelector('img')!;
    // The size is not known before the load event, and until then the section counts as landscape.
    expect(container.querySelector('.section-keyvisual')?.getAttribute('data-orientation')).toBe('landscape');
    expect(image.getAttribute('alt')).toBe('Summit');
    // The test DOM loads no picture, and the natural sizes are read-only getters, so they are
    // redefined on this element. This must come before the load event, which is when the
    // orientation is worked out from them.
    Object.defineProperties(image, { naturalWidth: { value: width }, naturalHeight: { value: height } });
    fireEvent.load(image);
    expect(container.querySelector('.section-keyvisual')?.getAttribute('data-orientation')).toBe(orientation);
  });
});

describe('the hotel card', () => {
  // The second booking has free text for its check-in ("by arrangement"), which must reach the
  // target unchanged and not be parsed as a date.
  const bookings: HotelEntry[] = [
    { type: 'new', id: 31, name: 'Hotel Estrel', checkIn: '13.04.2027 15:00:00', checkOut: '16.04.2027 11:00:00' },
    { type: 'new', id: 32, name: 'Park Inn', checkIn: 'nach Absprache', checkOut: '17.04.2027' },
  ];

  // Both rows get the same id and check-in. The old module's target drops them, the new one's
  // carries them in the navigation state.
  it.each([
    ['old', { to: '/events/12/hotel' }],
    ['new', { to: '/events/12/hotelNew', state: { hotel: { id: '32', checkIn: 'nach Absprache' } } }],
  ])('sends a tap on an entry of the type %s to its module', (type, target) => {
    expect(hotelTarget('12', { type, id: '32', checkIn: 'nach Absprache' })).toEqual(target);
  });

  it('opens the second booking with its id and check-in in the navigation state', () => {
    // A component of its own, because useNavigate works only inside the router that inApp
    // provides.
    function Card() {
      const navigate = useNavigate();
      return (
        <Hotels_View_View
          hotels={bookings}
          handleClick={(event) => {
            // The entries are links with an href of their own; without this the browser's default
            // action would follow it in addition to the navigation below.
            event.preventDefault();
            // currentTarget is the element the handler sits on, even if a child was tapped. Its
            // data attributes are strings, so the booking's id 32 arrives as "32", as expected
            // further down.
            const { to, state } = hotelTarget('12', event.currentTarget.dataset);
            void navigate(to, { state });
          }}
        />
      );
    }
    const { container } = inApp(<Card />);
    const entries = container.querySelectorAll('.hotel-entry');
    expect([...entries].map((entry) => [entry.getAttribute('data-type'), entry.getAttribute('data-id'), entry.getAttribute('href')])).toEqual([
      ['new', '31', '#/events/12/hotelNew'],
      ['new', '32', '#/events/12/hotelNew'],
    ]);
    fireEvent.click(entries[1]);
    expect(where()).toMatchObject({ pathname: '/events/12/hotelNew', state: { hotel: { id: '32', checkIn: 'nach Absprache' } } });
  });
});

describe('the agenda card', () => {
  // Runs over midnight, from 23:30 on the 14th to 00:30 on the 15th, so the test moment below,
  // midnight of the 15th, falls within it.
  const running = { id: 5, name: 'Late-Night Networking', hasDetails: true, startDate: { toLocaleTime: '23:30', local: new Date(2027, 3, 14, 23, 30) }, endDate: { local: new Date(2027, 3, 15, 0, 30) } } as unknown as SessionRow;

  it('shows the four test lines under the session when a test moment is set', () => {
    const { container } = inApp(
      <Agenda_View_View active loading={false} choice={{ empty: false, session: running, running: true }} testMoment={new Date(2027, 3, 15)} target="/events/12/agenda/session/5" />,
    );
    expect(container.querySelector('.agenda-card-heading')?.textContent?.trim()).toBe('Running now');
    // Compares each line up to its first colon, so the values printed after it do not matter.
    expect([...container.querySelectorAll('.agenda-test-lines > div')].map((line) => line.textContent?.split(':')[0])).toEqual([
      'Testdatum in Eventtexten (ET) eingetragen',
      'current time (ETs)',
      'start session',
      'end session',
    ]);
    expect(screen.getByRole('link').getAttribute('href')).toBe('/events/12/agenda/session/5');
  });

  // The two choices differ in `empty` alone, which decides both the icon and the text.
  it.each([
    [{ empty: true, running: false }, 'report', 'No agenda available'],
    [{ empty: false, running: false }, 'waving_hand', 'No upcoming session'],
  ])('without a session says why (%o)', (choice, icon, text) => {
    const { container } = inApp(<Agenda_View_View active loading={false} choice={choice} target="/events/12/agenda" />);
    expect(container.querySelector(`[data-icon-name="${icon}"]`)).not.toBeNull();
    expect(container.textContent).toContain(text);
  });

  it('draws nothing while the agenda microsite is not active', () => {
    // The choice holds a running session, so the missing card can only come from `active` being
    // false.
    const { container } = inApp(<Agenda_View_View active={false} loading={false} choice={{ empty: false, session: running, running: true }} target="" />);
    expect(container.querySelector('.section-agenda')).toBeNull();
  });
});

// The chat library's root with its compact list: the first `count` of four rooms.
vi.mock('@/chat', () => {
  // Root just passes its children through, without a connection. The list puts each room's id in
  // "data-id", where the tap handler can read it.
  const Root = ({ children }: { children?: ReactNode }) => <div className="fake-chat-root">{children}</div>;
  const ChannelPureList = ({ count, handleItemClick }: { count: number; handleItemClick: (event: MouseEvent<HTMLElement>) => void }) => (
    <ul>
      {[7, 8, 9, 10].slice(0, count).map((id) => (
        <li key={id} data-id={id} onClick={handleItemClick}>
          room {id}
        </li>
      ))}
    </ul>
  );
  // The list is attached to the root component itself, so it is reached as a property of the
  // default export.
  return { default: Object.assign(Root, { ChannelPureList }) };
});

describe('the chat card', () => {
  // Has to be drawn inside a ChatProvider, since the context is used without a null check. With
  // null for the client the card falls back to the one the provider holds.
  function ChatCard({ client }: { client: ChatInterface | null }) {
    const chat = useChatContext()!;
    const open = useOpenChannel();
    return <Chat_View_View chatClient={client ?? chat.chatClient} handleClickChatItem={open} translations={{ newMessages: 'New messages' }} />;
  }

  it('shows its header, and the list only once the chat holds a client', () => {
    const { container } = inApp(
      <ChatProvider>
        <ChatCard client={null} />
      </ChatProvider>,
    );
    expect(container.querySelector('.section-chat h5')?.textContent).toBe('New messages');
    expect(container.querySelectorAll('li')).toHaveLength(0);
  });

  it('opens a tapped channel over the page: "displayChat" in the search and that channel selected', () => {
    const setCurrentChannel = vi.fn(async () => undefined);
    function Connected() {
      const chat = useChatContext()!;
      // Registers the interaction once after mounting. render flushes effects before it returns,
      // so it is in place by the time of the click.
      useEffect(() => {
        chat.setChatInteraction({ setCurrentChannel } as unknown as InteractionProperties);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <ChatCard client={{} as ChatInterface} />;
    }
    const { container } = inApp(
      <ChatProvider>
        <Connected />
      </ChatProvider>,
      '/events/12?x=1',
    );
    // The mocked list has four rooms, so three items show that the card asks for a count of 3.
    expect(container.querySelectorAll('li')).toHaveLength(3);
    fireEvent.click(screen.getByText('room 8'));
    // The parameter already in the address has to survive; "displayChat" is added to it.
    expect(where().search).toBe('?x=1&displayChat=true');
    // The id is the string "8" in the data attribute but must be the number 8 here, so the handler
    // has to convert it.
    expect(setCurrentChannel).toHaveBeenCalledWith({ channelId: 8 });
  });
});
