#!/usr/bin/env node
/**
 * Start-up benchmark (not part of the tests): builds the app (production and
 * stand-in builds) and a bare Vite + React page, serves the three builds the
 * same way on loopback ports, and measures in chromium, over fresh browser
 * contexts, the first contentful paint and the moment the first screen's
 * element is visible, each beside the bare page's figure, plus the gzip size of
 * the JavaScript that had arrived by then.
 *
 *   npm run bench:start                 build, then measure (median of 9)
 *   npm run bench:start -- --runs 15    more runs per page
 *   npm run bench:start -- --no-build   measure the last builds again
 *   npm run bench:start -- --files      list the JavaScript files of each first screen
 *   npm run bench:start -- --only production   build and measure one app build beside the bare page
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneViewport as viewport } from './chromium_path.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const outRoot = join(root, 'node_modules', '.cache', 'bench-start');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 9;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs');
const skipBuild = args.includes('--no-build');
const listFiles = args.includes('--files');
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1] : undefined;

const allBuilds = [
  { id: 'bare', port: 4270, command: ['vite', 'build', '--config', 'scripts/bench_bare/vite.config.mjs'] },
  { id: 'production', port: 4271, command: ['vite', 'build'] },
  { id: 'standin', port: 4272, command: ['vite', 'build', '--mode', 'standin'] },
];

const builds = allBuilds.filter((b) => !only || b.id === 'bare' || b.id === only);
if (builds.length < 2) throw new Error(`--only takes one of ${allBuilds.slice(1).map((b) => b.id).join(', ')}`);

const allPages = [
  { label: 'bare Vite + React page', build: 'bare', testId: 'barePage' },
  { label: 'production: sign-in', build: 'production', testId: 'brekkoAuthPage' },
  { label: 'production: main, signed in', build: 'production', testId: 'mainPage', signedIn: true },
  { label: 'stand-in: sign-in', build: 'standin', testId: 'brekkoAuthPage' },
  { label: 'stand-in: main, signed in', build: 'standin', testId: 'mainPage', signedIn: true },
];

// The signed-in starts reuse a sign-in made on the stand-in build.
const hasStandIns = builds.some((b) => b.id === 'standin');
const pages = allPages.filter((page) => builds.some((b) => b.id === page.build) && (hasStandIns || !page.signedIn));

function build(target) {
  const outDir = join(outRoot, target.id);
  const result = spawnSync('npx', [...target.command, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`build ${target.id} failed`);
}

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** A plain static server, the same for every build: no compression, single-page fallback. */
function serve(target) {
  const dir = join(outRoot, target.id);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) file = join(dir, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, {
      'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(target.port, '127.0.0.1', () => done(server));
  });
}

const gzipSizes = new Map();
function gzipSize(build, url) {
  const path = new URL(url).pathname;
  const key = `${build}${path}`;
  if (!gzipSizes.has(key)) {
    const file = join(outRoot, build, decodeURIComponent(path));
    gzipSizes.set(key, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipSizes.get(key);
}

// Runs in the page before its own scripts: notes the first frame in which the
// element is visible, and offers a promise for when that and the first
// contentful paint have both happened.
function probe(testId) {
  const selector = `[data-testid="${testId}"]`;
  let visible;
  const shown = new Promise((resolve) => (visible = resolve));
  const tick = () => {
    const element = document.querySelector(selector);
    if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.__benchVisibleAt = performance.now();
      visible();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const painted = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
  window.__benchDone = Promise.all([shown, painted]);
}

/** Signs in once on the stand-in build and keeps what the browser stored, for the signed-in starts. */
async function signedInStorage(browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const origin = `http://127.0.0.1:${builds.find((b) => b.id === 'standin').port}`;
  await page.goto(origin);
  await page.getByTestId('emailForm').fill('bench@example.com');
  await page.getByTestId('continueBtn').click();
  await page.getByTestId('codeField').fill('246810');
  await page.getByTestId('continueBtn').click();
  await page.getByTestId('mainPage').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(500);
  const state = await context.storageState();
  await context.close();
  const entries = state.origins.find((o) => o.origin === origin)?.localStorage ?? [];
  return (port) => ({ cookies: [], origins: [{ origin: `http://127.0.0.1:${port}`, localStorage: entries }] });
}

async function measure(browser, page, storage) {
  const target = builds.find((b) => b.id === page.build);
  const context = await browser.newContext({ viewport, storageState: page.signedIn ? storage(target.port) : undefined });
  const tab = await context.newPage();
  await tab.addInitScript(probe, page.testId);
  // Waits through the protocol alone: Playwright's own waiting helpers would
  // inject and run their script in the page while it is still starting, which
  // costs an app that paints late tens of milliseconds and a bare page nothing.
  const session = await context.newCDPSession(tab);
  await tab.goto(`http://127.0.0.1:${target.port}/`, { waitUntil: 'commit' });
  const expression = 'new Promise((done) => { const wait = () => (window.__benchDone ? window.__benchDone.then(done) : setTimeout(wait, 10)); wait(); })';
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${page.label}: not shown within 30 s`)), 30_000);
  });
  try {
    await Promise.race([session.send('Runtime.evaluate', { expression, awaitPromise: true }), timeout]);
  } finally {
    clearTimeout(timer);
  }
  const figures = await tab.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    visible: window.__benchVisibleAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= window.__benchVisibleAt)
      .map((entry) => entry.name),
    entry: [...document.querySelectorAll('script[src]')].map((script) => script.src),
  }));
  await context.close();
  const files = [...new Set([...figures.entry, ...figures.scripts])];
  const js = files.map((url) => ({ path: new URL(url).pathname, bytes: gzipSize(page.build, url) }));
  return { fcp: figures.fcp, visible: figures.visible, js };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  if (!skipBuild) for (const target of builds) build(target);
  const servers = await Promise.all(builds.map(serve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const storage = hasStandIns ? await signedInStorage(browser) : undefined;
    const results = new Map(pages.map((page) => [page, []]));
    // Rounds over every page, so the machine's ups and downs spread over all of them.
    for (let round = 0; round < runs; round += 1) {
      for (const page of pages) results.get(page).push(await measure(browser, page, storage));
    }
    const summary = pages.map((page) => {
      const samples = results.get(page);
      const kb = samples.map((s) => s.js.reduce((sum, file) => sum + file.bytes, 0) / 1024);
      return {
        page,
        fcp: median(samples.map((s) => s.fcp)),
        visible: median(samples.map((s) => s.visible)),
        kb: median(kb),
        files: samples[samples.length - 1].js,
      };
    });
    const bare = summary[0];
    console.log(`\nStart-up, median of ${runs} fresh browser contexts (${chromiumPath()}, viewport ${viewport.width}x${viewport.height})`);
    console.log(`${'page'.padEnd(30)}${'first paint'.padStart(18)}${'first screen'.padStart(20)}${'JS gzip'.padStart(18)}`);
    for (const row of summary) {
      const fcp = `${row.fcp.toFixed(0)} ms ${(row.fcp / bare.fcp).toFixed(2)}x`;
      const visible = `${row.visible.toFixed(0)} ms ${(row.visible / bare.visible).toFixed(2)}x`;
      const js = `${row.kb.toFixed(1)} KB (${row.files.length})`;
      console.log(`${row.page.label.padEnd(30)}${fcp.padStart(18)}${visible.padStart(20)}${js.padStart(18)}`);
      if (listFiles) {
        for (const file of [...row.files].sort((a, b) => b.bytes - a.bytes)) {
          console.log(`${''.padEnd(34)}${(file.bytes / 1024).toFixed(1).padStart(7)} KB  ${file.path}`);
        }
      }
    }
    console.log('(ratios are to the bare page; JS gzip: the scripts that had arrived when the first screen showed)');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
