module.exports = function (api) {
  api.cache(true);
  // Jest runs CommonJS without ES module support: there the screens fetched when they open
  // (`import()`) become plain requires. Bundles keep their `import()`, so Metro still splits them.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
