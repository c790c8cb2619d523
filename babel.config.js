module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` itself; jest runs modules as CommonJS, where it becomes a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
