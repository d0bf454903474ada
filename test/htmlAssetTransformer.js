const path = require('path');

// Packaged documents reach expo-asset as a module. Metro registers each as an asset; here each
// becomes an address of its own in expo-file-system's in-memory bundle directory, which a
// test fills with the document (or leaves empty, for a file that cannot be read).
module.exports = {
  process(_source, filename) {
    const uri = `file:///mock/bundle/${path.basename(filename)}`;
    return { code: `module.exports = ${JSON.stringify({ uri })};` };
  },
};
