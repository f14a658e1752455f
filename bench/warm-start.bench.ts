/**
 * The warm start of an event in Chromium, after one sync of the event: the
 * restart of the whole app (the host page reloaded, as a phone restarts it,
 * its frame opening on "#/events/<id>") and the reload of the event app's
 * frame alone, each timed from its navigation start to the dashboard's drawn
 * sections (a performance mark of the frame), for the demo event and the
 * large "scale" event (5,000 participants, 1,000 sessions), with stand-in E
 * reachable and unreachable. Each figure is also given without the guard
 * chain's fixed hold of 1000 ms. The second line from the end is the frame's
 * reload of the scale event with E reachable, after the hold; the headline,
 * last, is the restart of the whole app for it, after the hold, against a
 * 500 ms budget.
 */
import type { Frame, Page } from 'playwright-core';
import { callHarness } from '../e2e/support/harness.ts';
import { clearSignedInData } from '../e2e/support/signed-in-app.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { harnessPage, inChromium } from './in-chromium.ts';
import { median } from './stats.ts';

const EVENT_ID = 12;
const EVENT_HASH = `#/events/${EVENT_ID}`;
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
  /** From the navigation start to the drawn sections. */
  whole: number;
  /** From the dashboard's mount to its drawn sections: the part of the dashboard itself. */
  dashboard: number;
}

/** The frame's dashboard marks, once both are set: their times from the frame's own navigation start. */
async function dashboardMarks(frame: Frame): Promise<{ mounted: number; drawn: number; timeOrigin: number }> {
  const handle = await frame.waitForFunction(
    ([mounted, drawn]) => {
      const [mount, sections] = [mounted, drawn].map((mark) => performance.getEntriesByName(mark)[0]?.startTime);
      return sections !== undefined && mount !== undefined && { mounted: mount, drawn: sections, timeOrigin: performance.timeOrigin };
    },
    [DASHBOARD_MOUNTED_MARK, SECTIONS_DRAWN_MARK],
    { timeout: 120_000 },
  );
  return (await handle.jsonValue()) as { mounted: number; drawn: number; timeOrigin: number };
}

/** The event app's frame reloaded on its own. */
async function frameReload(frame: Frame): Promise<WarmStart> {
  // The marks of the old document must not count: wait for the new one.
  const navigated = frame.page().waitForEvent('framenavigated', { predicate: (navigatedFrame) => navigatedFrame === frame });
  await frame.evaluate(() => location.reload()).catch(() => undefined);
  await navigated;
  await frame.waitForLoadState('load');
  const { mounted, drawn } = await dashboardMarks(frame);
  return { whole: drawn, dashboard: drawn - mounted };
}

/** The whole app restarted: the host page reloaded, timed from its navigation start; yields the new frame too. */
async function hostRestart(page: Page): Promise<WarmStart & { frame: Frame }> {
  await page.reload();
  const hostOrigin = await page.evaluate(() => performance.timeOrigin);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  const { mounted, drawn, timeOrigin } = await dashboardMarks(frame);
  return { whole: timeOrigin + drawn - hostOrigin, dashboard: drawn - mounted, frame };
}

/**
 * Signs Anna in, opens the event once so that it syncs, and yields the app's
 * frame. The frame opens on the event at every start of the host page, as
 * the app does when a phone brings it back inside the event.
 */
async function syncedEvent(page: Page): Promise<Frame> {
  const [anna] = demoLogins;
  if ((await callHarness(page, 'session', 'signin', anna.login, anna.password)) !== true) throw new Error('the sign-in failed');
  await page.addInitScript((hash) => {
    if (location.pathname.startsWith('/kivora/index') && location.hash === '') location.hash = hash;
  }, EVENT_HASH);
  await page.goto(`${origins.W}/`);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.waitForSelector('.dashboard-sections', { timeout: 300_000 });
  return frame;
}

function report(label: string, times: WarmStart[]): number {
  const whole = median(times.map((time) => time.whole));
  const afterHold = whole - GUARD_HOLD_MS;
  // Sections drawn in the dashboard's first rendering set their mark before the dashboard's own (children's effects run first).
  const dashboard = Math.max(0, median(times.map((time) => time.dashboard)));
  const wholes = times.map((time) => time.whole);
  console.log(
    `${label}: ${whole.toFixed(0)} ms to the sections (median of ${times.length}, ${Math.min(...wholes).toFixed(0)}-${Math.max(...wholes).toFixed(0)}), ${afterHold.toFixed(0)} ms after the hold, ${dashboard.toFixed(0)} ms of them from the dashboard's mount`,
  );
  return afterHold;
}

export default async function warmStartBench(): Promise<void> {
  await inChromium(async (browser) => {
    let frameHeadline = Number.NaN;
    let hostHeadline = Number.NaN;
    for (const fixture of FIXTURES) {
      await standIns.reset(fixture.name, fixture.params);
      const page = await harnessPage(browser);
      let frame = await syncedEvent(page);
      for (const reachable of [true, false]) {
        if (!reachable) await standIns.fault('E', { path: '*', drop: true });
        const restarts: WarmStart[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const restart = await hostRestart(page);
          frame = restart.frame;
          restarts.push(restart);
        }
        const reloads: WarmStart[] = [];
        for (let round = 0; round < ROUNDS; round += 1) reloads.push(await frameReload(frame));
        await standIns.clearFaults('E');
        const label = `${fixture.name}, E ${reachable ? 'reachable' : 'unreachable'}`;
        const hostAfterHold = report(`${label}, the app restarted (host page reloaded)`, restarts);
        const frameAfterHold = report(`${label}, the event app's frame reloaded`, reloads);
        if (fixture.name === 'scale' && reachable) [hostHeadline, frameHeadline] = [hostAfterHold, frameAfterHold];
      }
      await clearSignedInData(page);
      await page.close();
    }
    console.log(`scale event, E reachable, the frame reloaded, after the hold: ${frameHeadline.toFixed(0)} ms`);
    console.log(`scale event, E reachable, the app restarted, after the hold: ${hostHeadline.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
  });
}
