import type { StoreProduct } from './product-records';

/** The narrow currency symbol of a code ("$" for USD); a code the formatter does not know gives the code. */
function currencySymbol(code: string): string {
  const parts = new Intl.NumberFormat('en-US', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}

/** The symbol for a currency code, or the code itself when the lookup fails. */
export function currencySymbolFor(code: string): string {
  try {
    return currencySymbol(code);
  } catch {
    return code;
  }
}

/** The symbol of the first variant's price currency; when the lookup fails, the code and a space. */
export function priceCurrencySymbol(product: StoreProduct): string {
  const code = product.variants[0]?.priceV2.currencyCode ?? '';
  try {
    return currencySymbol(code);
  } catch {
    return `${code} `;
  }
}

/** An amount in its shortest exact form with at least one digit after the point: 20 is "20.0". */
export function amountText(amount: number): string {
  if (Number.isInteger(amount) && Math.abs(amount) < 1e21) return `${Object.is(amount, -0) ? '-' : ''}${amount.toFixed(1)}`;
  return String(amount);
}
