import { chromium } from 'playwright-core';
import { startStaticServer } from '/work/wt-d/e2e/support/static_server.mjs';
import { findChromium } from '/work/wt-d/e2e/support/chromium.mjs';
import { yearStandIns, yearRun } from '/work/wt-d/scripts/bench_year.mjs';
const dist = process.argv[2];
const runs = Number(process.argv[3] ?? 1);
const which = process.argv[4] ?? 'both';
const standIns = await yearStandIns();
const serve = (b) => startStaticServer(dist, { overrides: () => ({ '/config/app_config.json': JSON.stringify({ baseUrlProd: b.url, firebaseStroageProductionRoute: 'cries' }) }) });
const apps = { year: await serve(standIns.year), small: await serve(standIns.small) };
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  for (let i = 0; i < runs; i++) for (const k of which === 'both' ? ['year', 'small'] : [which]) {
    const r = await yearRun(browser, apps[k].url + '/', standIns[k]);
    // A step's result prints as time/longest without decimals, so { time: 812.4, longest: 95.6 }
    // shows as "812/96"; a plain number passes through.
    console.log(k, JSON.stringify(Object.fromEntries(Object.entries(r).map(([n, v]) => [n, v && typeof v === 'object' ? `${v.time.toFixed(0)}/${v.longest.toFixed(0)}` : v]))));
  }
} finally { await browser.close(); await apps.year.close(); await apps.small.close(); await standIns.close(); }
