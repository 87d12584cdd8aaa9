/**
 * Stand-in Steam pages for the app's web build (development and tests): a store login page that
 * sets the refresh cookie "steamRefresh_steam" and sends the browser on to the store's home page,
 * as Steam does. Every page reports its start, with this origin's cookies, to the app window
 * that framed it, by postMessage addressed to that app's origin only. The app's origin comes from
 * the first page's "origin" query and is accepted only when it is one of the app origins.
 *
 * The pages' text is fixed; nothing from a request is written into them.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

export interface SteamStandInOptions {
  appOrigins: (string | RegExp)[];
  /** Makes the refresh cookie's value for an account (its Steam id first). */
  issue: (steamId: string) => string;
}

export const STANDIN_BASE = '/__steam';
const APP_ORIGIN_COOKIE = 'steam_standin_app';
const REFRESH_COOKIE = 'steamRefresh_steam';
/** "记住我": the cookie lives 200 days; otherwise it has no expiry time. */
const REMEMBER_SECONDS = 200 * 86400;

/** Reports the page start to the framing app (its origin from our own cookie). */
const PAGE_SCRIPT = `
(async function () {
  var m = document.cookie.match(/(?:^|;\\s*)${APP_ORIGIN_COOKIE}=([^;]*)/);
  if (!m || window.parent === window) return;
  var target = decodeURIComponent(m[1]);
  var cookies = [];
  try {
    if (window.cookieStore) {
      cookies = (await window.cookieStore.getAll()).map(function (c) {
        return c.expires ? { name: c.name, value: c.value, expires: c.expires } : { name: c.name, value: c.value };
      });
    } else {
      cookies = document.cookie.split(/;\\s*/).filter(Boolean).map(function (p) {
        var i = p.indexOf('=');
        return { name: p.slice(0, i), value: p.slice(i + 1) };
      });
    }
  } catch (e) {
    cookies = [];
  }
  cookies = cookies.filter(function (c) { return c.name !== '${APP_ORIGIN_COOKIE}'; });
  window.parent.postMessage({ source: 'steam-standin', type: 'page', url: location.href, cookies: cookies }, target);
})();
`;

const STYLE = `
body { margin: 0; font-family: 'Noto Sans CJK SC', system-ui, sans-serif; background: #1b2838; color: #c7d5e0; }
main { padding: 24px 20px; }
h1 { font-size: 20px; color: #ffffff; margin: 0 0 4px; }
p { font-size: 12px; margin: 0 0 20px; color: #8f98a0; }
label { display: block; font-size: 12px; margin: 12px 0 6px; color: #1999ff; }
input[type=text], input[type=password] { width: 100%; box-sizing: border-box; height: 40px; border: 0; border-radius: 2px; padding: 0 10px; background: #32353c; color: #fff; font-size: 14px; }
.row { display: flex; align-items: center; gap: 6px; margin-top: 12px; font-size: 12px; }
button { margin-top: 20px; width: 100%; height: 42px; border: 0; border-radius: 2px; background: linear-gradient(90deg, #06bfff, #2d73ff); color: #fff; font-size: 15px; }
a { display: inline-block; margin-top: 18px; font-size: 12px; color: #c7d5e0; }
#error { color: #ff6a6a; font-size: 12px; min-height: 16px; margin-top: 8px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><script>${PAGE_SCRIPT}</script><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

const LOGIN_PAGE = page(
  'Steam 登录',
  `<main>
  <h1>登录 Steam</h1>
  <p>本地替身页面：输入任意账号名（或17位SteamID）和密码即可登录。</p>
  <form method="post" action="${STANDIN_BASE}/login/dologin">
    <label for="account">账户名称</label>
    <input id="account" name="account" type="text" autocomplete="off" data-testid="steam-account">
    <label for="password">密码</label>
    <input id="password" name="password" type="password" data-testid="steam-password">
    <div class="row"><input id="remember" name="remember" type="checkbox" value="1" data-testid="steam-remember"><span>记住我</span></div>
    <div id="error"></div>
    <button type="submit" data-testid="steam-submit">登录</button>
  </form>
  <a href="${STANDIN_BASE}/store/" data-testid="steam-skip">不登录，直接进入商店</a>
  <script>if (/[?&]error=1/.test(location.search)) document.getElementById('error').textContent = '请输入账户名称和密码';</script>
</main>`,
);

const HOME_PAGE = page('Steam 商店', `<main><h1>Steam 商店</h1><p data-testid="steam-home">欢迎来到 Steam 商店（本地替身）</p></main>`);

const NO_STORE = 'no-store';

function cookieHeader(name: string, value: string, maxAge?: number): string {
  const parts = [`${name}=${value}`, `Path=${STANDIN_BASE}`, 'SameSite=Lax'];
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  return parts.join('; ');
}

function allowed(origin: string, origins: (string | RegExp)[]): boolean {
  return origins.some((o) => (typeof o === 'string' ? o === origin : o.test(origin)));
}

/** The Steam id of an account name: a 17-digit id as it stands, else one derived from the name. */
export function steamIdOf(account: string): string {
  if (/^\d{17}$/.test(account)) return account;
  const n = BigInt('0x' + createHash('sha256').update(account).digest('hex').slice(0, 12)) % 1_000_000_000n;
  return `76561198${n.toString().padStart(9, '0')}`;
}

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', NO_STORE).send(body);
}

export const steamStandInRoutes: FastifyPluginAsync<SteamStandInOptions> = async (app, opts) => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get(`${STANDIN_BASE}/store/login`, async (req, reply) => {
    const origin = (req.query as Record<string, unknown>)['origin'];
    const hasCookie = typeof req.headers.cookie === 'string' && req.headers.cookie.includes(`${APP_ORIGIN_COOKIE}=`);
    if (typeof origin === 'string') {
      if (!allowed(origin, opts.appOrigins)) return reply.code(403).type('text/plain; charset=utf-8').send('origin not allowed');
      reply.header('set-cookie', cookieHeader(APP_ORIGIN_COOKIE, encodeURIComponent(origin)));
    } else if (!hasCookie) {
      return reply.code(400).type('text/plain; charset=utf-8').send('origin required');
    }
    return html(reply, LOGIN_PAGE);
  });

  app.post(`${STANDIN_BASE}/login/dologin`, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const account = typeof b['account'] === 'string' ? b['account'].trim() : '';
    const password = typeof b['password'] === 'string' ? b['password'] : '';
    if (account === '' || password === '') return reply.redirect(`${STANDIN_BASE}/store/login?error=1`, 303);
    const value = opts.issue(steamIdOf(account));
    reply.header('set-cookie', cookieHeader(REFRESH_COOKIE, value, b['remember'] === '1' ? REMEMBER_SECONDS : undefined));
    return reply.redirect(`${STANDIN_BASE}/store/`, 303);
  });

  app.get(`${STANDIN_BASE}/store/`, async (_req, reply) => html(reply, HOME_PAGE));

  // Expires the stand-in's login; the app's "delete cookies" loads this.
  app.get(`${STANDIN_BASE}/logout`, async (_req, reply) => {
    reply.header('set-cookie', cookieHeader(REFRESH_COOKIE, '', 0));
    return html(reply, '<!doctype html><title>logout</title>');
  });
};
