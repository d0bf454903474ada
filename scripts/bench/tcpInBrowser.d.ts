// In the bench's round-trip build, the app's own browser attempt sits beside the wrapper
// under this name (see tree.mjs); here it names that same file.
export { attemptTcpConnection } from '../../src/platform/tcp.web';
