// The library's ES module entry (without the bundled polyfills) has the same API as its main entry.
declare module 'mp3tag.js/src/mp3tag.mjs' {
  import MP3Tag from 'mp3tag.js';

  export default MP3Tag;
}
