/*
 * Renders the ticket view with a fixed event and participant and checks what lands in the DOM: the
 * order and texts of the tickets, the intro, and the paths of the code's drawing. The page frame
 * is mocked down to its children, so the container holds just the view's own content.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { EventRow } from '@/models/main/event';
import type { UserRow } from '@/models/participants/user';
import { Ticket_Default_Home_View_View } from './view';

// The page frame's bars are not what these tests look at.
vi.mock('@/app/frame/page-frame', () => ({ Page_Page: ({ mainProps }: { mainProps: { children: unknown } }) => mainProps.children }));

const event = { id: 12, name: 'Kivora Summit 2027' } as EventRow;
/**
 * Only the fields the view reads are filled in, hence the cast through `unknown`.
 */
const anna = (companions: { id: number; fullname: string }[]) => ({ id: 501, fullname: 'Dr. Anna Berger', companions }) as unknown as UserRow;

function tickets(user: UserRow) {
  const { container } = render(
    <MemoryRouter>
      <Ticket_Default_Home_View_View event={event} user={user} translations={{}} customIntro="Willkommen" />
    </MemoryRouter>,
  );
  return container;
}

describe('the ticket page', () => {
  // Each ticket is expected as class name, `data-id`, name and printed text. The companions come
  // as 562 before 561, so a view that sorted them by id would fail.
  it.each([
    ['one ticket without companions', [], [['ticket', null, 'Dr. Anna Berger', '12 - 501']]],
    [
      'the participant first, then each companion in order',
      [
        { id: 562, fullname: 'Lina Berger' },
        { id: 561, fullname: 'Max Berger' },
      ],
      [
        ['ticket', null, 'Dr. Anna Berger', '12 - 501'],
        ['ticket companion-ticket', '562', 'Lina Berger', '12 - 562'],
        ['ticket companion-ticket', '561', 'Max Berger', '12 - 561'],
      ],
    ],
  ])('%s', (_name, companions, expected) => {
    const container = tickets(anna(companions));
    // The participant's ticket gets no `dataId`, so React leaves the attribute out and
    // `getAttribute` gives null.
    const drawn = [...container.querySelectorAll('.ticket')].map((ticket) => [
      ticket.className,
      ticket.getAttribute('data-id'),
      ticket.querySelector('.ticket-name')?.textContent,
      ticket.querySelector('.ticket-id')?.textContent,
    ]);
    expect(drawn).toEqual(expected);
    expect(container.querySelector('.intro-content')?.textContent).toBe('Willkommen');
  });

  it('draws each code as vector graphics whose first path is the light background', () => {
    const container = tickets(anna([]));
    const symbol = container.querySelector('svg.ticket-qrcode');
    // The label is the spaced text, while the symbol itself encodes "12-501".
    expect(symbol?.getAttribute('aria-label')).toBe('12 - 501');
    // The order matters: the stylesheet can tell the background from the modules just by its place
    // as first path.
    const [background, modules] = [...(symbol?.querySelectorAll('path') ?? [])];
    // The view sets no colours, so these are the defaults of qrcode.react.
    expect(background.getAttribute('fill')).toBe('#FFFFFF');
    expect(modules.getAttribute('fill')).toBe('#000000');
  });
});
