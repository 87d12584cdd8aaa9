// The post card's text cut: 200 bodies of 100 to 3,000 characters cut to three lines at the card's
// width, `cutExpandText` beside the walk of the steps one by one (the whole body laid out, then one
// character at a time back from the end of the third line). Both must give the same cuts.
//
// 1. In Chromium with the browser's own layout (`domMeasurer`), as the app measures: the figure
//    that counts. Chromium is found like the browser tests find it (PATH or CHROMIUM_PATH).
// 2. In Node with the greedy line breaker of the unit tests: the layouts each cut asks for.
//
// Run: npx tsx bench/expand-text.ts
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import ts from 'typescript';
import { cutExpandText, cutExpandTextByWalk, type TextMeasurer } from '../src/app/common/ui/text_layout';
import { greedyMeasurer } from '../src/app/common/ui/text_measure';

const BODIES = 200;
const MIN_CHARS = 100;
const MAX_CHARS = 3000;
/** The card's text box: 343 design units at 14 points, line height 1.5. */
const CARD_WIDTH_PX = 343;
/** The same width for the greedy breaker: 24.5 CJK characters of two units. */
const CARD_WIDTH_UNITS = 49;
const SUFFIX = ' 全文';
const ROUNDS = 5;

function makeBodies(): string[] {
  let seed = 20250615;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const han = '价格走势平台在售求购成交磨损崭新出厂久经沙场略有磨损印花武器箱涨跌大家觉得这个还会继续吗最近一周';
  const words = ['AK-47', 'M4A1-S', 'AWP', 'Steam', 'buff', 'CS2', '12.5%', '¥1,280'];
  const emoji = ['🚀', '🔥', '👍🏽', '👨‍👩‍👧', '😂'];
  const out: string[] = [];
  for (let b = 0; b < BODIES; b++) {
    const length = Math.round(MIN_CHARS + random() * (MAX_CHARS - MIN_CHARS));
    let text = '';
    while (text.length < length) {
      const r = random();
      if (r < 0.75) text += han[Math.floor(random() * han.length)];
      else if (r < 0.9) text += ` ${words[Math.floor(random() * words.length)]} `;
      else if (r < 0.97) text += '，';
      else if (r < 0.99) text += emoji[Math.floor(random() * emoji.length)];
      else text += '\n';
    }
    out.push(text);
  }
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(title: string, fast: { ms: number; cuts: string[] }, walk: { ms: number; cuts: string[] }, extra = ''): boolean {
  const same = fast.cuts.length === walk.cuts.length && fast.cuts.every((c, i) => c === walk.cuts[i]);
  console.log(`\n${title}`);
  console.log(`  cutExpandText : median ${fast.ms.toFixed(4)} ms per card${extra ? ` ${extra.split('|')[0]}` : ''}`);
  console.log(`  walk          : median ${walk.ms.toFixed(4)} ms per card${extra ? ` ${extra.split('|')[1]}` : ''}`);
  console.log(`  ratio         : ${(walk.ms / fast.ms).toFixed(1)}x faster (goal: 10x or more)`);
  console.log(`  same cuts     : ${same ? 'yes' : 'NO'}`);
  return same;
}

// ---- Node: the greedy breaker, counting layouts ----

function inNode(bodies: string[]): boolean {
  const run = (cut: typeof cutExpandText) => {
    const medians: number[] = [];
    let layouts = 0;
    let cuts: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const times: number[] = [];
      cuts = [];
      layouts = 0;
      for (const body of bodies) {
        const inner = greedyMeasurer(CARD_WIDTH_UNITS);
        // Layouts of new texts are counted; answers read from a text already laid out are not.
        let last: string | undefined;
        const laidOut = (t: string) => {
          if (t !== last) layouts++;
          last = t;
        };
        const m: TextMeasurer = {
          lineCount: (t) => (laidOut(t), inner.lineCount(t)),
          lineEndOffset: (t, l) => (laidOut(t), inner.lineEndOffset(t, l)),
          prefixFits: (t, e, end, ml) => (laidOut(t), inner.prefixFits!(t, e, end, ml)),
        };
        const t0 = performance.now();
        cuts.push(cut(body, 3, SUFFIX, m).text);
        times.push(performance.now() - t0);
      }
      medians.push(median(times));
    }
    return { ms: median(medians), cuts, layouts: layouts / bodies.length };
  };
  const fast = run(cutExpandText);
  const walk = run(cutExpandTextByWalk);
  return report('Node, greedy line breaker', fast, walk, `(${fast.layouts.toFixed(1)} layouts)|(${walk.layouts.toFixed(1)} layouts)`);
}

// ---- Chromium: the browser's layout ----

function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  return undefined;
}

/** The two modules as browser JavaScript, their imports pointed at each other. */
function moduleSource(name: string): string {
  const ts6 = readFileSync(new URL(`../src/app/common/ui/${name}.ts`, import.meta.url), 'utf8');
  const js = ts.transpileModule(ts6, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  return js.replace(/from '\.\/(text_layout|text_measure)'/g, "from '/$1.js'");
}

async function inChromium(bodies: string[]): Promise<boolean> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('\nChromium: not found (set CHROMIUM_PATH); skipped');
    return true;
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    // A cross-origin isolated page: its clock is precise to a few microseconds, not 0.1 ms.
    const isolated = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
    await page.route('http://localhost:9/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      const m = /^\/(text_layout|text_measure)\.js$/.exec(path);
      if (m) return route.fulfill({ contentType: 'text/javascript', headers: isolated, body: moduleSource(m[1]) });
      return route.fulfill({
        headers: isolated,
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="card" style="width:${CARD_WIDTH_PX}px;font-size:14px;line-height:1.5;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif"></div></body>`,
      });
    });
    await page.goto('http://localhost:9/');
    await page.addScriptTag({
      type: 'module',
      content: `
        import { cutExpandText, cutExpandTextByWalk } from '/text_layout.js';
        import { domMeasurer } from '/text_measure.js';
        window.__run = (bodies, which, rounds) => {
          const card = document.getElementById('card');
          const cut = which === 'fast' ? cutExpandText : cutExpandTextByWalk;
          const medians = [];
          let cuts = [];
          for (let r = 0; r < rounds; r++) {
            const times = [];
            cuts = [];
            for (const body of bodies) {
              const t0 = performance.now();
              cuts.push(cut(body, 3, ${JSON.stringify(SUFFIX)}, domMeasurer(card, ${CARD_WIDTH_PX})).text);
              times.push(performance.now() - t0);
            }
            times.sort((a, b) => a - b);
            medians.push(times[Math.floor(times.length / 2)]);
          }
          medians.sort((a, b) => a - b);
          return { ms: medians[Math.floor(medians.length / 2)], cuts };
        };
      `,
    });
    await page.waitForFunction(() => typeof (window as unknown as { __run?: unknown }).__run === 'function');
    const precise = await page.evaluate(() => crossOriginIsolated);
    const run = (which: string) =>
      page.evaluate(([b, w, r]) => (window as unknown as { __run: (b: string[], w: string, r: number) => { ms: number; cuts: string[] } }).__run(b, w, r), [bodies, which, ROUNDS] as const);
    // One warm-up pass of each, then the timed ones.
    await run('fast');
    await run('walk');
    const fast = await run('fast');
    const walk = await run('walk');
    return report(`Chromium, the browser's layout at ${CARD_WIDTH_PX} px, 14 px text${precise ? '' : ' (clock of 0.1 ms)'}`, fast, walk);
  } finally {
    await browser.close();
  }
}

const bodies = makeBodies();
console.log(`${BODIES} bodies of ${MIN_CHARS} to ${MAX_CHARS} characters, cut to three lines with "...${SUFFIX}"`);
const browserSame = await inChromium(bodies);
const nodeSame = inNode(bodies);
if (!browserSame || !nodeSame) process.exitCode = 1;
