// The push-notification and share service clients. Both belong to one vendor whose common library
// must be told that the user granted its privacy policy before either works.
//
// Android: native plugins registered as "PushClient" and "ShareClient" (the vendor's SDK; not
// part of this repository). Where they are absent every call is a no-op: the registration id
// stays empty and no event arrives. Web: a browser has no such push service, so the same. Test
// builds: a stand-in the browser tests drive through `window.__push` (the registration answer,
// the events, and a log of the calls it saw).
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

export interface PushClientLayer {
  /** Tells the vendor's common library whether the privacy policy is granted. */
  submitPolicyGrantResult(granted: boolean): Promise<void>;
  /** The registration answer: an object whose "res" is the id (absent while there is none). */
  getRegistrationId(): Promise<unknown>;
  /** Every event as the client delivers it (a JSON text), and every error of the stream. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
}

export interface ShareClientLayer {
  /** Registers the share client with its share targets. */
  register(platforms: Record<string, unknown>): Promise<void>;
  submitPolicyGrantResult(granted: boolean): Promise<void>;
}

interface PushPlugin {
  submitPolicyGrantResult(options: { granted: boolean }): Promise<void>;
  getRegistrationId(): Promise<unknown>;
  addListener(event: 'event', fn: (e: { text?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', fn: (e: { message?: unknown }) => void): Promise<PluginListenerHandle>;
}

interface SharePlugin {
  register(options: { platforms: Record<string, unknown> }): Promise<void>;
  submitPolicyGrantResult(options: { granted: boolean }): Promise<void>;
}

const silentPush: PushClientLayer = {
  submitPolicyGrantResult: async () => {},
  getRegistrationId: async () => ({}),
  listen: () => {},
};

const silentShare: ShareClientLayer = {
  register: async () => {},
  submitPolicyGrantResult: async () => {},
};

function nativePush(): PushClientLayer {
  if (!Capacitor.isPluginAvailable('PushClient')) return silentPush;
  const plugin = registerPlugin<PushPlugin>('PushClient');
  return {
    submitPolicyGrantResult: (granted) => plugin.submitPolicyGrantResult({ granted }),
    getRegistrationId: () => plugin.getRegistrationId(),
    listen(onEvent, onError) {
      void plugin.addListener('event', (e) => onEvent(e.text)).catch(onError);
      void plugin.addListener('error', (e) => onError(e.message)).catch(onError);
    },
  };
}

function nativeShare(): ShareClientLayer {
  if (!Capacitor.isPluginAvailable('ShareClient')) return silentShare;
  const plugin = registerPlugin<SharePlugin>('ShareClient');
  return {
    register: (platforms) => plugin.register({ platforms }),
    submitPolicyGrantResult: (granted) => plugin.submitPolicyGrantResult({ granted }),
  };
}

/** What the browser tests read and drive. */
export interface PushStandIn {
  /** The calls seen, in order: "share.register", "share.grant:true", "push.grant:true", "push.rid". */
  readonly calls: readonly string[];
  /** Answers the registration request (now, or as soon as it is asked). */
  answerRegistration(answer: unknown): void;
  emit(event: unknown): void;
  fail(error: unknown): void;
}

export function standInPush(): { push: PushClientLayer; share: ShareClientLayer; control: PushStandIn } {
  const calls: string[] = [];
  let answer: { value: unknown } | undefined;
  const waiting: Array<(v: unknown) => void> = [];
  const listeners: Array<{ onEvent: (e: unknown) => void; onError: (e: unknown) => void }> = [];
  return {
    push: {
      async submitPolicyGrantResult(granted) {
        calls.push(`push.grant:${granted}`);
      },
      getRegistrationId() {
        calls.push('push.rid');
        return answer ? Promise.resolve(answer.value) : new Promise((resolve) => waiting.push(resolve));
      },
      listen(onEvent, onError) {
        listeners.push({ onEvent, onError });
      },
    },
    share: {
      async register() {
        calls.push('share.register');
      },
      async submitPolicyGrantResult(granted) {
        calls.push(`share.grant:${granted}`);
      },
    },
    control: {
      get calls() {
        return [...calls];
      },
      answerRegistration(value) {
        answer = { value };
        for (const resolve of waiting.splice(0)) resolve(value);
      },
      emit(event) {
        for (const l of listeners) l.onEvent(event);
      },
      fail(error) {
        for (const l of listeners) l.onError(error);
      },
    },
  };
}

function pickLayers(): { push: PushClientLayer; share: ShareClientLayer } {
  if (isNative) return { push: nativePush(), share: nativeShare() };
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const standIn = standInPush();
    (globalThis as unknown as { __push?: PushStandIn }).__push = standIn.control;
    return standIn;
  }
  return { push: silentPush, share: silentShare };
}

const picked = pickLayers();
export let pushClient: PushClientLayer = picked.push;
export let shareClient: ShareClientLayer = picked.share;

export function setPushClientLayer(layer: PushClientLayer): void {
  pushClient = layer;
}

export function setShareClientLayer(layer: ShareClientLayer): void {
  shareClient = layer;
}
