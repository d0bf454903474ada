import type { NavigationDecision } from '../../platform/webView/WebViewController';

/** Only web addresses are followed; the prefix tests are case-sensitive on purpose. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith('http://') || url.startsWith('https://') ? 'allow' : 'block';
}
