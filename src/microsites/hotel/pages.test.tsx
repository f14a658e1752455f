/*
 * Renders the hotel page and the stays page with little or no data and checks what the participant
 * sees then. The page frame is mocked down to a div that draws only the main children, so the
 * assertions meet the pages' own content.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';
import { Hotel_Default_Home_View_View } from './hotel-page';
import { HotelNew_Default_Home_View_View } from './stays-page';

// The page frame has tests of its own: here the pages' content alone.
vi.mock('@/app/frame/page-frame', () => ({ Page_Page: ({ id, mainProps }: { id: string; mainProps: { children: ReactNode } }) => <div data-page-id={id}>{mainProps.children}</div> }));

const TEXTS = { checkIn: 'Check-in', checkOut: 'Check-out', website: 'Website', driveMap: 'Drive', emptyContent: 'You have not booked a hotel stay.' };
/**
 * The `state` becomes the router's `location.state` for the first entry, the place where a chosen
 * stay is handed over.
 */
const inRouter = (element: ReactNode, state?: unknown) => render(<MemoryRouter initialEntries={[{ pathname: '/events/12/hotelNew', state }]}>{element}</MemoryRouter>);

describe('the hotel pages without a hotel', () => {
  // Both cases pass no hotel, so the page must give the same result whatever the participant row
  // looks like.
  it.each([
    ['the participant not read yet', undefined],
    ['a participant without a contingent', {}],
  ])('the hotel page shows the info text for %s', (_case, user) => {
    const { container } = inRouter(<Hotel_Default_Home_View_View currentUser={user as never} hotel={undefined} translations={TEXTS} />);
    expect(screen.getByText(TEXTS.emptyContent)).toBeTruthy();
    expect(container.querySelector('.icon-info.icon-xl')).not.toBeNull();
  });

  it('the stays page shows the empty text without stays, and the tab bar for a single stay', () => {
    const empty = inRouter(<HotelNew_Default_Home_View_View t={TEXTS} hotels={[]} />);
    expect(empty.container.querySelector('.empty-message')?.textContent).toContain(TEXTS.emptyContent);
    // `screen` searches the whole document, so the empty page has to go before the next one is
    // rendered.
    empty.unmount();
    const stay = { id: '31-13.04.2027', hotelId: 31, name: 'Hotel Estrel', checkIn: '13.04.2027', timeLapse: 'Di., 13.04. - Fr., 16.04.' } as unknown as HotelParticipantRow;
    // The state names hotel 99, which is not among the stays. The single tab must stay active all
    // the same, and the heading must show its hotel.
    inRouter(<HotelNew_Default_Home_View_View t={TEXTS} hotels={[stay]} />, { hotel: { id: '99', checkIn: 'x' } });
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true']);
    expect(screen.getByRole('heading', { level: 4 }).textContent).toBe('Hotel Estrel');
  });
});
