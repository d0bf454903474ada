import type { ResourceError } from '../../platform/webView/WebViewController';

// Android's host lookup failure (WebViewClient.ERROR_HOST_LOOKUP), then URL loading codes of
// Apple's web view: offline, timed out, no host, no connection, connection lost. Android's web
// view never reports the Apple codes, so on a phone they match nothing; it reports a refused or
// failed connection as ERROR_CONNECT and every time-out (net::ERR_TIMED_OUT, which no keyword
// matches) as ERROR_TIMEOUT.
const networkErrorCodes: readonly number[] = [-2, -1009, -1001, -1003, -1004, -1005, -6, -8];

const networkErrorKeywords: readonly string[] = [
  'network',
  'connection',
  'timeout',
  'unreachable',
  'failed to connect',
  '无法连接',
  '网络',
  '连接',
  '超时',
];

/** An error about an address the web view cannot open is no network failure, whatever its code. */
export function isUnknownSchemeError(error: ResourceError): boolean {
  const description = error.description.toLowerCase();
  return (
    description.includes('err_unknown_url_scheme') || description.includes('unknown url scheme')
  );
}

export function _isNetworkError(error: ResourceError): boolean {
  if (networkErrorCodes.includes(error.errorCode)) {
    return true;
  }
  const description = error.description.toLowerCase();
  return networkErrorKeywords.some((keyword) => description.includes(keyword));
}
