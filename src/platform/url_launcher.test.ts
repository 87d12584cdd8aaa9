/*
 * Checks which addresses may leave the app, then the web launcher's answers with `window.open`
 * replaced by a spy, so no real tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableAddress, urlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('url launcher', () => {
  it.each([
    ['https://buff.example/goods/1', true],
    ['http://127.0.0.1:4610/static/h5/platform_item.html?id=1', true],
    ['steam://openurl/https://steamcommunity.com/market', true],
    ['mqqapi://card/show_pslcard?src_type=internal&version=1&uin=1&card_type=group&source=external', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
    ['', false],
  ])('%s openable: %s', (url, ok) => {
    expect(isOpenableAddress(url)).toBe(ok);
  });

  it('the web side opens a tab only for openable addresses and answers whether one opened', async () => {
    // Starts with a non-null `opener`, so the later null shows that the launcher cleared it. The
    // two queued results serve the two https calls in order: a window, then null as for a blocked
    // pop-up.
    const fake = { opener: {} } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(fake).mockReturnValueOnce(null);
    expect(await urlLauncher.openExternal('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await urlLauncher.openExternal('https://a.example/')).toBe(true);
    expect(fake.opener).toBeNull();
    expect(await urlLauncher.openExternal('https://a.example/')).toBe(false);
    // This link passes the address check, yet the web side answers false without calling `open`,
    // so the count stays at 2.
    expect(await urlLauncher.openExternal('mqqapi://card/show_pslcard?uin=1')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
