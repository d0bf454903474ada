// Lets the bench load the app's TypeScript modules under plain Node, compiled by the project's
// Babel setup as the engine tests compile them.
const Module = require('node:module');
const babel = require('@babel/core');

Module._extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformFileSync(filename, {
    caller: { name: 'bench', platform: 'android', supportsStaticESM: false },
  });
  module._compile(code, filename);
};

// The device's TCP module cannot load under Node; the bench passes Node's own attempt instead.
const socketClass = 'react-native-tcp-socket/src/Socket';
const tcpModule = new Module(socketClass);
tcpModule.exports = {};
tcpModule.loaded = true;
require.cache[require.resolve(socketClass)] = tcpModule;
