// Product records of the storefront answers and their readers. A reader fills every field once or throws:
// a TypeError for a missing or mistyped required member, a FormatError for an amount that is not a number.

export type JsonObject = Readonly<Record<string, unknown>>;

export class FormatError extends Error {
  override name = 'FormatError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function fail(member: string, expected: string, value: unknown): never {
  throw new TypeError(`"${member}": expected ${expected}, got ${describe(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: JsonObject, member: string): string {
  const value = json[member];
  return typeof value === 'string' ? value : fail(member, 'a text', value);
}

function optionalText(json: JsonObject, member: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(member, 'a text', value);
}

/** A text the store may leave empty (sent as null): read as the empty text. */
function textOrEmpty(json: JsonObject, member: string): string {
  return optionalText(json, member) ?? '';
}

function truth(json: JsonObject, member: string): boolean {
  const value = json[member];
  return typeof value === 'boolean' ? value : fail(member, 'a truth value', value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function integer(json: JsonObject, member: string): number {
  const value = json[member];
  return isInteger(value) ? value : fail(member, 'an integer', value);
}

function optionalInteger(json: JsonObject, member: string): number | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  return isInteger(value) ? value : fail(member, 'an integer', value);
}

function real(json: JsonObject, member: string): number {
  const value = json[member];
  return typeof value === 'number' ? value : fail(member, 'a number', value);
}

function optionalReal(json: JsonObject, member: string): number | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : fail(member, 'a number', value);
}

export function object(json: JsonObject, member: string): JsonObject {
  const value = json[member];
  return isObject(value) ? value : fail(member, 'an object', value);
}

function optionalObject(json: JsonObject, member: string): JsonObject | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  return isObject(value) ? value : fail(member, 'an object', value);
}

function list(json: JsonObject, member: string): readonly unknown[] {
  const value = json[member];
  return Array.isArray(value) ? value : fail(member, 'a list', value);
}

function objects<T>(json: JsonObject, member: string, read: (item: JsonObject) => T): T[] {
  return list(json, member).map((item) => (isObject(item) ? read(item) : fail(member, 'a list of objects', item)));
}

function edges<T>(json: JsonObject, member: string, read: (node: JsonObject) => T): T[] {
  return objects(object(json, member), 'edges', (edge) => read(object(edge, 'node')));
}

/** The size of a picture the store sent without one: only its aspect, 1, is meant. */
export const UNKNOWN_SIZE = { width: 1, height: 1 } as const;

/** A picture's size; a picture whose size the store does not know (either side null) is taken as a square. */
function pictureSize(json: JsonObject): { width: number; height: number } {
  const width = optionalInteger(json, 'width');
  const height = optionalInteger(json, 'height');
  return width === undefined || height === undefined ? UNKNOWN_SIZE : { width, height };
}

function texts(json: JsonObject, member: string): string[] {
  return list(json, member).map((item) => (typeof item === 'string' ? item : fail(member, 'a list of texts', item)));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal amount sent as text; a text that is not a finite number fails. */
export function parseAmount(value: string): number {
  const parsed = DECIMAL.test(value) ? Number(value) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new FormatError(`Invalid amount: "${value.slice(0, 40)}"`);
  return parsed;
}

function amount(json: JsonObject, member: string): number {
  return parseAmount(text(json, member));
}

export interface RangePrice {
  readonly amount: string;
  readonly currencyCode: string;
}

export interface PriceRange {
  readonly maxVariantPrice: RangePrice;
  readonly minVariantPrice: RangePrice;
}

export type CompareAtPriceRange = PriceRange;

export interface VariantPrice {
  readonly amount: number;
  readonly currencyCode: string;
}

export type VariantCompareAtPrice = VariantPrice;

// A picture's id is empty when the store sends none; its size is `UNKNOWN_SIZE` when the store does not know it.
export interface ProductImage {
  /** Empty when the store has none. */
  readonly altText: string;
  readonly url: string;
  readonly height: number;
  readonly id: string;
  readonly width: number;
}

export interface MediaPreviewImage {
  /** Empty when the store has none. */
  readonly altText: string;
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

/** A media entry of the product; one without a preview (still being processed by the store) is left out. */
export interface ProductMedia {
  /** Empty when the store has none. */
  readonly alt: string;
  readonly mediaContentType: string;
  readonly previewImage: MediaPreviewImage;
}

export interface ProductOption {
  readonly id: string;
  readonly name: string;
  readonly values: readonly string[];
}

export interface SelectedOption {
  readonly name: string;
  readonly value: string;
}

export interface ProductCollection {
  readonly id: string;
  readonly title: string;
}

export interface UnitPriceMeasurement {
  readonly quantityValue: number;
  readonly referenceValue: number;
}

export interface ProductVariant {
  readonly availableForSale: boolean;
  readonly currentlyNotInStock: boolean;
  readonly id: string;
  readonly image: ProductImage | undefined;
  readonly priceV2: VariantPrice;
  readonly compareAtPriceV2: VariantCompareAtPrice | undefined;
  /** Empty when the answer names no product. */
  readonly productId: string;
  /** The stock count, when the store sends one. */
  readonly quantityAvailable: number | undefined;
  readonly requiresShipping: boolean;
  readonly selectedOptions: readonly SelectedOption[];
  /** Empty when the store has none. */
  readonly sku: string;
  readonly title: string;
  /** Absent when the store sends none. */
  readonly unitPriceMeasurement: UnitPriceMeasurement | undefined;
  /** Absent when the store sends none. */
  readonly weight: number | undefined;
  readonly weightUnit: string;
}

export interface StoreProduct {
  readonly availableForSale: boolean;
  readonly collections: readonly ProductCollection[];
  readonly compareAtPriceRange: CompareAtPriceRange;
  readonly createdAt: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly handle: string;
  readonly id: string;
  readonly title: string;
  readonly images: readonly ProductImage[];
  readonly media: readonly ProductMedia[];
  readonly onlineStoreUrl: string | undefined;
  readonly options: readonly ProductOption[];
  readonly priceRange: PriceRange;
  readonly productType: string;
  readonly publishedAt: string;
  readonly requiresSellingPlan: boolean;
  readonly variants: readonly ProductVariant[];
  readonly vendor: string;
}

function rangePriceFromJson(json: JsonObject): RangePrice {
  return { amount: text(json, 'amount'), currencyCode: text(json, 'currencyCode') };
}

export function priceRangeFromJson(json: JsonObject): PriceRange {
  return {
    maxVariantPrice: rangePriceFromJson(object(json, 'maxVariantPrice')),
    minVariantPrice: rangePriceFromJson(object(json, 'minVariantPrice')),
  };
}

export function variantPriceFromJson(json: JsonObject): VariantPrice {
  return { amount: amount(json, 'amount'), currencyCode: text(json, 'currencyCode') };
}

export function productImageFromJson(json: JsonObject): ProductImage {
  const { width, height } = pictureSize(json);
  return { altText: textOrEmpty(json, 'altText'), url: text(json, 'url'), height, id: textOrEmpty(json, 'id'), width };
}

function mediaPreviewImageFromJson(json: JsonObject): MediaPreviewImage {
  const { width, height } = pictureSize(json);
  return { altText: textOrEmpty(json, 'altText'), id: textOrEmpty(json, 'id'), width, height };
}

/** The media entry, or none when it has no preview yet. */
export function productMediaFromJson(json: JsonObject): ProductMedia | undefined {
  const alt = textOrEmpty(json, 'alt');
  const mediaContentType = text(json, 'mediaContentType');
  const preview = optionalObject(json, 'previewImage');
  return preview && { alt, mediaContentType, previewImage: mediaPreviewImageFromJson(preview) };
}

export function productOptionFromJson(json: JsonObject): ProductOption {
  return { id: text(json, 'id'), name: text(json, 'name'), values: texts(json, 'values') };
}

function selectedOptionFromJson(json: JsonObject): SelectedOption {
  return { name: text(json, 'name'), value: text(json, 'value') };
}

function productCollectionFromJson(json: JsonObject): ProductCollection {
  return { id: text(json, 'id'), title: text(json, 'title') };
}

function unitPriceMeasurementFromJson(json: JsonObject): UnitPriceMeasurement {
  return { quantityValue: real(json, 'quantityValue'), referenceValue: integer(json, 'referenceValue') };
}

export function productVariantFromJson(json: JsonObject): ProductVariant {
  const image = optionalObject(json, 'image');
  const compareAt = optionalObject(json, 'compareAtPriceV2');
  const product = optionalObject(json, 'product');
  const measurement = optionalObject(json, 'unitPriceMeasurement');
  return {
    availableForSale: truth(json, 'availableForSale'),
    currentlyNotInStock: truth(json, 'currentlyNotInStock'),
    id: text(json, 'id'),
    image: image && productImageFromJson(image),
    priceV2: variantPriceFromJson(object(json, 'priceV2')),
    compareAtPriceV2: compareAt && variantPriceFromJson(compareAt),
    productId: product === undefined ? '' : (optionalText(product, 'id') ?? ''),
    quantityAvailable: optionalInteger(json, 'quantityAvailable'),
    requiresShipping: truth(json, 'requiresShipping'),
    selectedOptions: objects(json, 'selectedOptions', selectedOptionFromJson),
    sku: textOrEmpty(json, 'sku'),
    title: text(json, 'title'),
    unitPriceMeasurement: measurement && unitPriceMeasurementFromJson(measurement),
    weight: optionalReal(json, 'weight'),
    weightUnit: text(json, 'weightUnit'),
  };
}

export function storeProductFromJson(json: JsonObject): StoreProduct {
  return {
    availableForSale: truth(json, 'availableForSale'),
    collections: edges(json, 'collections', productCollectionFromJson),
    compareAtPriceRange: priceRangeFromJson(object(json, 'compareAtPriceRange')),
    createdAt: text(json, 'createdAt'),
    description: text(json, 'description'),
    descriptionHtml: text(json, 'descriptionHtml'),
    handle: text(json, 'handle'),
    id: text(json, 'id'),
    title: text(json, 'title'),
    images: edges(json, 'images', productImageFromJson),
    media: edges(json, 'media', productMediaFromJson).filter((entry) => entry !== undefined),
    onlineStoreUrl: optionalText(json, 'onlineStoreUrl'),
    options: objects(json, 'options', productOptionFromJson),
    priceRange: priceRangeFromJson(object(json, 'priceRange')),
    productType: text(json, 'productType'),
    publishedAt: text(json, 'publishedAt'),
    requiresSellingPlan: truth(json, 'requiresSellingPlan'),
    variants: edges(json, 'variants', productVariantFromJson),
    vendor: text(json, 'vendor'),
  };
}

/** Reads a decoded JSON value that must be a product object. */
export function storeProductFromValue(value: unknown): StoreProduct {
  return isObject(value) ? storeProductFromJson(value) : fail('product', 'an object', value);
}
