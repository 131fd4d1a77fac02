/**
 * Types two description markups and the helper that turns a description into executor overrides.
 */
export const HOSTILE_MARKUP: string;
export const DEEP_MARKUP: string;
export function withDescription(id: string, html: string): Record<string, unknown>;
