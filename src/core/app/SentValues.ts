interface Entry<V> {
  /** The value the server holds as far as the replies tell: the loaded one, or the latest accepted. */
  accepted: V;
  /** Order number of the change that set `accepted` (0: none yet). */
  acceptedBy: number;
  inFlight: number;
}

/**
 * Values the user changes ahead of the server's reply, one request per change (a cart line's quantity,
 * a favourite flag). While changes of a value are in flight the page shows the latest one; when the last
 * reply is in, the value is the one of the latest change the server accepted, or the value shown before
 * the first change when it accepted none. So a refused step never stays on screen, and a later step that
 * sends an absolute value cannot make a refused one count after all.
 */
export class SentValues<K, V> {
  private readonly records = new Map<K, Entry<V>>();
  private sent = 0;

  /**
   * Notes a change of the value under `key` from `shown` (what the page showed before it) and returns the
   * step to call with the reply's success. That step gives the value to show once no change of the key
   * is in flight any more, and undefined while others still are.
   */
  send(key: K, shown: V, next: V): (accepted: boolean) => V | undefined {
    let record = this.records.get(key);
    if (record === undefined) {
      record = { accepted: shown, acceptedBy: 0, inFlight: 0 };
      this.records.set(key, record);
    }
    record.inFlight++;
    const order = ++this.sent;
    const held = record;
    let settled = false;
    return (accepted) => {
      if (settled) return undefined;
      settled = true;
      // The server handles the requests in the order they were sent, not in the order of their replies.
      if (accepted && order > held.acceptedBy) {
        held.accepted = next;
        held.acceptedBy = order;
      }
      held.inFlight--;
      if (held.inFlight > 0) return undefined;
      if (this.records.get(key) === held) this.records.delete(key);
      return held.accepted;
    };
  }

  /** Whether a change of the value under `key` awaits its reply. */
  isSending(key: K): boolean {
    return this.records.has(key);
  }
}
