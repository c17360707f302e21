// The web app's first screen next to the blank Expo template's (the floor) and the router
// template's (printed beside it), all exported for the web in the same output mode, pinned to
// the same framework versions and served by the same server, opened in turn in Chromium with
// the CPU slowed 4× (a mid-range phone), each on a fresh profile.
// - first paint: the browser's first contentful paint;
// - usable: the screen's first element is in the page (the sign-in screen's e-mail field, the
//   templates' first text) and the task that put it there is over, so a tap would be handled.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { median, reportGoal } from './measure';
import { BLANK, ROUTER, exportReference, referenceApp } from './reference-apps';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 9;
const CPU_SLOWDOWN = 4;
const MAX_PAINT_RATIO = 1.5;
const MAX_USABLE_RATIO = 2.5;
const MAX_ENTRY_RATIO = 3;

interface Site {
  name: string;
  dir: string;
  /** A CSS selector or a text of the first screen. */
  ready: { selector: string } | { text: string };
  url?: string;
  close?: () => Promise<void>;
}

interface Timings {
  paint: number;
  usable: number;
  /** The scripts fetched until then, as paths of the export. */
  scripts: string[];
}

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (candidate) => candidate && fs.existsSync(candidate),
  );
  if (!found) throw new Error('no Chromium: install Debian’s chromium or set CHROMIUM_PATH');
  return found;
}

function gzipKb(dir: string, files: readonly string[]): number {
  return (
    files.reduce((sum, file) => {
      const local = path.join(dir, decodeURIComponent(file.replace(/^\//, '').split('?')[0]));
      return sum + zlib.gzipSync(fs.readFileSync(local), { level: 9 }).length;
    }, 0) / 1024
  );
}

/** Gzipped size of the scripts index.html loads, in KB. */
function entryGzipKb(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return gzipKb(dir, scripts);
}

async function firstScreen(browser: Browser, site: Site): Promise<Timings> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    // The probes below are strings evaluated in the page, which our page's policy refuses.
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const found =
      'selector' in site.ready
        ? `document.querySelector(${JSON.stringify(site.ready.selector)})`
        : `(document.body?.textContent ?? '').includes(${JSON.stringify(site.ready.text)})`;
    // Plain text, not functions: tsx would add helpers to a function's body that the page lacks.
    await page.addInitScript(`
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-contentful-paint') window.__paint = entry.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
      const observer = new MutationObserver(() => {
        if (!(${found})) return;
        observer.disconnect();
        // The next task runs once the one that rendered the screen is over.
        setTimeout(() => { window.__usable = performance.now(); }, 0);
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(site.url ?? '', { waitUntil: 'commit' });
    await page.waitForFunction('window.__usable && window.__paint', undefined, {
      timeout: 120_000,
    });
    return (await page.evaluate(`({
      paint: window.__paint,
      usable: window.__usable,
      scripts: performance.getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__usable)
        .map((entry) => new URL(entry.name).pathname),
    })`)) as Timings;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-first-screen-'));
  const { serveWeb } = (await import(path.join(ROOT, 'scripts', 'serve-web.mjs'))) as {
    serveWeb(options: { root: string }): Promise<{ url: string; close(): Promise<void> }>;
  };
  const { exportWebApp } = (await import(path.join(ROOT, 'scripts', 'export-web.mjs'))) as {
    exportWebApp(options: { apiBaseUrl: string; outDir: string }): Promise<string>;
  };
  const [blank, router, app]: Site[] = [
    { name: BLANK.name, dir: path.join(work, 'blank'), ready: { text: BLANK.marker } },
    { name: ROUTER.name, dir: path.join(work, 'router'), ready: { text: ROUTER.marker } },
    {
      name: 'our app',
      dir: path.join(work, 'app'),
      ready: { selector: '[data-testid="login.email.input"]' },
    },
  ];
  const sites = [blank, router, app];
  let browser: Browser | undefined;
  try {
    const blankApp = referenceApp(BLANK);
    const routerApp = referenceApp(ROUTER);
    console.log('exporting the three for the web…');
    exportReference(blankApp, blank.dir);
    exportReference(routerApp, router.dir);
    // Nothing answers there: the sign-in screen needs no request to appear.
    await exportWebApp({ apiBaseUrl: 'http://127.0.0.1:9', outDir: app.dir });
    for (const site of sites) {
      const server = await serveWeb({ root: site.dir });
      site.url = server.url;
      site.close = server.close;
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const runs = new Map<Site, Timings[]>(sites.map((site) => [site, []]));
    for (const site of sites) await firstScreen(browser, site); // warm-up of each
    for (let run = 0; run < RUNS; run += 1) {
      // Each site in turn, the order turning each round: none always follows another.
      const order = sites.map((_, i) => sites[(i + run) % sites.length]);
      for (const site of order) runs.get(site)?.push(await firstScreen(browser, site));
    }
    const of = (site: Site, key: 'paint' | 'usable') =>
      (runs.get(site) ?? []).map((timings) => timings[key]);
    console.log(
      `first screen, ${CPU_SLOWDOWN}× CPU slowdown, medians of ${RUNS} rounds on a fresh profile`,
    );
    for (const site of sites) {
      console.log(
        `${site.name}: first paint ${median(of(site, 'paint')).toFixed(0)} ms, usable ` +
          `${median(of(site, 'usable')).toFixed(0)} ms, entry ${entryGzipKb(site.dir).toFixed(1)} KB ` +
          `gzip, scripts until usable ${gzipKb(site.dir, runs.get(site)?.[0]?.scripts ?? []).toFixed(1)} KB gzip`,
      );
    }
    reportGoal({
      name: `first paint in Chromium at ${CPU_SLOWDOWN}× CPU slowdown`,
      figure: median(of(app, 'paint')),
      reference: median(of(blank, 'paint')),
      referenceName: blank.name,
      unit: 'ms',
      goal: { maxRatio: MAX_PAINT_RATIO },
      rounds: { figure: of(app, 'paint'), reference: of(blank, 'paint') },
    });
    reportGoal({
      name: `sign-in e-mail field usable in Chromium at ${CPU_SLOWDOWN}× CPU slowdown`,
      figure: median(of(app, 'usable')),
      reference: median(of(blank, 'usable')),
      referenceName: `${blank.name}'s screen usable`,
      unit: 'ms',
      goal: { maxRatio: MAX_USABLE_RATIO },
      rounds: { figure: of(app, 'usable'), reference: of(blank, 'usable') },
    });
    reportGoal({
      name: 'entry JavaScript (gzip)',
      figure: entryGzipKb(app.dir),
      reference: entryGzipKb(blank.dir),
      referenceName: blank.name,
      unit: 'KB',
      goal: { maxRatio: MAX_ENTRY_RATIO },
    });
  } finally {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close?.()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
