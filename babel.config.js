module.exports = function (api) {
  // Jest runs modules as CommonJS: there a dynamic import (the chunks loaded on demand) becomes a require.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
