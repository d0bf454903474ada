// @ts-check
const path = require('path');

const srcDir = path.join(__dirname, '..', 'src') + path.sep;

/**
 * The React Compiler's Babel plugin as Expo's `reactCompiler` experiment runs it for React 19,
 * over the app's own sources only.
 * @param {object} options more plugin options (`panicThreshold`, `logger`)
 */
function reactCompilerPlugin(options) {
  return [
    'babel-plugin-react-compiler',
    {
      target: '19',
      sources: (/** @type {string} */ file) => file.startsWith(srcDir),
      ...options,
    },
  ];
}

module.exports = { reactCompilerPlugin };
