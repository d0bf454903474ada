const babelJest = require('babel-jest').default;

const { reactCompilerPlugin } = require('./reactCompiler');

// babel-jest with the app's Babel set-up and the React Compiler on: every component and hook in
// src/ is memoised as a compiled release would be, and one the compiler gives up on fails the
// transform instead of running uncompiled.
module.exports = {
  createTransformer: (options = {}) =>
    babelJest.createTransformer({
      ...options,
      plugins: [...(options.plugins ?? []), reactCompilerPlugin({ panicThreshold: 'all_errors' })],
    }),
};
