import { errorText } from './storefront-repository';
import type { StorefrontRepository } from './storefront-repository';

export interface CartItem {
  readonly quantity: number;
  readonly variantId: string;
  readonly price: number;
  readonly maxQuantity: number;
}

export enum StateButtonCheckout {
  none = 'none',
  success = 'success',
}

export function stateButtonCheckoutText(state: StateButtonCheckout): string {
  return `StateButtonCheckout.${state}`;
}

function stockMessage(quantity: number, stock: number): string {
  return `The desired quantity ${quantity} is not available. Max is ${stock}`;
}

/** The in-memory cart of the run. Its only operation is adding one piece of a variant. */
export class CartController {
  private lines: CartItem[] = [];
  private state = StateButtonCheckout.none;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly repository: () => StorefrontRepository) {}

  get items(): readonly CartItem[] {
    return this.lines;
  }

  get status(): StateButtonCheckout {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  async addToCart(productId: string, variantId: string): Promise<void> {
    try {
      const [product] = await this.repository().fetchProducts([productId]);
      // The lines are read only after the answer and replaced in the same step, so overlapping taps
      // neither make two lines nor lose a piece.
      let lines = this.lines;
      for (const variant of product?.variants ?? []) {
        if (variant.id !== variantId) continue;
        const price = variant.priceV2.amount;
        const stock = variant.quantityAvailable ?? 0;
        const index = lines.findIndex((line) => line.variantId === variantId);
        const line = lines[index];
        if (line !== undefined) {
          if (line.quantity + 1 > stock) throw new Error(stockMessage(line.quantity + 1, stock));
          const grown = { ...line, quantity: line.quantity + 1, maxQuantity: stock };
          lines = lines.map((item, i) => (i === index ? grown : item));
        } else {
          if (stock < 1) throw new Error(stockMessage(1, stock));
          lines = [...lines, { quantity: 1, variantId, price, maxQuantity: stock }];
        }
      }
      this.lines = lines;
      if (this.state === StateButtonCheckout.none && this.lines.length > 0) this.state = StateButtonCheckout.success;
    } catch (error) {
      throw new Error(errorText(error));
    }
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
