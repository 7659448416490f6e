/**
 * A fresh key for one user action's create (a random UUID): the same key goes with every resend and
 * retry of that action, a new action gets a new one.
 */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Older web views: a version-4 UUID from the same random source.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The key of a create the parent may send again: kept while the same body goes out again (a retry
 * after a failure, which may have been stored before its reply was lost), renewed once a create
 * succeeded or the body changed.
 */
export class CreateKeys {
  private pending: { readonly body: string; readonly key: string } | null = null;

  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    if (this.pending?.body !== text) this.pending = { body: text, key: newIdempotencyKey() };
    return this.pending.key;
  }

  succeeded(): void {
    this.pending = null;
  }
}
