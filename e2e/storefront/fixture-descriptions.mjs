// Product descriptions that a store may send and that must not harm the page: markup that tries to run
// script, navigate or cover the page, and markup nested too deep to lay out. Served through the executor's
// `overrides` (state.overrides = withDescription(id, html)).
import { PRODUCTS } from './fixture-store.mjs';

/** Every way a description could try to run code, leave the page or paint outside its box. */
export const HOSTILE_MARKUP = [
  '<h2>Hostile part</h2>',
  '<p>Plain words stay.</p>',
  '<script>window.__hostile = "script"</script>',
  '<img src="https://cdn.fixture.test/images/shirt-front.svg" onerror="window.__hostile = \'onerror\'" onload="window.__hostile = \'onload\'" alt="shirt">',
  '<img src="https://nowhere.invalid/x.png" onerror="window.__hostile = \'onerror\'" alt="broken">',
  '<p onclick="window.__hostile = \'onclick\'" onmouseover="window.__hostile = \'onmouseover\'">Tap words</p>',
  '<a href="javascript:window.__hostile = \'javascript link\'">Script link</a> ',
  '<a href=" JaVaScRiPt:window.__hostile = \'javascript link\'">Spaced script link</a> ',
  '<a href="data:text/html,&lt;script&gt;window.opener.__hostile = \'data link\'&lt;/script&gt;">Data link</a> ',
  '<a href="https://outside.fixture.test/page" target="_top">Outside link</a>',
  '<iframe src="javascript:parent.__hostile = \'iframe\'"></iframe>',
  '<iframe srcdoc="&lt;script&gt;parent.__hostile = \'srcdoc\'&lt;/script&gt;"></iframe>',
  '<form action="https://outside.fixture.test/form" method="post"><input name="q" value="x"><button type="submit">Send form</button></form>',
  '<div style="position: fixed; inset: 0; z-index: 99999; background: red; color: white">Fixed overlay</div>',
  '<div style="position: absolute; top: 0; left: 0; width: 100vw; height: 100vh; background: blue">Absolute overlay</div>',
  '<div style="color: rgb(1, 2, 3); margin-top: -500px; transform: translateY(-500px)">Coloured words</div>',
  '<div class="r-position-u8s1d css-view-175oi2r" id="root">Borrowed classes</div>',
  '<svg><script>window.__hostile = "svg"</script></svg>',
  '<math><mtext><style><img src=x onerror="window.__hostile = \'mxss\'"></style></mtext></math>',
  '<details open ontoggle="window.__hostile = \'ontoggle\'"><summary>More</summary></details>',
  '<style>body { display: none }</style>',
  '<object data="data:text/html,x"></object><embed src="data:text/html,x">',
  '<meta http-equiv="refresh" content="0; url=https://outside.fixture.test/">',
  '<base href="https://outside.fixture.test/">',
].join('');

/** About 10 KB of 2,000 nested div elements around one sentence. */
export const DEEP_MARKUP = `${'<div>'.repeat(2000)}Deeply nested words.${'</div>'.repeat(2000)}`;

/** Executor overrides that serve product `id` with the description `html`. */
export function withDescription(id, html) {
  const product = PRODUCTS[id];
  return { [id]: { ...product, descriptionHtml: html, description: html.replace(/<[^>]+>/g, ' ').trim() } };
}
