/** The one support mailbox: account help and cancellation requests both go to it. */
export const SUPPORT_EMAIL = 'support@tuvik.ai';

/** "mailto:<address>?subject=…&body=…", each key and value encoded as a URI component (a space is %20, never "+"). */
export function supportMailUri(subject: string, body: string, address: string = SUPPORT_EMAIL): string {
  const query = [
    ['subject', subject],
    ['body', body],
  ]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `mailto:${address}?${query}`;
}
