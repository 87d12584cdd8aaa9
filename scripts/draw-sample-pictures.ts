// Draws the sample server's pictures that carry Chinese text (the player-group card with its join
// button and group number, the home cards' title pictures, the like page's post thumbnails) in
// Chromium with the system's CJK font, into server/static/files/, which the static host serves as
// they stand. Run once after changing one: npx tsx scripts/draw-sample-pictures.ts
// (Chromium from PATH or CHROMIUM_PATH; on Debian `apt-get install chromium fonts-noto-cjk`).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

/** One picture: its path on the static host, its size in design units, and its drawing. */
interface Picture {
  path: string;
  width: number;
  height: number;
  /** Pixels per design unit: 2 keeps the files small and is sharp on the phones' screens. */
  scale?: number;
  html: string;
}

const FONT = `'Noto Sans CJK SC', 'Source Han Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif`;

/** The default player-group number of the app's build settings. */
const GROUP_NUMBER = '735180246';

/**
 * 320 x 500: the join button is drawn 28 in from the sides, 44 high, its lower edge 117 above the
 * card's lower edge, where the dialog lays its tap area.
 */
const groupCard: Picture = {
  path: 'page/profile/drawer/qq_bg.png',
  width: 320,
  height: 500,
  html: `
<div style="position:absolute;inset:0;border-radius:16px;background:linear-gradient(180deg,#2E3A66,#121732);overflow:hidden;color:#fff">
  <div style="position:absolute;left:50%;top:22px;width:120px;height:120px;margin-left:-60px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
  <svg style="position:absolute;left:110px;top:44px" width="100" height="76" viewBox="0 0 100 76">
    <circle cx="34" cy="24" r="20" fill="#fff" fill-opacity=".9"/><circle cx="72" cy="30" r="16" fill="#fff" fill-opacity=".7"/>
    <rect x="0" y="50" width="66" height="26" rx="13" fill="#fff" fill-opacity=".9"/><rect x="52" y="52" width="48" height="24" rx="12" fill="#fff" fill-opacity=".7"/>
  </svg>
  <div style="position:absolute;top:156px;width:100%;text-align:center;font-size:22px;font-weight:700;letter-spacing:1px">CS2 饰品玩家交流群</div>
  <div style="position:absolute;top:189px;width:100%;text-align:center;font-size:13px;color:rgba(255,255,255,.65)">行情讨论 · 开箱分享 · 交易避坑</div>
  <div style="position:absolute;top:218px;left:50px;right:40px;font-size:14px;line-height:26px;color:rgba(255,255,255,.85)">
    <div><b style="color:#FF5A4E">✓</b>&nbsp; 每日行情速递与异动提醒</div>
    <div><b style="color:#FF5A4E">✓</b>&nbsp; 老玩家在线解答新手问题</div>
    <div><b style="color:#FF5A4E">✓</b>&nbsp; 不定期群内福利活动</div>
  </div>
  <div style="position:absolute;top:${500 - 117 - 44 - 40}px;left:50%;transform:translateX(-50%);padding:4px 14px;border-radius:13px;background:rgba(255,255,255,.1);font-size:13px;white-space:nowrap;color:rgba(255,255,255,.75)">QQ群号：<b style="color:#fff;letter-spacing:1px">${GROUP_NUMBER}</b></div>
  <div style="position:absolute;left:28px;right:28px;bottom:117px;height:44px;border-radius:22px;background:linear-gradient(90deg,#FF5A4E,#FF3A39);display:flex;align-items:center;justify-content:center;font-size:17px;font-weight:700;letter-spacing:2px">立即加入</div>
  <div style="position:absolute;bottom:72px;width:100%;text-align:center;font-size:12px;color:rgba(255,255,255,.5)">点击按钮打开QQ，申请入群</div>
</div>`,
};

/** The home cards' title pictures, 72 x 16: a tinted mark and the title. */
const MARKS: Record<string, string> = {
  line: '<polyline points="5,12 8.5,8.5 11,10.5 15,5" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>',
  person: '<circle cx="10" cy="7" r="2.6" fill="currentColor"/><rect x="5.5" y="10.5" width="9" height="5" rx="2.5" fill="currentColor"/>',
  flame: '<path d="M10 3.5 14.5 11 13 15.5H7L5.5 11Z" fill="currentColor"/><circle cx="10" cy="12.5" r="2" fill="#fff" fill-opacity=".85"/>',
  bell: '<path d="M10 4 14 8 14.5 13.5H5.5L6 8Z" fill="currentColor"/><circle cx="10" cy="15.5" r="1.5" fill="currentColor"/>',
};

const titlePicture = (name: string, title: string, color: string, mark: string): Picture => ({
  path: `page/home/${name}.png`,
  width: 72,
  height: 16,
  scale: 3,
  html: `
<div style="position:absolute;inset:0;display:flex;align-items:center;gap:3px;font-size:13px;font-weight:700;color:#0F0F24;white-space:nowrap">
  <svg width="16" height="16" viewBox="0 0 20 20" style="color:${color};flex:none"><circle cx="10" cy="10" r="9" fill="${color}" fill-opacity=".16"/>${MARKS[mark]}</svg>
  <span>${title}</span>
</div>`,
});

/** The like page's thumbnails of the liked post or comment, 56 x 56. */
const thumbnail = (n: number, caption: string, from: string, to: string): Picture => ({
  path: `page/message/sample_post_${n}.png`,
  width: 56,
  height: 56,
  scale: 3,
  html: `
<div style="position:absolute;inset:0;border-radius:4px;background:linear-gradient(135deg,${from},${to});color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:3px">
  <svg width="22" height="18" viewBox="0 0 22 18"><rect x="1" y="1" width="20" height="16" rx="3" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="7" cy="6.5" r="2" fill="#fff"/><path d="M3 15l5-5 3 3 4-5 4 7z" fill="#fff" fill-opacity=".9"/></svg>
  <div style="font-size:11px;font-weight:700;letter-spacing:.5px">${caption}</div>
</div>`,
});

const PICTURES: Picture[] = [
  groupCard,
  titlePicture('text_acc', '饰品指数', '#D63336', 'line'),
  titlePicture('text_player', '在线人数', '#3F7BFF', 'person'),
  titlePicture('text_hot', '热门板块', '#FF7A1A', 'flame'),
  titlePicture('text_abnormal', '饰品异动', '#FF3A39', 'bell'),
  thumbnail(1, '开箱实拍', '#5B8CFF', '#3763E8'),
  thumbnail(2, '磨损对比', '#FF9A4A', '#F2641A'),
  thumbnail(3, '出货啦', '#36C98E', '#14946A'),
  thumbnail(4, '收藏整理', '#B06BFF', '#7A3FE0'),
];

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (const p of PICTURES) {
    const scale = p.scale ?? 2;
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent;font-family:${FONT}}</style></head>` +
        `<body><div style="position:relative;width:${p.width}px;height:${p.height}px">${p.html}</div></body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } });
    const out = new URL(`../server/static/files/${p.path}`, import.meta.url);
    mkdirSync(dirname(out.pathname), { recursive: true });
    writeFileSync(out, png);
    console.log(`${p.path}: ${p.width * scale} x ${p.height * scale}, ${png.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
