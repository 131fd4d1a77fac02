/** Facilities of the web page activity. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebPageFacilities {}

export function createWebPageFacilities(): WebPageFacilities {
  return {};
}
