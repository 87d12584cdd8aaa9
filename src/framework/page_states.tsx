// What a page shows while its chunk is on the way, when the chunk could not be fetched, and when
// the page threw while rendering. The app gives these its own look (`setPageStates`); the
// defaults here are plain. A page that fails shows its failure in its own place: the frame and
// the other pages stay.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { StackEntry } from './navigator';

export interface PageFailure {
  /** The page that failed; absent for a part of a page (a tab). */
  entry?: StackEntry;
  /** 'load': its chunk could not be fetched; 'render': it threw while rendering. */
  kind: 'load' | 'render';
  /** Tries again (fetches the chunk again, or renders the page anew). */
  retry: () => void;
  /** Closes the failed page; absent for a part of a page. */
  back?: () => void;
}

export interface PageStates {
  /** `entry` is absent for a part of a page. */
  loading: (entry?: StackEntry) => ReactNode;
  failed: (failure: PageFailure) => ReactNode;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
} as const;

const defaults: PageStates = {
  loading: () => <div style={centred} data-testid="page-loading" aria-busy="true" />,
  failed: ({ retry, back }) => (
    <div style={centred} data-testid="page-failed">
      <button type="button" onClick={retry} data-testid="page-retry">
        retry
      </button>
      {back && (
        <button type="button" onClick={back} data-testid="page-back">
          back
        </button>
      )}
    </div>
  ),
};

let states: PageStates = defaults;

/** The app's own loading and failure states of a page (parts left out keep the defaults). */
export function setPageStates(next: Partial<PageStates>): void {
  states = { ...defaults, ...next };
}

export function pageStates(): PageStates {
  return states;
}

interface BoundaryProps {
  entry: StackEntry;
  back: () => void;
  children: ReactNode;
}

/** Catches what one page throws while rendering, prints it, and shows the page's failure state. */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Render errors are printed for the developer; they are not sent anywhere.
    console.error(`[page ${this.props.entry.name || this.props.entry.location || 'unnamed'}] render failed`, error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return states.failed({ entry: this.props.entry, kind: 'render', retry: this.retry, back: this.props.back });
    }
    // A retry mounts the page's view anew; its controllers stay registered with the page.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
