/*
 * Pins how load errors are classified, from their code and description alone. The first table
 * covers what counts as a network failure, the second which descriptions mean an unknown URL
 * scheme.
 */
import { _isNetworkError, isUnknownSchemeError } from './resourceErrors';

describe('network errors', () => {
  // Either a listed code or a keyword in the text is enough. Keywords match as substrings in any
  // case, so "disconnection" counts through "connection", while "timed out" with code 0 does not
  // contain "timeout". A code written in the description is not read as one.
  test.each([
    [-2, 'anything at all', true],
    [-1009, '', true],
    [-1001, '', true],
    [-1003, '', true],
    [-1004, '', true],
    [-1005, '', true],
    // Chromium's own pairs: ERROR_CONNECT and ERROR_TIMEOUT count by their code.
    [-6, 'net::ERR_CONNECTION_REFUSED', true],
    [-6, 'net::ERR_SOCKET_NOT_CONNECTED', true],
    [-8, 'net::ERR_TIMED_OUT', true],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', true],
    [0, 'The request timed out.', false],
    [0, 'socket timeout', true],
    [0, 'Host unreachable', true],
    [0, 'Failed to connect to server', true],
    [0, 'disconnection happened', true],
    [0, 'NETWORK changed', true],
    [0, '无法连接服务器', true],
    [0, '网络异常', true],
    [0, '连接中断', true],
    [0, '请求超时', true],
    [-1, 'net::ERR_FAILED', false],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', false],
    [-10, '', false],
    [1, '-2', false],
  ])('code %d, %j → %s', (errorCode, description, network) => {
    expect(_isNetworkError({ errorCode, description, isForMainFrame: false })).toBe(network);
  });
});

describe('unknown schemes', () => {
  test.each([
    ['net::ERR_UNKNOWN_URL_SCHEME', true],
    ['NET::ERR_UNKNOWN_URL_SCHEME network', true],
    ['Unknown URL Scheme: weixin', true],
    ['unknown url', false],
    ['net::ERR_UNKNOWN', false],
  ])('%j → %s', (description, ignored) => {
    // Code -2 counts as a network failure in the table above, so these rows show that the
    // description alone decides here.
    expect(isUnknownSchemeError({ errorCode: -2, description, isForMainFrame: true })).toBe(
      ignored,
    );
  });
});
