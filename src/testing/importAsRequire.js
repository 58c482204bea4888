/**
 * Babel plugin for the jest suites only. Jest runs modules in a VM without ES modules, where
 * an `import()` throws; the web build keeps `import()` to split its chunks, and the tests
 * load the module through `require` in a resolved promise instead, as a split build would
 * once its chunk has arrived.
 */
module.exports = function importAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
