/*
 * Feeds payloads of many shapes to the notification helpers and checks what comes out: an app
 * route, a news flag, one scheduled notification, or nothing when a field does not fit. The
 * helpers take their navigate function, state setter, plugin and random source as arguments, so
 * the tests pass plain functions and read back what reached them. No state is shared between the
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleNotificationRedirect, notificationId, notificationRoute, sendLocalNotification, triggerUpdateNews } from './notifications';
import type { UpdateNews } from './outlet-contexts';

describe('notificationRoute', () => {
  // A leading slash returns the path as it is, so the event id beside '/profile' changes nothing,
  // while 'agenda' needs one for its prefix. '/\\example.com' is one slash and one backslash at
  // run time, which browsers read like '//example.com', another host.
  it.each([
    [{ redirect: 'agenda', eventId: '12' }, '/events/12/agenda'],
    [{ redirect: 'agenda/detail/3', eventId: 12 }, '/events/12/agenda/detail/3'],
    [{ redirect: '/profile' }, '/profile'],
    [{ redirect: '/profile', eventId: '12' }, '/profile'],
    [{ redirect: 'agenda' }, undefined],
    [{ redirect: 'agenda', eventId: 'abc' }, undefined],
    [{ redirect: 'agenda', eventId: '-1' }, undefined],
    [{ redirect: 'javascript:alert(1)', eventId: '12' }, undefined],
    [{ redirect: 'JavaScript:alert(1)' }, undefined],
    [{ redirect: 'https://example.com' }, undefined],
    [{ redirect: '//example.com' }, undefined],
    [{ redirect: '/\\example.com' }, undefined],
    [{ redirect: 'agenda//x', eventId: '12' }, undefined],
    [{ redirect: 7, eventId: '12' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('leads %o to %o', (payload, route) => {
    expect(notificationRoute(payload)).toBe(route);
  });

  it('navigates with a history entry, and not at all without a route', () => {
    const navigate = vi.fn();
    handleNotificationRedirect({ redirect: 'agenda', eventId: '5' }, navigate);
    handleNotificationRedirect({ redirect: 'agenda' }, navigate);
    // The inner array holds the route alone, so an options argument such as `replace` would fail
    // here; the second payload, without event id, adds no call.
    expect(navigate.mock.calls).toEqual([['/events/5/agenda']]);
  });
});

describe('triggerUpdateNews', () => {
  it.each<[unknown, UpdateNews]>([
    [{ eventId: '6', news: '1' }, { 5: true, 6: true }],
    [{ eventId: '6', news: '' }, { 5: true }],
    [{ eventId: '6' }, { 5: true }],
    [{ eventId: 'x', news: '1' }, { 5: true }],
    [{}, { 5: true }],
  ])('turns the flags of %o into %o, keeping the other events', (payload, flags) => {
    let current: UpdateNews = { 5: true };
    // For a refused payload the setter is not called, and `current` keeps the flag it began with.
    triggerUpdateNews(payload, (update) => (current = update(current)));
    expect(current).toEqual(flags);
  });
});

describe('sendLocalNotification', () => {
  it.each([
    ['android', { channelId: 'pop-notifications' }],
    ['ios', {}],
  ])('on %s schedules one notification at once with the push as text, its data as extra, and %o', async (platform, channel) => {
    const schedule = vi.fn(async () => ({ notifications: [] }));
    const data = { eventId: '12', news: '1' };
    await sendLocalNotification({ title: 'News', body: '<b>new</b>', data }, { schedule }, platform);
    const [[{ notifications }]] = schedule.mock.calls as unknown as [[{ notifications: Record<string, unknown>[] }]];
    expect(notifications).toHaveLength(1);
    expect(notifications[0]).toEqual({ title: 'News', body: '<b>new</b>', id: expect.any(Number), extra: { data }, ...channel });
    // `toEqual` takes a key holding undefined for a missing one; `in` does not.
    expect('schedule' in notifications[0] || 'at' in notifications[0]).toBe(false);
  });

  it('drops a title or body that is no text', async () => {
    const schedule = vi.fn(async () => ({ notifications: [] }));
    await sendLocalNotification({ title: { html: '<img>' }, body: 5 }, { schedule }, 'android');
    expect(schedule.mock.calls[0]).toMatchObject([{ notifications: [{ title: undefined, body: undefined }] }]);
  });
});

describe('notificationId', () => {
  // The product is floored before the shift: 0.5 gives 2147483647.5, then 2147483647, then -1. The
  // last row floors to 4294967294, the highest value before the shift.
  it.each([
    [0, -2147483648],
    [0.5, -1],
    [0.9999999999, 2147483646],
  ])('makes %o into %o', (random, id) => {
    expect(notificationId(() => random)).toBe(id);
  });

  it('stays a whole number in the plugin\'s range', () => {
    for (let i = 0; i < 1000; i += 1) {
      const id = notificationId();
      expect(Number.isInteger(id) && id >= -2147483648 && id <= 2147483646).toBe(true);
    }
  });
});
