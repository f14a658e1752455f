/*
 * Checks the date and time texts of hotel bookings and travel legs in the zone the test run is
 * started with. The rows are built by hand, without a database, so only their getters are at work.
 * Where the text depends on the device's zone, the expectation is picked by that zone; where a
 * date alone names a day, one text holds for all three.
 */
import { describe, expect, it } from 'vitest';
import { HotelParticipantRow } from './hotel-participant';
import { TravelRouteRow } from './travel-route';

type Zone = 'Europe/Berlin' | 'America/New_York' | 'Asia/Tokyo';
/**
 * The cast checks nothing: under a zone other than these three, `expected[zone]` is undefined and
 * the comparisons fail.
 */
const zone = import.meta.env.TZ as Zone;

/**
 * Gives plain fields the getters of the row class without running its constructor.
 */
const row = <T extends object>(rowClass: new () => T, fields: Record<string, unknown>) => Object.assign(Object.create(rowClass.prototype) as T, fields);

describe('the stay of a hotel booking', () => {
  it("shows both days with a short weekday, two-digit month and day in the device's zone", () => {
    // There are no check-in or check-out texts here, so the instants are written in the device's
    // zone. 22:00 UTC on 31 May is midnight of 1 June in Berlin, 07:00 in Tokyo and 18:00 on 31
    // May in New York.
    const booking = row(HotelParticipantRow, { checkInDate: new Date('2027-05-31T22:00:00Z'), checkOutDate: new Date('2027-06-02T22:00:00Z') });
    const expected: Record<Zone, string> = {
      'Europe/Berlin': 'Tue, 06/01 - Thu, 06/03',
      'Asia/Tokyo': 'Tue, 06/01 - Thu, 06/03',
      // midnight in Berlin is the evening before in New York
      'America/New_York': 'Mon, 05/31 - Wed, 06/02',
    };
    expect(booking.timeLapse).toBe(expected[zone]);
  });

  it('shows the day a date alone names in every zone: the check-out "17.04.2027" is a Saturday also west of Berlin', () => {
    const booking = row(HotelParticipantRow, { checkIn: '14.04.2027', checkInDate: new Date('2027-04-13T22:00:00Z'), checkOut: '17.04.2027', checkOutDate: new Date('2027-04-16T22:00:00Z') });
    expect(booking.timeLapse).toBe('Wed, 04/14 - Sat, 04/17');
  });

  it('shows the day of a time in the device\'s zone, though it is written as midnight', () => {
    // Only the check-in carries a time, so only it moves with the zone; the check-out stays 17
    // April everywhere.
    const booking = row(HotelParticipantRow, { checkIn: '14.04.2027 00:00:00', checkInDate: new Date('2027-04-13T22:00:00Z'), checkOut: '17.04.2027', checkOutDate: new Date('2027-04-16T22:00:00Z') });
    expect(booking.timeLapse).toBe(`${zone === 'America/New_York' ? 'Tue, 04/13' : 'Wed, 04/14'} - Sat, 04/17`);
  });

  it('shows a check-in that holds no date as its text, and leaves an end without text or date empty', () => {
    expect(row(HotelParticipantRow, { checkIn: 'nach Absprache', checkInDate: null, checkOut: '17.04.2027', checkOutDate: new Date('2027-04-16T22:00:00Z') }).timeLapse).toBe('nach Absprache - Sat, 04/17');
    expect(row(HotelParticipantRow, { checkInDate: null, checkOutDate: null }).timeLapse).toBe(' - ');
  });
});

describe('the dates and times of a travel leg', () => {
  it("are read in Berlin and written in the device's zone", () => {
    // Berlin is two hours ahead of UTC in June: 09:30 is 07:30 UTC. The end, 23:15, is 21:15 UTC
    // and already 06:15 of the next day in Tokyo. Times are read with and without seconds.
    const travel = row(TravelRouteRow, { startDate: '01.06.2027', TravelRouteStartTime: '09:30', endDate: '01.06.2027', TravelRouteEndTime: '23:15:00' });
    expect(travel.parsedStartDateAndTime?.toISOString()).toBe('2027-06-01T07:30:00.000Z');
    const expected: Record<Zone, string[]> = {
      'Europe/Berlin': ['06/01/2027', '09:30 AM', '06/01/2027', '11:15 PM'],
      'America/New_York': ['06/01/2027', '03:30 AM', '06/01/2027', '05:15 PM'],
      'Asia/Tokyo': ['06/01/2027', '04:30 PM', '06/02/2027', '06:15 AM'],
    };
    expect([travel.formattedStartDate, travel.formattedStartTime, travel.formattedEndDate, travel.formattedEndTime]).toEqual(expected[zone]);
  });

  it('give empty texts for a missing or unreadable time, and the day alone when only the time is missing', () => {
    const travel = row(TravelRouteRow, { startDate: '01.06.2027', TravelRouteStartTime: 'tba', endDate: 'später' });
    expect(travel.parsedStartDateAndTime).toBeUndefined();
    expect(travel.formattedStartTime).toBe('');
    // Without a readable time the leg's date counts from midnight in Berlin, which is still 31 May
    // in New York.
    expect(travel.formattedStartDate).toBe(zone === 'America/New_York' ? '05/31/2027' : '06/01/2027');
    expect([travel.formattedEndDate, travel.formattedEndTime]).toEqual(['', '']);
  });
});
