/**
 * SMS codes of one server: issued per purpose and number, used once, dead after five minutes or
 * five wrong tries. One code per number a minute and ten a day, whatever the purpose; and per
 * client (its address), ten sends a minute and sixty an hour, whatever the numbers, so nobody can
 * send codes to thousands of numbers. The login and the phone binding endpoints share it;
 * expired codes and day-old send records are swept out.
 */
import { DAY, HOUR, MINUTE } from '../clock.ts';
import type { ServerContext } from '../context.ts';

export const RESEND_MS = MINUTE;
export const CODE_TTL_MS = 5 * MINUTE;
export const MAX_ATTEMPTS = 5;
export const DAILY_SENDS = 10;
export const CLIENT_SENDS_PER_MINUTE = 10;
export const CLIENT_SENDS_PER_HOUR = 60;
/** How often expired codes and send records older than a day are swept out. */
const SWEEP_MS = MINUTE;

/** What a code may be asked for: logging in, and the three steps of binding or changing a phone. */
export const CODE_PURPOSES = ['login', 'phone_bind', 'phone_origin_verify', 'phone_changed'] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

export type SendOutcome = 'sent' | 'tooOften' | 'dailyLimit' | 'clientTooOften';
export type CheckOutcome = 'ok' | 'none' | 'expired' | 'wrong' | 'tooManyTries';

interface IssuedCode {
  code: string;
  issuedAt: number;
  tries: number;
}

export interface SmsCodes {
  /**
   * Records a send to `phone` for `client` (the asking address) and keeps `code` for the purpose,
   * unless the number or the client asked too often.
   */
  issue(purpose: CodePurpose, phone: string, code: string, client: string): SendOutcome;
  /** Checks a typed code; a right one is used up. */
  check(purpose: CodePurpose, phone: string, code: string): CheckOutcome;
  /** The live code of a purpose and number (the test control reads it). */
  peek(purpose: string, phone: string): string | undefined;
}

const storeOf = new WeakMap<ServerContext, SmsCodes>();

export function smsCodes(ctx: ServerContext): SmsCodes {
  let store = storeOf.get(ctx);
  if (store) return store;
  const codes = new Map<string, IssuedCode>();
  const sends = new Map<string, number[]>();
  const clientSends = new Map<string, number[]>();
  ctx.onReset.push(() => {
    codes.clear();
    sends.clear();
    clientSends.clear();
  });

  let sweptAt = -Infinity;
  const sweep = (now: number) => {
    if (now - sweptAt < SWEEP_MS && now >= sweptAt) return;
    sweptAt = now;
    for (const [key, issued] of codes) if (now - issued.issuedAt > CODE_TTL_MS) codes.delete(key);
    for (const [phone, times] of sends) if (times.length === 0 || now - times[times.length - 1] >= DAY) sends.delete(phone);
    for (const [client, times] of clientSends) if (times.length === 0 || now - times[times.length - 1] >= HOUR) clientSends.delete(client);
  };

  store = {
    issue(purpose, phone, code, client) {
      const now = ctx.clock.now();
      sweep(now);
      const recent = (sends.get(phone) ?? []).filter((t) => now - t < DAY);
      if (recent.length > 0 && now - recent[recent.length - 1] < RESEND_MS) return 'tooOften';
      if (recent.length >= DAILY_SENDS) return 'dailyLimit';
      const byClient = (clientSends.get(client) ?? []).filter((t) => now - t < HOUR);
      const lastMinute = byClient.filter((t) => now - t < MINUTE).length;
      if (lastMinute >= CLIENT_SENDS_PER_MINUTE || byClient.length >= CLIENT_SENDS_PER_HOUR) return 'clientTooOften';
      clientSends.set(client, [...byClient, now]);
      sends.set(phone, [...recent, now]);
      codes.set(`${purpose}:${phone}`, { code, issuedAt: now, tries: 0 });
      return 'sent';
    },
    check(purpose, phone, code) {
      const key = `${purpose}:${phone}`;
      const issued = codes.get(key);
      if (!issued) return 'none';
      if (ctx.clock.now() - issued.issuedAt > CODE_TTL_MS) {
        codes.delete(key);
        return 'expired';
      }
      if (issued.code !== code) {
        issued.tries += 1;
        if (issued.tries >= MAX_ATTEMPTS) {
          codes.delete(key);
          return 'tooManyTries';
        }
        return 'wrong';
      }
      codes.delete(key);
      return 'ok';
    },
    peek(purpose, phone) {
      return codes.get(`${purpose}:${phone}`)?.code;
    },
  };
  storeOf.set(ctx, store);
  return store;
}
