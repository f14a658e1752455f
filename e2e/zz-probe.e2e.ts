/*
 * Signs a demo login in through the harness page, opens the host page and moves the event app in
 * its iframe to one event. It then measures the footers, badges and tiles there at a phone and a
 * desktop width, logging the numbers and saving a screenshot for each. It makes no assertions, so
 * it fails only when a step throws.
 */
import { it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { saveScreen } from './support/gallery.ts';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';
const harness = harnessPageForTests();
it('probe', async () => {
  await standIns.reset('demo');
  const page = harness.page;
  await callHarness(page, 'session', 'signin', demoLogins[0].login, demoLogins[0].password);
  await page.goto(`${origins.W}/`);
  const frame = (await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame())!;
  await frame.waitForSelector('#app-root [data-page-id]');
  await frame.evaluate(() => (location.hash = '#/events/12'));
  // A timeout here is caught: the screenshot and the frame's hash and text are recorded, and the
  // measuring below still runs on whatever page is showing.
  await frame.waitForSelector('.section-hotels .hotel-entry', { timeout: 10000 }).catch(async () => { await saveScreen(page, 'probe-fail'); console.log(await frame.evaluate(() => location.hash + ' ' + document.body.innerText.slice(0, 300))); });
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    await page.setViewportSize(size);
    await frame.waitForTimeout(500);
    // The callback runs inside the frame, so its helpers must be declared within it and its result
    // must be plain data.
    console.log(size.width, JSON.stringify(await frame.evaluate(() => {
      const r = (s: string) => { const e = document.querySelector(s); if (!e) return null; const b = e.getBoundingClientRect(); return [Math.round(b.left), Math.round(b.top), Math.round(b.width), Math.round(b.height)]; };
      const cs = (s: string) => { const e = document.querySelector(s); return e ? getComputedStyle(e) : null; };
      // The chat test comes first, so a footer inside both a chat wrapper and a drawer is labelled
      // "chat".
      const footers = [...document.querySelectorAll('footer')].map((f) => { const b = f.getBoundingClientRect(); return [f.closest('.chat-wrapper') ? 'chat' : f.closest('.drawer-root') ? 'drawer' : 'app', Math.round(b.top), Math.round(b.height), [...f.querySelectorAll('.badge')].map((x) => Math.round(x.getBoundingClientRect().top))]; });
      return { footers, footer: r('footer'), footerBg: cs('footer')?.backgroundColor, navFooter: r('.nav-footer'), btn: r('.footer-microsite-button'), badge: r('footer .badge'), tile: r('.section-tiles .microsite-tile'), main: r('main.main'), tileTexts: [...document.querySelectorAll('.section-tiles .tile-text')].map(e => [e.textContent, e.getBoundingClientRect().height, getComputedStyle(e).fontSize]) };
    })));
    await saveScreen(page, `probe-${size.width}`);
  }
});
