import { chosenTitle, type ChosenOption } from './chosen-options';
import type { ProductVariant, StoreProduct } from './product-records';

export const DEFAULT_TITLE = 'Default Title';

/** Which variant the chosen values name: a variant matches by its title or when it is the default one. */
export class VariantMatch {
  constructor(
    readonly chosenTitle: string,
    readonly product: StoreProduct,
  ) {}

  static of(product: StoreProduct, chosen: readonly ChosenOption[]): VariantMatch {
    return new VariantMatch(chosenTitle(chosen), product);
  }

  private matches(variant: ProductVariant): boolean {
    return variant.title === this.chosenTitle || variant.title === DEFAULT_TITLE;
  }

  private matching(): ProductVariant[] {
    return this.product.variants.filter((variant) => this.matches(variant));
  }

  hasMatchedVariant(): boolean {
    return this.product.variants.some((variant) => this.matches(variant));
  }

  /** The last matching variant decides; a missing stock count counts as 0. */
  isMatchedVariantAvailable(): boolean {
    const last = this.matching().at(-1);
    return last !== undefined && (last.quantityAvailable ?? 0) >= 1;
  }

  matchedVariantId(): string {
    return this.matching().at(-1)?.id ?? '';
  }

  canAddToCart(): boolean {
    return this.isMatchedVariantAvailable() && this.hasMatchedVariant();
  }
}
