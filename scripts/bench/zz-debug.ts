/*
 * Prints where the long animation frames fall while the wall draws, as one JSON line for each of
 * three runs. A mock server serves the built client to a Chromium page, and the feed request is
 * answered inside the test. Each run starts on the leave screen, empties the page's records, then
 * moves in-app to the wall, so the globals on `window` survive the move.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startMockServer } from '../../mock-api/server';
import { DIST } from './build-files';
import { signInAs } from './session';
import { goToIn } from './timing';

async function main() {
  const server = await startMockServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // The callback looks up `window.__lf` at each delivery, so a run can swap in an empty array and
  // still collect frames. `render` and `style` are offsets from the frame's start, not page times.
  await page.addInitScript({ content: `globalThis.__name = (f) => f; window.__lf=[]; new PerformanceObserver((l)=>{for (const e of l.getEntries()) window.__lf.push({start:e.startTime,dur:e.duration,render:e.renderStart-e.startTime,style:e.styleAndLayoutStart-e.startTime,block:e.blockingDuration,scripts:e.scripts.map(s=>({d:s.duration,inv:s.invoker,type:s.invokerType,fn:s.sourceFunctionName,src:(s.sourceURL||'').split('/').pop()+':'+s.sourceCharPosition, forced: s.forcedStyleAndLayoutDuration}))})}).observe({type:'long-animation-frame',buffered:true});` });
  const { wallFeedFor } = await import('./wall');
  let run = 0;
  await page.route((u) => u.pathname === '/api/v1/wall/', (r) => r.fulfill({ json: wallFeedFor(200, ++run) }));
  await signInAs(page, server.url, 'hr@acme.test');
  for (let i = 0; i < 3; i++) {
    await goToIn(page, '/leave');
    await page.getByRole('heading', { level: 1, name: 'Leave' }).waitFor();
    await page.evaluate(() => { (window as any).__lf = []; (window as any).__c = []; performance.clearResourceTimings(); const tick = () => { (window as any).__c.push([Math.round(performance.now()), document.querySelectorAll('app-wall article').length]); if ((window as any).__c.length < 60) requestAnimationFrame(tick); }; requestAnimationFrame(tick); });
    await goToIn(page, '/engagement');
    // `nth` counts from zero, so 199 waits for the 200th article.
    await page.locator('app-wall article').nth(199).waitFor();
    await page.waitForTimeout(300);
    // Keeps a sample only where the article count changed: counts 0, 0, 200, 200 leave the first
    // and third.
    const lf = await page.evaluate(() => ({ lf: (window as any).__lf.map((f: any) => [Math.round(f.start), Math.round(f.dur), Math.round(f.render), f.scripts.map((s: any) => s.inv + ' ' + Math.round(s.d)).join('; ')]), c: (window as any).__c.filter((x: any, i: number, a: any[]) => i === 0 || x[1] !== a[i - 1][1]), reply: performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/v1/wall/')).map((e: any) => Math.round(e.responseEnd)) }));
    console.log('run', i, JSON.stringify(lf));
  }
  await browser.close();
  await server.close();
}
main();
