module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS modules, where `import()` of a lazily loaded scene becomes a
    // require behind a promise; the bundlers keep `import()` to split the web build.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
