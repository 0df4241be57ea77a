import { StateHolder } from '@/lib';

/** What the search field lends its focus handle: the text input itself. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The search field's keyboard focus, created with the bar's state holder and shared by its states. */
export class SearchFieldFocus {
  private target: FocusTarget | null = null;

  /** The field registers its input while mounted; returns the detach function. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  focus(): void {
    this.target?.focus();
  }

  /** Takes focus away from the field, which hides the keyboard. */
  blur(): void {
    this.target?.blur();
  }
}

export type SearchBarKind = 'SearchClosed' | 'SearchOpen';

export interface SearchBarValue {
  readonly kind: SearchBarKind;
  readonly focus: SearchFieldFocus;
}

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

/** Whether a screen's search overlay is shown; one per screen, closed with it. */
export class SearchBarState extends StateHolder<SearchBarValue> {
  constructor() {
    super({ kind: 'SearchClosed', focus: new SearchFieldFocus() });
  }

  get focus(): SearchFieldFocus {
    return this.value.focus;
  }

  get isOpen(): boolean {
    return this.value.kind === 'SearchOpen';
  }

  send(event: SearchBarEvent): void {
    if (this.isClosed) return;
    if (event === 'OpenSearch') {
      this.publish({ kind: 'SearchOpen', focus: this.focus });
      this.focus.focus();
    } else {
      this.publish({ kind: 'SearchClosed', focus: this.focus });
      this.focus.blur();
    }
  }
}
