// The Steam login page: a notice row and Steam's store login page in the web view. The Steam
// account binding page is the same page with its own title and controller.
import { useEffect, useRef } from 'react';
import { navigator, registry, useController, type StackEntry } from '../../../../framework';
import { replaceOwnPage } from '../login_pages';
import { LoginBySteamController } from '../controllers/login_by_steam_controller';
import type { SteamCookieController } from '../controllers/steam_cookie_controller';
import { LoginGlyph } from '../widgets/login_glyphs';
import { LoginTopBar } from '../widgets/login_top_bar';
import '../login.css';

export function LoginBySteamView({ tag }: { tag?: string }) {
  return <SteamWebPage ctrl={useController(LoginBySteamController, tag)} title="登录Steam账号" dataPage="login/steam" />;
}

/** Steam's login page under `title`, reporting every page start to `ctrl`. */
export function SteamWebPage({ ctrl, title, dataPage }: { ctrl: SteamCookieController; title: string; dataPage: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let view: { close(): void } | undefined;
    let gone = false;
    void ctrl.cleared.then(() => {
      if (gone) return;
      view = ctrl.cookieM.open(el, ctrl.loginPageUrl, (url) => ctrl.onPageStarted(url));
    });
    return () => {
      gone = true;
      view?.close();
    };
  }, [ctrl]);
  return (
    <div className="page login-steam-page" data-page={dataPage}>
      <LoginTopBar title={title} background="#f5f7fa" />
      <div className="login-steam-notice">
        <LoginGlyph name="notice" size="calc(var(--u) * 16)" color="#ff3a39" />
        <span>若页面无法访问，请退出页面开启加速器重试</span>
      </div>
      <div className="login-steam-web" ref={host} />
    </div>
  );
}

let opened = 0;

/**
 * Opens the Steam login page without transition; with `replace` it takes the place of `page`
 * (the current page when none is given), else it goes over it. Completes when the page closes.
 */
export function goLoginBySteamView(replace = true, page: StackEntry | undefined = navigator.current): Promise<unknown> {
  const tag = `steam#${++opened}`;
  const build = () => {
    registry.lazyPut(LoginBySteamController, () => new LoginBySteamController(), { tag });
    return <LoginBySteamView tag={tag} />;
  };
  const opts = { name: 'LoginBySteamView', transition: 'noTransition' as const };
  return replace ? replaceOwnPage(page, build, opts) : navigator.push(build, opts);
}
