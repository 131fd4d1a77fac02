/**
 * Types the named changes that spoil a product in place, and the function that applies them all to
 * a copy.
 */
export const ODD_ANSWERS: [string, (product: Record<string, unknown>) => void][];
export function withEveryOddAnswer(product: Record<string, unknown>): Record<string, unknown>;
