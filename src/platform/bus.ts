// Each handler names the values it expects of its topic; the bus hands on whatever was published.
export type Handler = (...args: never[]) => void;

/**
 * App-wide publish/subscribe. Handlers run synchronously inside publish, in the order they subscribed,
 * and stay subscribed for the app's life unless their unsubscribe handle is called.
 */
export class EventBus {
  private topics = new Map<string, Handler[]>();

  subscribe(topic: string, handler: Handler): () => void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler);
    this.topics.set(topic, list);
    return () => {
      const current = this.topics.get(topic);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  }

  publish(topic: string, ...args: unknown[]): void {
    // A handler that subscribes during publish runs from the next publication on.
    for (const handler of [...(this.topics.get(topic) ?? [])]) (handler as (...values: unknown[]) => void)(...args);
  }

  handlerCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
