import type { Page } from 'playwright-core';

export interface Face {
  family: string;
  weight: string;
  /** The face is loaded, so the text is drawn in it rather than in a fallback. */
  loaded: boolean;
  /** The browser may not thicken a face to reach the weight. */
  synthesis: string;
}

/** The face that a text element asks for, and whether the browser has it. */
export async function faceOf(page: Page, selector: string): Promise<Face> {
  const el = page.locator(selector).first();
  await el.waitFor();
  // Not an async function: the test files' transform would rewrite it with helpers the page lacks.
  return el.evaluate((node) =>
    document.fonts.ready.then(() => {
      const style = getComputedStyle(node);
      const family = (style.fontFamily.split(',')[0] ?? '').trim().replace(/^"|"$/g, '');
      const loaded = [...document.fonts].some((f) => f.family.replace(/^"|"$/g, '') === family && f.status === 'loaded');
      return { family, weight: style.fontWeight, loaded, synthesis: style.getPropertyValue('font-synthesis-weight') };
    }),
  );
}
