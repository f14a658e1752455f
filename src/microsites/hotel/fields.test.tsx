/*
 * Renders hotel stays and the assigned hotel card to the DOM and checks which lines appear, in
 * which order and with which links. `fullStay` is the shared baseline: each case spreads it and
 * blanks or replaces single members, so a difference in the result comes from that member alone.
 * `fieldsOf` reduces a rendered stay to a list of field names to compare with `ORDER`, while
 * `card` renders the contingent card for a given participant row.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { HotelContingentRow } from '@/models/hotels/hotel-contingent';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';
import type { UserRow } from '@/models/participants/user';
import { HotelCard } from './hotel-page';
import { StayFields } from './stay-fields';

/**
 * Mounts the element below a router, so that anything in it that needs routing context can render.
 */
const inRouter = (element: ReactElement) => render(<MemoryRouter>{element}</MemoryRouter>);

/**
 * One object serves both components: it has every text that `StayFields` asks for, and the hotel
 * card needs only a part of them.
 */
const TEXTS = { checkIn: 'Check-in', checkOut: 'Check-out', website: 'Website', driveMap: 'Drive', emptyContent: 'none' };

/**
 * Sets a value for every member named in `ORDER`, plus `driveUrl`, which gets no field of its own
 * but decides whether the address is a link. `driveImage` is left out, so no sketch button is
 * expected.
 */
const fullStay = {
  id: 31,
  name: 'Hotel Estrel',
  checkIn: '13.04.2027 15:00:00',
  checkOut: '16.04.2027 11:00:00',
  fullAddress: 'Sonnenallee 225, 12057 Berlin',
  driveUrl: 'https://maps.example/estrel',
  phone: '+49 30 6831 0',
  fax: '+49 30 6831 2345',
  email: 'reservierung@estrel.example',
  url: 'https://estrel.example',
  contactPerson: 'Frau Kim',
  description: '<p>Am <b>Kanal</b></p>',
  additionalInfo1: '<p>Parken</p>',
  additionalInfo2: '<p>Frühstück</p>',
  gmapAddress: 'Sonnenallee 225, 12057 Berlin',
};

/**
 * The names are class suffixes, not row members: `checkIn` and `checkOut` are drawn with the
 * lower-case classes `hotel-checkin` and `hotel-checkout`, the others keep their member's
 * spelling.
 */
const ORDER = ['checkin', 'checkout', 'fullAddress', 'phone', 'fax', 'email', 'url', 'contactPerson', 'description', 'additionalInfo1', 'additionalInfo2', 'gmapAddress'];

/**
 * Lists the drawn fields in DOM order, so that one comparison covers both presence and order.
 */
const fieldsOf = (stay: Partial<HotelParticipantRow>) => {
  const { container } = inRouter(<StayFields stay={stay as HotelParticipantRow} translations={TEXTS} />);
  // Relies on the field's own class being the second one: "hotel-field hotel-phone" gives "phone".
  // The extra "hotel-field-wide" of fields without an icon comes third and does not disturb this.
  return [...container.querySelectorAll('.hotel-field')].map((field) => field.className.split(' ')[1].replace('hotel-', ''));
};

describe('the fields of a stay', () => {
  // The expected lists are derived from `ORDER` by filtering, so a missing field must also leave
  // the order of the remaining ones unchanged. Blank text, undefined and null all count as not
  // set.
  it.each([
    ['every member set: every field, in order', fullStay, ORDER],
    ['no check-in: no check-in field', { ...fullStay, checkIn: '' }, ORDER.filter((member) => member !== 'checkin')],
    ['blank and missing members', { ...fullStay, fax: '  ', contactPerson: undefined, additionalInfo1: null }, ORDER.filter((member) => !['fax', 'contactPerson', 'additionalInfo1'].includes(member))],
    ['a homepage that is no web address: no website field', { ...fullStay, url: 'javascript:alert(1)' }, ORDER.filter((member) => member !== 'url')],
    ['nothing but a name', { id: 1, name: 'Leer' }, []],
  ])('%s', (_case, stay, expected) => {
    expect(fieldsOf(stay as Partial<HotelParticipantRow>)).toEqual(expected);
  });

  // The phone link is checked along the way: encoding turns "+" into %2B and each space into %20.
  it('links the address to its drive address only when that is a web address', () => {
    const linked = inRouter(<StayFields stay={fullStay as unknown as HotelParticipantRow} translations={TEXTS} />);
    expect(linked.container.querySelector('.hotel-fullAddress a')?.getAttribute('href')).toBe('https://maps.example/estrel');
    expect(linked.container.querySelector('.hotel-phone a')?.getAttribute('href')).toBe('tel:%2B49%2030%206831%200');
    // An empty and a non-web drive address must both fall back to the plain address text, not drop
    // the field.
    for (const driveUrl of ['', 'javascript:alert(1)']) {
      const plain = inRouter(<StayFields stay={{ ...fullStay, driveUrl } as unknown as HotelParticipantRow} translations={TEXTS} />);
      expect(plain.container.querySelector('.hotel-fullAddress a')).toBeNull();
      expect(plain.container.querySelector('.hotel-fullAddress')?.textContent).toContain('Sonnenallee 225');
    }
  });
});

// The hotel data and the stay dates come from different rows here: the card takes the dates from
// the participant and the rest from the contingent.
describe('the assigned hotel card', () => {
  const hotel = { id: 21, name: 'Kontingent Estrel', mainAddress: 'Sonnenallee 225, 12057 Berlin', phone: '+49 30 555 021', email: 'info@hotel-21.example', url: 'https://estrel.example', gmapAddress: '' } as unknown as HotelContingentRow;
  // Takes a partial participant row, so a case states only the members it is about; the hotel is
  // the shared one unless a case passes its own.
  const card = (user: Partial<UserRow>, row = hotel) => inRouter(<HotelCard currentUser={user as UserRow} hotel={row} translations={TEXTS} />).container;

  it.each([
    ['check-in and check-out', { checkIn: '13.04.2027', checkOut: '16.04.2027' }, ['13.04.2027', '16.04.2027']],
    ['no check-in field: no check-in line', { checkOut: '16.04.2027' }, [undefined, '16.04.2027']],
    ['empty values', { checkIn: '', checkOut: '' }, [undefined, undefined]],
  ])('%s', (_case, user, [checkIn, checkOut]) => {
    const shown = card(user);
    // A line that is not drawn gives undefined rather than null, which is what the cases above
    // list for it.
    const text = (selector: string) => shown.querySelector(selector)?.textContent ?? undefined;
    // Strips the label and the space between icon and text, so " Check-in: 13.04.2027" is compared
    // as "13.04.2027".
    expect(text('.checkin')?.replace('Check-in: ', '').trim()).toBe(checkIn);
    expect(text('.checkout')?.replace('Check-out: ', '').trim()).toBe(checkOut);
  });

  it('draws the homepage only for a web address, the map only with an address', () => {
    // The selector has a trailing slash that the row's address lacks, because the link carries the
    // address as normalised by URL parsing.
    expect(card({}).querySelectorAll('a[href="https://estrel.example/"]').length).toBe(1);
    const unsafe = card({}, { ...hotel, url: 'javascript:alert(1)', gmapAddress: 'Sonnenallee 225, 12057 Berlin' } as unknown as HotelContingentRow);
    // The mail link is the only one left: the homepage is dropped, and address and phone are plain
    // text on this card.
    expect([...unsafe.querySelectorAll('a')].map((link) => link.textContent)).toEqual(['E-Mail']);
    expect(unsafe.querySelector('.gmap-wrapper iframe')?.getAttribute('src')).toContain('/maps/embed/v1/place?');
  });
});
