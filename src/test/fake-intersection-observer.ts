/**
 * An IntersectionObserver a test drives, since the simulated DOM lays nothing out: `report` hands
 * entries to the callback, and `last` is the one made most recently.
 */
export class FakeObserver {
  static last?: FakeObserver;
  observed: Element[] = [];
  options: IntersectionObserverInit;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.options = options;
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.observed = [];
  }
  report(entries: Partial<IntersectionObserverEntry>[]) {
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}
