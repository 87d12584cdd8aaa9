// A paste of 100,000 characters into the app's three counted text fields: the quick post of the
// item discussion (500 at most, cut to 500), the comment editor (its count goes red above 500) and
// the post editor's title and body. Builds the test build, starts the local server beside it and
// opens Chromium (found like the browser tests find it) at 375 x 812 as the sample user 10001.
// For each field and text it prints the time from the paste to the counter showing the new count,
// and the longest task the page ran meanwhile, beside what the browser itself takes to show the
// same text in a bare text area, and one walk of `Intl.Segmenter` over the whole text in the same
// page (what the old count cost at each change of the text; an engine whose segmenter spends time
// in the whole text's length at every step, as Node 20's does, takes seconds for it). Goal: no
// freeze, that is the counter within 100 ms of the bare text area's time.
//
//   node bench/text-paste.mjs
import { chromium } from 'playwright-core';
import { chromiumPath, startBenchApp } from './browser_bench.mjs';

const GOAL_MS = 100;
const CHARACTERS = 100_000;
const clusters = (text) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
/** A unit repeated, then letters, to 100,000 characters (its ends never join the next unit's). */
const textOf = (unit) => {
  const times = Math.floor(CHARACTERS / clusters(unit));
  return unit.repeat(times) + 'x'.repeat(CHARACTERS - times * clusters(unit));
};
const TEXTS = [
  ['Chinese, English and emoji', textOf('翡翠丛林AK-47的价格这周上涨了😀，成交量也在增加！')],
  ['emoji and marks only', textOf('👍🏽😀🇨🇳é')],
];

const { api, app, stop } = await startBenchApp('paste');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const session = await (await fetch(`${api}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":"10001"}' })).json();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(([token, expire]) => {
    localStorage.setItem('pref.user_agreeflag_key', '1');
    localStorage.setItem('app_box', JSON.stringify({ userToken: token, userTokenExpire: expire, userInfo: { uid: '10001', userName: '刀锋收藏家' } }));
  }, [session.token, String(session.expire)]);
  const top = () => page.locator('.vx-route:not([inert])').last();
  const toNamed = (name, args) => page.evaluate(([n, a]) => void window.__app.navigator.toNamed(n, { arguments: a }), [name, args]);
  let visits = 0;
  // Each paste on a freshly loaded app.
  const fresh = async () => {
    await page.goto(`${app}/?visit=${++visits}`);
    await page.waitForSelector('[data-page="/main"]', { timeout: 30_000 });
  };

  const fields = [
    {
      name: 'quick post (cut to 500)',
      counter: (n) => `${Math.min(n, 500)}/500`,
      open: async () => {
        await toNamed('/wiki', { id: '100100' });
        const wiki = top().locator('[data-page="/wiki"]');
        await wiki.locator('[data-testid="wiki-header"][data-loading="false"]').waitFor({ timeout: 20_000 });
        await wiki.getByTestId('content-tab-2').tap();
        await wiki.locator('[data-testid="wiki-discussion"][data-state="ready"]').waitFor({ timeout: 20_000 });
        await wiki.getByTestId('discussion-fast-post').tap();
        return { input: '[data-testid="quick-post-input"]', count: '[data-testid="quick-post-count"]' };
      },
    },
    {
      name: 'comment editor (500)',
      counter: (n) => `${n}/500`,
      open: async () => {
        await toNamed('/community/postscontent', { postId: '900203' });
        const post = top().locator('[data-page="/community/postscontent"][data-status="success"]');
        await post.waitFor({ timeout: 20_000 });
        await post.getByTestId('comment-input').tap();
        return { input: '[data-testid="comment-edit-input"]', count: '[data-testid="comment-edit-count"]' };
      },
    },
    ...[
      // The body's counter stands over the keyboard, which a desktop browser never shows: the
      // full-screen body editor shows the same count.
      ['body', 5000, 'create-expand', 'create-full-body', 'create-full-counter'],
      ['title', 50, 'create-title', 'create-title', 'create-title-counter'],
    ].map(([part, max, opener, input, count]) => ({
      name: `post editor, ${part} (${max})`,
      counter: (n) => `${n}/${max}`,
      open: async () => {
        await page.tap('[data-tab="3"]');
        await page.getByTestId('community-post-btn').tap();
        const editor = top().locator('[data-page="/community/create"]');
        await editor.waitFor({ timeout: 20_000 });
        if (opener === input) await editor.getByTestId(opener).focus();
        else await editor.getByTestId(opener).tap();
        return { input: `[data-testid="${input}"]`, count: `[data-testid="${count}"]` };
      },
    })),
  ];

  // Pastes into the field and waits for its counter; the page's longest task meanwhile.
  const paste = (where, text, expected) =>
    page.evaluate(
      async ({ input, count, text, expected }) => {
        const el = document.querySelector(input);
        el.focus();
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
        });
        observer.observe({ type: 'longtask' });
        const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value').set;
        const t0 = performance.now();
        setValue.call(el, text);
        el.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((done, fail) => {
          const check = () => {
            const shown = document.querySelector(count)?.textContent?.trim();
            if (shown === expected) done();
            else if (performance.now() - t0 > 60_000) fail(new Error(`the counter shows ${shown}, not ${expected}`));
            else requestAnimationFrame(check);
          };
          check();
        });
        const ms = performance.now() - t0;
        await new Promise((r) => setTimeout(r, 50));
        observer.disconnect();
        return { ms, longest };
      },
      { ...where, text, expected },
    );

  const walks = new Map();
  const bare = new Map();
  await fresh();
  for (const [label, text] of TEXTS) {
    walks.set(
      label,
      await page.evaluate((t) => {
        const t0 = performance.now();
        let n = 0;
        for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(t)) n++;
        return performance.now() - t0;
      }, text),
    );
    bare.set(
      label,
      await page.evaluate(async (t) => {
        const area = document.body.appendChild(document.createElement('textarea'));
        const t0 = performance.now();
        area.value = t;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const ms = performance.now() - t0;
        area.remove();
        return ms;
      }, text),
    );
  }

  console.log(`a paste of ${CHARACTERS.toLocaleString('en')} characters; goal: the counter within ${GOAL_MS} ms of a bare text area's`);
  let met = true;
  for (const field of fields) {
    for (const [label, text] of TEXTS) {
      await fresh();
      const where = await field.open();
      const r = await paste(where, text, field.counter(CHARACTERS));
      const ok = r.ms <= bare.get(label) + GOAL_MS;
      met &&= ok;
      console.log(
        `${field.name.padEnd(26)} ${label.padEnd(28)} counter in ${r.ms.toFixed(0).padStart(5)} ms, longest task ${r.longest.toFixed(0).padStart(5)} ms   ` +
          `(bare text area ${bare.get(label).toFixed(0)} ms; one walk of the old count ${walks.get(label).toFixed(0)} ms)   ${ok ? 'met' : 'NOT MET'}`,
      );
    }
  }
  console.log(met ? 'goal met for every field' : 'goal NOT MET');
} finally {
  await browser.close();
  stop();
}
