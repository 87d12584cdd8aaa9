// A scripted list server for paging tests: each choice (a filter, a tab, a status) holds its own
// rows; a request names the choice and the page index (from 0) it asks, and the script decides
// whether it answers at once, fails, or waits until the test settles it.

export type PageOutcome = 'page' | 'fail' | 'empty';

export interface ServedPage {
  ids: string[];
  /** Whether rows remain after this page. */
  more: boolean;
  /** Rows the choice holds. */
  total: number;
}

export interface PageCall {
  choice: string;
  index: number;
  settled: boolean;
  /** Answers a held call. */
  settle(outcome?: PageOutcome): void;
}

export class ScriptedPages {
  readonly calls: PageCall[] = [];
  private readonly plan: Array<PageOutcome | 'hold'> = [];
  private readonly bases = new Map<string, number>();

  /** Each choice holds two and a half pages, so its third page is short and ends it. */
  constructor(
    readonly pageSize: number,
    readonly total = pageSize * 2 + Math.ceil(pageSize / 2),
  ) {}

  /** The outcomes of the coming requests, in order; requests beyond the plan get their page. */
  next(...steps: Array<PageOutcome | 'hold'>): this {
    this.plan.push(...steps);
    return this;
  }

  /** The ids of a choice's rows `from` (inclusive) to `to` (exclusive). */
  ids(choice: string, from: number, to: number): string[] {
    const base = this.base(choice);
    const out: string[] = [];
    for (let n = from; n < Math.min(to, this.total); n++) out.push(String(base + n + 1));
    return out;
  }

  /** The ids of a choice's pages `0..pages-1`. */
  pages(choice: string, pages: number): string[] {
    return this.ids(choice, 0, pages * this.pageSize);
  }

  /** Requests made for a choice, as page indexes. */
  asked(choice?: string): number[] {
    return this.calls.filter((c) => choice === undefined || c.choice === choice).map((c) => c.index);
  }

  /** The latest held call that is not settled yet. */
  held(): PageCall | undefined {
    return [...this.calls].reverse().find((c) => !c.settled);
  }

  serve(choice: string, index: number): Promise<ServedPage | 'fail'> {
    const step = this.plan.shift() ?? 'page';
    return new Promise((resolve) => {
      const call: PageCall = {
        choice,
        index,
        settled: false,
        settle: (outcome = 'page') => {
          if (call.settled) return;
          call.settled = true;
          resolve(this.answer(choice, index, outcome));
        },
      };
      this.calls.push(call);
      if (step !== 'hold') call.settle(step);
    });
  }

  private answer(choice: string, index: number, outcome: PageOutcome): ServedPage | 'fail' {
    if (outcome === 'fail') return 'fail';
    if (outcome === 'empty') return { ids: [], more: false, total: 0 };
    const from = index * this.pageSize;
    const ids = this.ids(choice, from, from + this.pageSize);
    return { ids, more: from + ids.length < this.total, total: this.total };
  }

  /** Choices get id ranges of their own, so rows of two choices never share an id. */
  private base(choice: string): number {
    let base = this.bases.get(choice);
    if (base === undefined) {
      base = (this.bases.size + 1) * 100000;
      this.bases.set(choice, base);
    }
    return base;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
