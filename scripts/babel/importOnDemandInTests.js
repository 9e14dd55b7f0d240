// Under jest, `import()` becomes a promise of `require()`: jest runs no dynamic import without Node's
// experimental module flag, and the app loads some of its parts on demand (the web identity SDK, the
// stream library, screens). The bundles keep `import()`, which the bundler splits on.
module.exports = function importOnDemandInTests({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-on-demand-in-tests',
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
