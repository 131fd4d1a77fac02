import { storefrontRepositorySource } from './storefront-source';

export enum StateLoadingProductsReviews {
  none = 'none',
  loading = 'loading',
  onGoing = 'onGoing',
  fail = 'fail',
}

export function stateLoadingProductsReviewsText(state: StateLoadingProductsReviews): string {
  return `StateLoadingProductsReviews.${state}`;
}

/** Reviews loaded so far: the total the service reports and the pages read. */
export interface ProductReviews {
  readonly total: number;
  readonly items: readonly unknown[];
}

/**
 * The reviews of one product. No reviews service is configured for any store here, so a load finds none;
 * the statuses, the refresh and the page counter are what a service would drive.
 */
export class ProductReviewsController {
  reviews: ProductReviews | undefined = undefined;
  status = StateLoadingProductsReviews.loading;
  page = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly productId: string) {
    void this.loadReviews();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  reviewsCountText(): string {
    return String(this.reviews?.total ?? 0);
  }

  async loadReviews(): Promise<void> {
    this.status = this.page === 1 ? StateLoadingProductsReviews.loading : StateLoadingProductsReviews.onGoing;
    this.notify();
    try {
      const setting = storefrontRepositorySource().config.reviewsSetting;
      this.reviews = { total: 0, items: [] };
      // No service is named by any setting here (the setting is read as the service would need it).
      void setting;
      this.status = StateLoadingProductsReviews.none;
    } catch {
      this.status = StateLoadingProductsReviews.fail;
    }
    this.notify();
  }

  async refreshReviews(): Promise<void> {
    this.page = 1;
    this.status = StateLoadingProductsReviews.loading;
    await this.loadReviews();
  }
}

const controllers = new Map<string, ProductReviewsController>();

/** One controller per product id, created on first use and kept for the run. */
export function reviewsSource(productId: string): ProductReviewsController {
  let controller = controllers.get(productId);
  if (controller === undefined) {
    controller = new ProductReviewsController(productId);
    controllers.set(productId, controller);
  }
  return controller;
}
