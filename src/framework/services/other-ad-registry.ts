import { singleton } from '@/core/singleton';

import type { OtherAdAdapter } from '../config/app-config';

export class OtherAdRegistry {
  readonly adapters: OtherAdAdapter[] = [];
}

const instance = singleton(() => new OtherAdRegistry());
export const otherAdRegistry = instance.get;
export const resetOtherAdRegistry = instance.reset;
