import prices from './fixtures/goods-prices.json';

/**
 * One price of a product the stand-in sells (gateway/fixtures/goods-prices.json). The product id is
 * the one the stand-in H5 product page knows; amounts are fen, "maxYtc" the points one item may use.
 */
export interface Price {
  proPriceId: string;
  proId: string;
  proInfoId: string;
  proName: string;
  proPriceName: string;
  price: number;
  maxYtc: number;
  /**
   * Postage in fen. Every product the stand-in sells is postage-free: the app's order confirmation
   * shows the postage as "+￥0.00", so what an order costs must be its goods alone for its figures to
   * add up on screen.
   */
  postalFee: number;
  /** Path of the picture under the stand-in's files; "" for a product without one. */
  image: string;
  supplier: string;
  supplierPhone: string;
  brand: string;
}

export const allPrices: readonly Price[] = prices as Price[];

const priceById = new Map(allPrices.map((p) => [p.proPriceId, p]));

/** The price of this id, when the stand-in sells it. */
export function priceOf(proPriceId: unknown): Price | undefined {
  return typeof proPriceId === 'string' ? priceById.get(proPriceId) : undefined;
}

/** The absolute address of the product's picture, or null when it has none. */
export function pictureOf(price: Price, asset: (relative: string) => string): string | null {
  return price.image ? asset(price.image) : null;
}
