import type { NavigationDecision, ResourceError } from '../../platform/webView/WebViewController';

/** Only web addresses are followed; the prefix tests are case-sensitive on purpose. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith('http://') || url.startsWith('https://') ? 'allow' : 'block';
}

// Android's host lookup failure, then Apple's offline, timed out, no host, no connection, lost.
export const networkErrorCodes: readonly number[] = [-2, -1009, -1001, -1003, -1004, -1005];

export const networkErrorKeywords: readonly string[] = [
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
