module.exports = function (api) {
  // Jest maps the icon package to its CommonJS index; app bundles take each icon on its own.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [] : [require.resolve('./scripts/babel_icon_imports')],
  };
};
