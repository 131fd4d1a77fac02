import type { WebPageFacilities } from './web-page-facilities';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeWebPageFacilities extends WebPageFacilities {}

export function createFakeWebPageFacilities(): FakeWebPageFacilities {
  return {};
}
