// App-wide publish and subscribe by event name. A listener's error never stops the others.
export type Listener = (payload: any) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;
  static get instance(): EventBus {
    return (this._singleton ??= new EventBus());
  }

  private readonly map = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    let list = this.map.get(name);
    if (!list) this.map.set(name, (list = []));
    list.push(listener);
  }

  off(name: string, listener: Listener): void {
    const list = this.map.get(name);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, payload?: unknown): void {
    const list = this.map.get(name);
    if (!list) return;
    // A copy, so a listener that unregisters itself does not make the next one skipped.
    for (const fn of [...list]) {
      try {
        fn(payload);
      } catch {
        // Listener errors are swallowed by design.
      }
    }
  }
}

export const eventBus = EventBus.instance;
