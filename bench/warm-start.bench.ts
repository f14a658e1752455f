/**
 * The warm start of an event in Chromium: after one sync of the event, the
 * event app's frame reloads on "#/events/<id>" and the time from its
 * navigation start to the dashboard's drawn sections (a performance mark) is
 * taken, for the demo event and the large "scale" event (5,000 participants,
 * 1,000 sessions), with stand-in E reachable and unreachable. Each figure is
 * also given without the guard chain's fixed hold of 1000 ms; the headline is
 * that part for the scale event with E reachable, against a 500 ms budget.
 */
import type { Frame, Page } from 'playwright-core';
import { callHarness } from '../e2e/support/harness.ts';
import { clearSignedInData } from '../e2e/support/signed-in-app.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { harnessPage, inChromium } from './in-chromium.ts';
import { median } from './stats.ts';

const EVENT_ID = 12;
/** The performance marks the dashboard sets when it mounts and once its sections are drawn. */
const DASHBOARD_MOUNTED_MARK = 'dashboard-mounted';
const SECTIONS_DRAWN_MARK = 'dashboard-sections-drawn';
const ROUNDS = 5;
/** How long the protected area waits after it is entered, whatever the data. */
const GUARD_HOLD_MS = 1000;
const BUDGET_MS = 500;
const FIXTURES = [
  { name: 'demo', params: {} },
  { name: 'scale', params: { participants: 5000, sessions: 1000 } },
] as const;

interface WarmStart {
  /** From the frame's navigation start to the drawn sections. */
  whole: number;
  /** From the dashboard's mount to its drawn sections: the part of the dashboard itself. */
  dashboard: number;
}

async function warmStart(frame: Frame): Promise<WarmStart> {
  // The marks of the old document must not count: wait for the new one.
  const navigated = frame.page().waitForEvent('framenavigated', { predicate: (navigatedFrame) => navigatedFrame === frame });
  await frame.evaluate(() => location.reload()).catch(() => undefined);
  await navigated;
  await frame.waitForLoadState('load');
  const handle = await frame.waitForFunction(
    ([mounted, drawn]) => {
      const [mount, sections] = [mounted, drawn].map((mark) => performance.getEntriesByName(mark)[0]?.startTime);
      return sections !== undefined && mount !== undefined && { whole: sections, dashboard: sections - mount };
    },
    [DASHBOARD_MOUNTED_MARK, SECTIONS_DRAWN_MARK],
    { timeout: 120_000 },
  );
  return (await handle.jsonValue()) as WarmStart;
}

/** Signs Anna in, opens the event once so that it syncs, and yields the app's frame. */
async function syncedEvent(page: Page): Promise<Frame> {
  const [anna] = demoLogins;
  if ((await callHarness(page, 'session', 'signin', anna.login, anna.password)) !== true) throw new Error('the sign-in failed');
  await page.goto(`${origins.W}/`);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.waitForSelector('#app-root [data-page-id]');
  await frame.evaluate((id) => (location.hash = `#/events/${id}`), EVENT_ID);
  await frame.waitForSelector('.dashboard-sections', { timeout: 300_000 });
  return frame;
}

export default async function warmStartBench(): Promise<void> {
  await inChromium(async (browser) => {
    let headline = Number.NaN;
    for (const fixture of FIXTURES) {
      await standIns.reset(fixture.name, fixture.params);
      const page = await harnessPage(browser);
      const frame = await syncedEvent(page);
      for (const reachable of [true, false]) {
        if (!reachable) await standIns.fault('E', { path: '*', drop: true });
        const times: WarmStart[] = [];
        for (let round = 0; round < ROUNDS; round += 1) times.push(await warmStart(frame));
        await standIns.clearFaults('E');
        const whole = median(times.map((time) => time.whole));
        const afterHold = whole - GUARD_HOLD_MS;
        const dashboard = median(times.map((time) => time.dashboard));
        console.log(
          `${fixture.name}, E ${reachable ? 'reachable' : 'unreachable'}: ${whole.toFixed(0)} ms to the sections (median of ${ROUNDS}), ${afterHold.toFixed(0)} ms after the hold, ${dashboard.toFixed(0)} ms of them from the dashboard's mount`,
        );
        if (fixture.name === 'scale' && reachable) headline = afterHold;
      }
      await clearSignedInData(page);
      await page.close();
    }
    console.log(`scale event, E reachable, after the hold: ${headline.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
  });
}
