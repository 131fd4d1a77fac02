#!/usr/bin/env node
// Writes the HTML content of the two web page activities and the page shown when a page cannot load:
//   - the HTML archive "Al Quran Juz 30 Text": an index of surahs 78 to 114 and one page per surah
//     (Arabic text, Latin transliteration, Indonesian translation) from the quran-json package,
//     set in the bundled Amiri Quran font;
//   - the custom page "Keutamaan Membaca Al Quran";
//   - the error page.
// Only the files named here are written or removed; other files of the folders (tile pictures) stay.
// Run: node scripts/make-web-assets.mjs && node scripts/make-asset-manifest.mjs
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const modules = join(root, 'node_modules');
const assets = join(root, 'assets');

const SCHEME = 'vornalev3://';
const ARCHIVE_ID = 'htmlarchive_1641885943_a32da2accd';
const CUSTOM_PAGE_ID = 'custompage_1660132932_ef2c134b1b';
const AUDIO_ID = 'audioplayer_1641571211_de9b597de5';
const FIRST_SURAH = 78;
const LAST_SURAH = 114;
const FONT_FILE = 'amiri-quran-arabic-400-normal.woff2';

const archiveDir = join(assets, 'downloaded_assets', ARCHIVE_ID);
const customDir = join(assets, 'downloaded_assets', CUSTOM_PAGE_ID);
const errorDir = join(assets, 'packages', 'web_page_activity', 'assets');

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const arabicDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
const surahFile = (n) => `surah_${String(n).padStart(3, '0')}.html`;
const archiveLink = (file) => `${SCHEME}${ARCHIVE_ID}/${file}`;
const AUDIO_LINK = `${SCHEME}${AUDIO_ID}`;

// The translation carries footnote numbers glued to words ("(Tidak!892)"); the notes are not included.
const withoutFootnotes = (text) => text.replace(/(?<=[^\s\d])\d{3,4}(?=[\s).,;:!?]|$)/g, '');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const quranDir = join(modules, 'quran-json', 'dist', 'chapters');
const chapters = [];
for (let n = FIRST_SURAH; n <= LAST_SURAH; n++) chapters.push(readJson(join(quranDir, 'id', `${n}.json`)));
const basmala = readJson(join(quranDir, '1.json')).verses[0].text;

function page({ title, lang = 'id', head = '', body }) {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${escapeHtml(title)}</title>
${head}</head>
<body>
${body}
</body>
</html>
`;
}

const ARCHIVE_CSS = `@font-face {
  font-family: 'Amiri Quran';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url('${FONT_FILE}') format('woff2');
}
:root {
  --ink: #1d2b24;
  --muted: #5b6b62;
  --accent: #0b6b4f;
  --paper: #fffaf0;
  --card: #ffffff;
  --line: #e7dcc4;
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body {
  margin: 0;
  padding: 16px 16px 40px;
  background: var(--paper);
  color: var(--ink);
  font: 17px/1.55 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif;
}
a { color: var(--accent); }
h1 { font-size: 1.5rem; line-height: 1.25; margin: 0.2em 0 0.3em; }
.intro { color: var(--muted); margin: 0 0 1em; }
.arabic {
  font-family: 'Amiri Quran', 'Amiri', 'Noto Naskh Arabic', serif;
  direction: rtl;
  text-align: right;
  font-size: 1.9rem;
  line-height: 2.3;
}
.button {
  display: inline-block;
  margin: 0.4em 0 1em;
  padding: 0.6em 1.1em;
  border-radius: 999px;
  background: var(--accent);
  color: #ffffff;
  text-decoration: none;
  font-weight: 600;
}
.surah-list { list-style: none; margin: 0; padding: 0; }
.surah-list li { margin: 0 0 10px; }
.surah-list a {
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 10px 14px;
  border: 1px solid var(--line);
  border-radius: 14px;
  background: var(--card);
  color: var(--ink);
  text-decoration: none;
  min-height: 64px;
}
.surah-list .number {
  flex: none;
  width: 2.4em;
  height: 2.4em;
  border-radius: 50%;
  background: var(--accent);
  color: #ffffff;
  display: flex;
  align-items: center;
  justify-content: center;
  font-weight: 700;
}
.surah-list .names { flex: 1; display: flex; flex-direction: column; }
.surah-list .latin { font-weight: 700; }
.surah-list .meaning { color: var(--muted); font-size: 0.9rem; }
.surah-list .arabic { flex: none; font-size: 1.6rem; line-height: 1.6; }
.surah-head { text-align: center; margin-bottom: 0.5em; }
.surah-head .arabic { text-align: center; font-size: 2.2rem; line-height: 1.8; margin: 0; }
.surah-head .meaning { color: var(--muted); margin: 0; }
.basmala { text-align: center; margin: 0.4em 0 0.8em; }
.verses { list-style: none; margin: 0; padding: 0; }
.verse { padding: 12px 0 14px; border-bottom: 1px solid var(--line); }
.verse .arabic { margin: 0 0 0.3em; }
.verse .transliteration { margin: 0 0 0.3em; color: var(--accent); font-style: italic; }
.verse .translation { margin: 0; }
.verse .number { font-weight: 700; color: var(--muted); }
.pager { display: flex; justify-content: space-between; gap: 12px; margin: 1.4em 0; }
.pager a { flex: 1; padding: 0.7em; border: 1px solid var(--line); border-radius: 12px; background: var(--card); text-decoration: none; }
.pager .next { text-align: right; }
.credits { margin-top: 2em; color: var(--muted); font-size: 0.85rem; }
pre { white-space: pre-wrap; font-size: 0.8rem; }
`;

function archiveIndex() {
  const items = chapters
    .map(
      (c) => `<li><a href="${archiveLink(surahFile(c.id))}">
  <span class="number">${c.id}</span>
  <span class="names"><span class="latin">${escapeHtml(c.transliteration)}</span><span class="meaning">${escapeHtml(c.translation)} · ${c.total_verses} ayat</span></span>
  <span class="arabic" lang="ar" dir="rtl">${escapeHtml(c.name)}</span>
</a></li>`,
    )
    .join('\n');
  return page({
    title: 'Al Quran Juz 30',
    head: '<link rel="stylesheet" href="style.css">\n',
    body: `<h1>Al Quran Juz 30</h1>
<p class="intro">Teks Arab, bacaan Latin dan terjemahan bahasa Indonesia surah ${escapeHtml(chapters[0].transliteration)} sampai ${escapeHtml(chapters[chapters.length - 1].transliteration)}. Ketuk sebuah surah untuk membacanya.</p>
<a class="button" href="${AUDIO_LINK}">Dengarkan murottal Juz 30</a>
<ol class="surah-list">
${items}
</ol>
<footer class="credits">
<p>Teks Al Quran, transliterasi dan terjemahan: <a href="https://github.com/risan/quran-json">quran-json</a> oleh Risan Bagja Pradana, dengan lisensi <a href="https://creativecommons.org/licenses/by/4.0/deed.id">Creative Commons Atribusi 4.0 (CC BY 4.0)</a>. Teks Utsmani bersumber dari The Noble Qur'an Encyclopedia (quranenc.com), transliterasi dari Tanzil.net. Perubahan: nomor catatan kaki pada terjemahan dihilangkan.</p>
<p>Huruf Arab: Amiri Quran, © The Amiri Project Authors, dengan <a href="font-license.html">SIL Open Font License 1.1</a>.</p>
</footer>`,
  });
}

function surahPage(chapter, index) {
  const previous = chapters[index - 1];
  const next = chapters[index + 1];
  const verses = chapter.verses
    .map(
      (v) => `<li class="verse" id="ayat-${v.id}">
  <p class="arabic" lang="ar" dir="rtl">${escapeHtml(v.text)} \u06DD${arabicDigits(v.id)}</p>
  <p class="transliteration">${escapeHtml(v.transliteration)}</p>
  <p class="translation"><span class="number">${v.id}.</span> ${escapeHtml(withoutFootnotes(v.translation))}</p>
</li>`,
    )
    .join('\n');
  const pager = [
    previous
      ? `<a class="previous" href="${surahFile(previous.id)}">‹ ${previous.id}. ${escapeHtml(previous.transliteration)}</a>`
      : '<span></span>',
    next ? `<a class="next" href="${surahFile(next.id)}">${next.id}. ${escapeHtml(next.transliteration)} ›</a>` : '<span></span>',
  ].join('\n');
  const origin = chapter.type === 'meccan' ? 'Makkiyah' : 'Madaniyah';
  return page({
    title: `${chapter.id}. ${chapter.transliteration}`,
    head: '<link rel="stylesheet" href="style.css">\n',
    body: `<header class="surah-head">
<p class="arabic" lang="ar" dir="rtl">سُورَةُ ${escapeHtml(chapter.name)}</p>
<h1>${chapter.id}. ${escapeHtml(chapter.transliteration)}</h1>
<p class="meaning">${escapeHtml(chapter.translation)} · ${chapter.total_verses} ayat · ${origin}</p>
<a class="button" href="${AUDIO_LINK}">Dengarkan murottal</a>
</header>
<p class="arabic basmala" lang="ar" dir="rtl">${escapeHtml(basmala)}</p>
<ol class="verses">
${verses}
</ol>
<nav class="pager">
${pager}
</nav>`,
  });
}

function fontLicensePage() {
  const license = readFileSync(join(modules, '@fontsource', 'amiri-quran', 'LICENSE'), 'utf8');
  return page({
    title: 'Lisensi huruf Amiri Quran',
    head: '<link rel="stylesheet" href="style.css">\n',
    body: `<h1>Lisensi huruf Amiri Quran</h1>\n<pre>${escapeHtml(license)}</pre>`,
  });
}

function customPage() {
  return page({
    title: 'Keutamaan Membaca Al Quran',
    head: `<style>
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; padding: 18px 18px 40px; background: #fffaf0; color: #1d2b24;
  font: 18px/1.6 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif; }
h1 { font-size: 1.55rem; line-height: 1.25; margin: 0.2em 0 0.5em; color: #0b6b4f; }
h2 { font-size: 1.15rem; margin: 1.3em 0 0.3em; }
blockquote { margin: 0.5em 0; padding: 0.6em 0.9em; border-left: 4px solid #0b6b4f; background: #ffffff; border-radius: 0 10px 10px 0; }
cite { display: block; margin-top: 0.3em; color: #5b6b62; font-style: normal; font-size: 0.9rem; }
a { color: #0b6b4f; }
.links { list-style: none; padding: 0; margin: 1.5em 0 0; }
.links li { margin: 0 0 10px; }
.links a { display: block; padding: 0.7em 1em; border: 1px solid #e7dcc4; border-radius: 12px; background: #ffffff; text-decoration: none; font-weight: 600; }
</style>
`,
    body: `<h1>Keutamaan Membaca Al Quran</h1>
<p>Al Quran adalah kalam Allah yang diturunkan kepada Nabi Muhammad shallallahu 'alaihi wa sallam sebagai petunjuk bagi manusia. Membacanya adalah ibadah, dan setiap hurufnya membawa kebaikan. Inilah beberapa keutamaannya.</p>

<h2>1. Menjadi orang yang terbaik</h2>
<blockquote>“Sebaik-baik kalian adalah orang yang belajar Al Quran dan mengajarkannya.”<cite>HR. Bukhari</cite></blockquote>

<h2>2. Setiap huruf bernilai sepuluh kebaikan</h2>
<blockquote>“Barang siapa membaca satu huruf dari Kitabullah, maka baginya satu kebaikan, dan satu kebaikan dilipatgandakan menjadi sepuluh.”<cite>HR. Tirmidzi</cite></blockquote>

<h2>3. Memberi syafaat pada hari kiamat</h2>
<blockquote>“Bacalah Al Quran, karena ia akan datang pada hari kiamat sebagai pemberi syafaat bagi orang yang membacanya.”<cite>HR. Muslim</cite></blockquote>

<h2>4. Dua pahala bagi yang masih belajar</h2>
<blockquote>“Orang yang mahir membaca Al Quran bersama para malaikat yang mulia lagi taat, dan orang yang membaca Al Quran dengan terbata-bata dan merasa berat, baginya dua pahala.”<cite>HR. Bukhari dan Muslim</cite></blockquote>

<h2>5. Menenangkan hati</h2>
<blockquote>“Ingatlah, hanya dengan mengingat Allah hati menjadi tenteram.”<cite>QS. Ar-Ra'd: 28</cite></blockquote>

<p>Yuk, biasakan membaca Al Quran setiap hari walau hanya beberapa ayat. Mulailah dari surah-surah pendek Juz 30 dan dengarkan bacaannya agar lancar.</p>

<ul class="links">
<li><a href="${AUDIO_LINK}">Dengarkan murottal Juz 30</a></li>
<li><a href="${SCHEME}${ARCHIVE_ID}">Baca teks Al Quran Juz 30</a></li>
<li><a href="vornaleV3://about">Tentang aplikasi ini</a></li>
<li><a href="https://quran.kemenag.go.id/">Al Quran dan terjemahan Kemenag RI</a></li>
<li><a href="mailto:?subject=${encodeURIComponent('Keutamaan Membaca Al Quran')}&amp;body=${encodeURIComponent('Yuk, membaca Al Quran setiap hari! Setiap hurufnya bernilai sepuluh kebaikan.')}">Bagikan lewat email</a></li>
</ul>`,
  });
}

function errorPage() {
  return page({
    title: 'Halaman tidak dapat ditampilkan',
    head: `<style>
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  padding: 24px; box-sizing: border-box; background: #fffaf0; color: #1d2b24; text-align: center;
  font: 18px/1.55 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif; }
main { max-width: 26em; }
.sign { font-size: 3.2rem; line-height: 1; margin: 0 0 0.3em; color: #0b6b4f; }
h1 { font-size: 1.4rem; margin: 0 0 0.5em; }
p { margin: 0 0 0.8em; }
.en { color: #5b6b62; font-size: 0.95rem; }
</style>
`,
    body: `<main>
<p class="sign" aria-hidden="true">☹</p>
<h1>Maaf, halaman ini tidak dapat ditampilkan.</h1>
<p>Halaman yang dibuka tidak ditemukan atau tidak dapat dimuat.</p>
<p>Tekan tombol <strong>kembali</strong> (panah di kiri atas, atau tombol kembali di ponselmu) untuk kembali ke halaman sebelumnya.</p>
<p class="en">This page could not be shown. Press back to return to the previous page.</p>
</main>`,
  });
}

function write(dir, name, content) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), content);
}

// Archive: drop surah pages of earlier runs, then write everything anew.
if (existsSync(archiveDir)) {
  for (const name of readdirSync(archiveDir)) if (/^surah_\d{3}\.html$/.test(name)) rmSync(join(archiveDir, name));
}
write(archiveDir, 'style.css', ARCHIVE_CSS);
write(archiveDir, 'index.html', archiveIndex());
chapters.forEach((chapter, index) => write(archiveDir, surahFile(chapter.id), surahPage(chapter, index)));
write(archiveDir, 'font-license.html', fontLicensePage());
copyFileSync(join(modules, '@fontsource', 'amiri-quran', 'files', FONT_FILE), join(archiveDir, FONT_FILE));

write(customDir, 'index.html', customPage());
write(errorDir, 'webpage_load_error.html', errorPage());

console.log(`web assets: archive index, ${chapters.length} surah pages, custom page, error page`);
