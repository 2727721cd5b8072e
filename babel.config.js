// Jest runs the modules as CommonJS, where an `import()` of a lazy screen has no loader: there it
// becomes a `require` behind a promise, so the routes folder renders as the bundles load it.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      // The CommonJS transform rewrites `import()` once this flag is set.
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
