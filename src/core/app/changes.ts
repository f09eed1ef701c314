// Changed data, announced by the controller that wrote it and heard by the controllers that show it, so
// that no page reaches into another page's controller. A controller listens with `this.listen(topic, …)`;
// its listening ends when it closes, as its timers do.

/** What can change on the server by a page's action; each topic names the data, not a page. */
export type Topic = 'orders' | 'afterSales' | 'addresses' | 'cart' | 'profile' | 'points';

type Listener = () => void;

const listeners = new Map<Topic, Set<Listener>>();

/**
 * Tells every listener of the topic that its data changed, in the order they began to listen. A failing
 * listener does not keep the others from hearing it; its error still surfaces.
 */
export function announce(topic: Topic): void {
  let failure: unknown;
  for (const listener of [...(listeners.get(topic) ?? [])]) {
    try {
      listener();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}

/** Runs `listener` on every announcement of the topic until the returned function is called. */
export function listenTo(topic: Topic, listener: Listener): () => void {
  let set = listeners.get(topic);
  if (!set) listeners.set(topic, (set = new Set()));
  const own = () => listener();
  set.add(own);
  return () => {
    set.delete(own);
  };
}
