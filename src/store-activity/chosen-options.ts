import { useSyncExternalStore } from 'react';

import { devLog } from '@/core/log';

/** One chosen value of a product's option; the list is kept sorted by `optionIndex`. */
export interface ChosenOption {
  readonly optionId: string;
  readonly value: string;
  readonly optionIndex: number;
}

export function chosenOptionText(option: ChosenOption): string {
  return `OptionPayload{id: ${option.optionId}, value: ${option.value}, index: ${option.optionIndex}}`;
}

export function chosenOptionsText(list: readonly ChosenOption[]): string {
  return `[${list.map(chosenOptionText).join(', ')}]`;
}

/** The values of the chosen options joined with " / "; empty when nothing is chosen. */
export function chosenTitle(list: readonly ChosenOption[]): string {
  return list.map((option) => option.value).join(' / ');
}

const EMPTY: readonly ChosenOption[] = Object.freeze([]);

/**
 * The chosen options of one product. The list exists only while a view watches it: when the last watcher
 * leaves, it is dropped at the end of that frame, and the next watch starts from an empty list.
 */
export class ChosenOptionsHolder {
  private list: readonly ChosenOption[] = EMPTY;
  private readonly listeners = new Set<() => void>();
  private discard: ReturnType<typeof setTimeout> | undefined;

  get value(): readonly ChosenOption[] {
    return this.list;
  }

  set value(next: readonly ChosenOption[]) {
    this.list = next;
    for (const listener of [...this.listeners]) listener();
  }

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.discard !== undefined) clearTimeout(this.discard);
    this.discard = undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      // A view that re-subscribes within the same frame (a re-render) keeps the list.
      this.discard = setTimeout(() => {
        this.discard = undefined;
        if (this.listeners.size === 0) this.list = EMPTY;
      }, 0);
    };
  };

  readonly getSnapshot = (): readonly ChosenOption[] => this.list;
}

/** App-wide: product id to the holder of its chosen options. Holders are never removed. */
export const chosenOptionsByProduct = new Map<string, ChosenOptionsHolder>();

/** The product's holder, created when the map has none. */
export function chosenOptionsHolder(productId: string): ChosenOptionsHolder {
  let holder = chosenOptionsByProduct.get(productId);
  if (holder === undefined) {
    holder = new ChosenOptionsHolder();
    chosenOptionsByProduct.set(productId, holder);
  }
  return holder;
}

/** Watches a product's chosen options; the view is rebuilt after every choice. */
export function useChosenOptions(productId: string): readonly ChosenOption[] {
  const holder = chosenOptionsHolder(productId);
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/** Puts the choice at `position` (or at the end when it is -1) and sorts the list by option index. */
export function chooseOption(
  list: ChosenOption[],
  position: number,
  optionId: string,
  value: string,
  optionIndex: number,
): void {
  const option: ChosenOption = { optionId, value, optionIndex };
  if (position === -1) list.push(option);
  else list[position] = option;
  list.sort((a, b) => a.optionIndex - b.optionIndex);
}

/** A tap on an option value: the change is made on a copy of the list the view last showed. */
export function chooseOptionValue(
  productId: string,
  shown: readonly ChosenOption[],
  optionId: string,
  value: string,
  optionIndex: number,
): void {
  const list = [...shown];
  chooseOption(list, list.findIndex((o) => o.optionId === optionId), optionId, value, optionIndex);
  devLog(`options: ${chosenOptionsText(list)}`, { level: 'debug', name: '' });
  chosenOptionsHolder(productId).value = list;
}
