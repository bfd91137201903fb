// The app reads each build setting as process.env.ZIRVO_…: in a phone's bundle the value it had
// when Metro bundled goes in its place, an unset one as undefined (the web build does the same in
// vite.config.ts). Jest reads the process's environment instead, as Vitest does.
module.exports = function inlineBuildSettings({ types: t, env }) {
  if (env('test')) return { name: 'zirvo-inline-build-settings', visitor: {} };
  return {
    name: 'zirvo-inline-build-settings',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        if (node.computed || !t.isIdentifier(node.property) || !node.property.name.startsWith('ZIRVO_')) return;
        if (!path.get('object').matchesPattern('process.env')) return;
        if (path.parentPath.isAssignmentExpression({ left: node })) return;
        const value = process.env[node.property.name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
};
