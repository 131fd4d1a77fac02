// Product answers that the Storefront schema allows but that a plain product does not show: members the schema
// makes nullable sent as null. Each entry spoils a copy of a fixture product in place; every such answer still
// reads, and its product shows.

const nodes = (connection) => connection.edges.map((edge) => edge.node);
const variantImage = (product) => nodes(product.variants).find((variant) => variant.image !== null)?.image ?? {};

/** [name, spoil(product)]: each spoils the first (or last) entry of its kind that the product has. */
export const ODD_ANSWERS = [
  ['a media entry without a preview (still being processed)', (product) => (nodes(product.media)[0].previewImage = null)],
  ['an image without an id', (product) => (nodes(product.images)[0].id = null)],
  ['an image of unknown size', (product) => Object.assign(nodes(product.images)[0], { width: null, height: null })],
  ['an image of unknown height', (product) => (nodes(product.images).at(-1).height = null)],
  ['a media preview without an id or a size', (product) => Object.assign(nodes(product.media).at(-1).previewImage ?? {}, { id: null, width: null, height: null })],
  ['a variant image without an id or a size', (product) => Object.assign(variantImage(product), { id: null, width: null, height: null })],
  ['a variant without a weight', (product) => (nodes(product.variants)[0].weight = null)],
  ['a variant without a unit price measurement', (product) => (nodes(product.variants)[0].unitPriceMeasurement = null)],
];

/** A copy of `product` spoiled by every odd answer at once. */
export function withEveryOddAnswer(product) {
  const copy = structuredClone(product);
  for (const [, spoil] of ODD_ANSWERS) spoil(copy);
  return copy;
}
