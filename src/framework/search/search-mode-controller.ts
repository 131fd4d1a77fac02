import { StateHolder } from '@/core/state-holder';

/** The keyboard focus of one text field: whatever input is attached gets or loses the focus. */
export class FocusNode {
  private target: { focus(): void; blur(): void } | null = null;
  private wanted = false;
  private disposed = false;

  /** Attaches the input (or detaches it with null); a focus asked for before it was attached is given now. */
  attach(target: { focus(): void; blur(): void } | null): void {
    this.target = this.disposed ? null : target;
    if (this.target !== null && this.wanted) this.target.focus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.target = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

export interface SearchModeState {
  readonly kind: 'SearchClosed' | 'SearchOpen';
  readonly focusNode: FocusNode;
}

export type SearchModeEvent = { readonly type: 'OpenSearch' } | { readonly type: 'CloseSearch' };

export const OpenSearch: SearchModeEvent = { type: 'OpenSearch' };
export const CloseSearch: SearchModeEvent = { type: 'CloseSearch' };

/** States compare by kind and by their focus node, which every state of one controller shares. */
function sameModeState(a: SearchModeState, b: SearchModeState): boolean {
  return a.kind === b.kind && a.focusNode === b.focusNode;
}

/** Whether the search field of one app bar is shown; events are handled in their order of arrival. */
export class SearchModeController extends StateHolder<SearchModeState> {
  constructor() {
    super({ kind: 'SearchClosed', focusNode: new FocusNode() }, sameModeState);
  }

  add(event: SearchModeEvent): void {
    const focusNode = this.state.focusNode;
    switch (event.type) {
      case 'OpenSearch':
        this.emit({ kind: 'SearchOpen', focusNode });
        focusNode.requestFocus();
        break;
      case 'CloseSearch':
        this.emit({ kind: 'SearchClosed', focusNode });
        focusNode.unfocus();
        break;
      default:
        break;
    }
  }

  override close(): void {
    this.state.focusNode.dispose();
    super.close();
  }
}
