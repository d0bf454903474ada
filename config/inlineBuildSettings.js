// @ts-check
// A Babel plugin that writes the validated build settings into the app's code as constants:
// `buildSettings.openInApps` imported from src/platform/buildSettings becomes `["alipays"]`, and
// `buildSettings.siteBridge` becomes `false`. Metro's constant folding then drops the branches of
// a feature that is off before it collects a module's dependencies, so a `require` inside such a
// branch does not bring its module into the bundle, and the minifier drops the rest.
// Plain CommonJS: Babel loads its plugins as they are.
const path = require('node:path');

// The module the app imports the settings from; it declares their shape and holds no code.
const settingsModule = path.resolve(__dirname, '../src/platform/buildSettings');

/**
 * @param {typeof import('@babel/core')} babel
 * @param {{ settings: Record<string, unknown> }} options
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function inlineBuildSettings({ types: t }, { settings }) {
  /**
   * @param {import('@babel/core').NodePath} reference the imported name, read
   */
  function inline(reference) {
    const member = reference.parentPath;
    const property = member?.isMemberExpression({ object: reference.node, computed: false })
      ? member.get('property')
      : undefined;
    if (!member || !property || Array.isArray(property) || !property.isIdentifier()) {
      throw reference.buildCodeFrameError(
        'A build setting is read as buildSettings.name, so that it can be a constant.',
      );
    }
    const name = property.node.name;
    if (!Object.hasOwn(settings, name)) {
      throw property.buildCodeFrameError(`There is no build setting "${name}".`);
    }
    let value = settings[name];
    let read = /** @type {import('@babel/core').NodePath} */ (member);
    // A list's or a text's length is a constant too, for a test such as `.length > 0`.
    const parent = read.parentPath;
    if (
      (Array.isArray(value) || typeof value === 'string') &&
      parent?.isMemberExpression({ object: read.node, computed: false }) &&
      t.isIdentifier(parent.node.property, { name: 'length' })
    ) {
      value = value.length;
      read = parent;
    }
    read.replaceWith(t.valueToNode(value));
  }

  return {
    name: 'inline-build-settings',
    visitor: {
      Program(program, state) {
        const filename = state.filename;
        if (filename === undefined) return;
        const folder = path.dirname(path.resolve(state.cwd, filename));
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const source = statement.node.source.value;
          if (!source.startsWith('.') || path.resolve(folder, source) !== settingsModule) continue;
          for (const specifier of statement.get('specifiers')) {
            const imported = specifier.isImportSpecifier() ? specifier.node.imported : undefined;
            if (!t.isIdentifier(imported, { name: 'buildSettings' })) {
              throw specifier.buildCodeFrameError('Import { buildSettings } by that name.');
            }
            const binding = program.scope.getBinding(specifier.node.local.name);
            for (const reference of binding?.referencePaths ?? []) inline(reference);
          }
          statement.remove();
        }
      },
    },
  };
};
