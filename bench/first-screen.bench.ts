// The web app's first screen next to the blank Expo template's, both exported for the web in
// the same output mode and served the same way, opened in turn in Chromium with the CPU slowed
// 4× (a mid-range phone). A run ends when the screen's first text is in the page: "Connexion"
// (the sign-in screen a new visitor gets) and "get started" (the template's home).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { median, reportGoal } from './measure';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-default@57.0.28';
// Outside the repository: Metro resolves the template's own "@/" paths only outside node_modules.
const CACHE = path.join(os.homedir(), '.cache', 'vesk-bench', TEMPLATE);
const RUNS = 9;
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 1.2;
const MAX_ENTRY_RATIO = 1.1;

interface Site {
  name: string;
  dir: string;
  marker: string;
  url?: string;
  close?: () => Promise<void>;
}

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (candidate) => candidate && fs.existsSync(candidate),
  );
  if (!found) throw new Error('no Chromium: install Debian’s chromium or set CHROMIUM_PATH');
  return found;
}

function exportBlank(app: string, outDir: string): void {
  execFileSync(
    path.join(app, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: app,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** The blank template, made once from the registry's tarball, its dependencies installed. */
function blankTemplate(): string {
  const app = path.join(CACHE, 'blank');
  if (fs.existsSync(path.join(app, 'node_modules', 'expo'))) return app;
  fs.rmSync(CACHE, { recursive: true, force: true });
  fs.mkdirSync(CACHE, { recursive: true });
  console.log(`making the blank app from ${TEMPLATE} (once)…`);
  execFileSync(
    'npx',
    ['--yes', 'create-expo-app', 'blank', '--template', TEMPLATE, '--no-install'],
    {
      cwd: CACHE,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The same output mode as ours: one page, rendered in the browser.
  const config = path.join(app, 'app.json');
  const json = JSON.parse(fs.readFileSync(config, 'utf8')) as {
    expo: { web: Record<string, unknown> };
  };
  json.expo.web.output = 'single';
  fs.writeFileSync(config, JSON.stringify(json, null, 2));
  execFileSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return app;
}

/** Gzipped size of the scripts index.html loads. */
function entryGzipBytes(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return scripts.reduce((sum, src) => {
    const file = path.join(dir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    return sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }, 0);
}

/** Milliseconds from the start of navigation to the marker text in the page, on a fresh profile. */
async function firstScreen(browser: Browser, site: Site): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Plain text, not functions: tsx would add helpers to a function's body that the page lacks.
    await page.addInitScript(`
      const observer = new MutationObserver(() => {
        if (!(document.body?.textContent ?? '').includes(${JSON.stringify(site.marker)})) return;
        observer.disconnect();
        window.__firstScreen = performance.now();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(site.url ?? '', { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstScreen', undefined, {
      timeout: 120_000,
    });
    return (await handle.jsonValue()) as number;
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
  const sites: Site[] = [
    { name: 'blank template', dir: path.join(work, 'blank'), marker: 'get started' },
    { name: 'our app', dir: path.join(work, 'app'), marker: 'Connexion' },
  ];
  let browser: Browser | undefined;
  try {
    const blank = blankTemplate();
    console.log('exporting both for the web…');
    exportBlank(blank, sites[0].dir);
    // Nothing answers there: the sign-in screen needs no request to appear.
    await exportWebApp({ apiBaseUrl: 'http://127.0.0.1:9', outDir: sites[1].dir });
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
    const times: Record<string, number[]> = { 'blank template': [], 'our app': [] };
    for (const site of sites) await firstScreen(browser, site); // warm-up of each
    for (let run = 0; run < RUNS; run += 1) {
      for (const site of run % 2 === 0 ? sites : [...sites].reverse()) {
        times[site.name].push(await firstScreen(browser, site));
      }
    }
    const [blankMs, ourMs] = sites.map((site) => median(times[site.name]));
    console.log(
      `first screen, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} alternating runs on a fresh profile`,
    );
    reportGoal({
      name: `first screen in Chromium at ${CPU_SLOWDOWN}× CPU slowdown`,
      figure: ourMs,
      reference: blankMs,
      referenceName: 'blank Expo template',
      unit: 'ms',
      goal: { maxRatio: MAX_RATIO },
    });
    const [blankEntry, ourEntry] = sites.map((site) => entryGzipBytes(site.dir) / 1024);
    reportGoal({
      name: 'entry JavaScript (gzip)',
      figure: ourEntry,
      reference: blankEntry,
      referenceName: 'blank Expo template',
      unit: 'KB',
      goal: { maxRatio: MAX_ENTRY_RATIO },
    });
  } finally {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close?.()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main();
