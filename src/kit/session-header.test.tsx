/*
 * Renders the header with and without a date and reads the result from the DOM, with a day
 * renderer passed in as a list would.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { SessionHeader } from './session-header';

const date = { day: '15', month: '04', year: '2027', toLocaleDate: '15.04.2027', toLocaleTime: '09:00' } as SessionDateInfo;

describe('the header of a session in a session list', () => {
  it("shows the name and the date line: the list's day, then the time", () => {
    const { container } = render(<SessionHeader name="Panel" date={date} day={(shown) => <span className="day">{shown.day}.{shown.month}</span>} />);
    expect(container.querySelector('.header .title')?.textContent).toBe('Panel');
    // Reading the children in order proves that the day comes before the time, and that the icon
    // adds no text to the time.
    expect([...(container.querySelector('.header .date')?.children ?? [])].map((part) => [part.className, part.textContent])).toEqual([
      ['day', '15.04'],
      ['time', '09:00'],
    ]);
  });

  it('shows no date line for a session without a date', () => {
    // The renderer would return text, but without a date it is not called and the whole line is
    // left out.
    const { container } = render(<SessionHeader name="Panel" date={null} day={() => 'never'} />);
    expect(container.querySelector('.header .title')?.textContent).toBe('Panel');
    expect(container.querySelector('.date')).toBeNull();
  });
});
