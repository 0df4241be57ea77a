import { Component, type ReactNode } from 'react';

import { reportUncaughtError } from '@/lib';
import { readPreviewSettings } from '@/platform/previewSettings';

/** The parts of a page that draw on their own: a fault in one leaves the others standing. */
export type ViewSlot = 'screen' | 'content' | 'banner' | 'search' | 'results' | 'dialog';

interface Props {
  readonly slot: ViewSlot;
  readonly children: ReactNode;
  /** Drawn instead of the children once they have failed; nothing by default. */
  readonly fallback?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches an error thrown while its children draw: it goes to crash reporting, the children are
 * replaced by nothing (or the fallback), and the rest of the page keeps working. A boundary that
 * failed stays empty for its lifetime; the next screen opened gets a fresh one.
 */
export class ViewBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PreviewFaultError) tripped.add(error.slot);
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return (
      <>
        <PreviewFault slot={this.props.slot} />
        {this.props.children}
      </>
    );
  }
}

const tripped = new Set<ViewSlot>();

class PreviewFaultError extends Error {
  constructor(readonly slot: ViewSlot) {
    super(`Preview fault: the ${slot} view failed to draw`);
  }
}

/**
 * The preview setting `viewFault` (a comma-separated list of slots, for example
 * `?viewFault=content,banner`) makes each named slot throw while it draws until one boundary
 * has caught it, once per page load, so tests and people can watch the app survive a view that fails. A phone has no preview
 * settings, so this never throws there.
 */
function PreviewFault({ slot }: { readonly slot: ViewSlot }): null {
  const wanted = readPreviewSettings().viewFault;
  if (wanted === undefined || tripped.has(slot)) return null;
  // It keeps throwing until a boundary has caught it (the renderer may retry a failed draw).
  if (wanted.split(',').some((s) => s.trim() === slot)) throw new PreviewFaultError(slot);
  return null;
}
