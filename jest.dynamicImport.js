// Jest runs the app as CommonJS modules, where an `import()` left as it is cannot load.
// This marks the file the way the dynamic-import plugin does, so that the CommonJS
// transform turns each `import()` into a promised `require`. Metro, for the app itself,
// keeps them and splits them into chunks.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
