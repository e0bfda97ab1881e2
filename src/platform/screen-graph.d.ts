// Made at build time from the screens' code (build/screen-graph.ts): each screen's screens one tap away.
declare module 'virtual:screen-graph' {
  const graph: Record<string, string[]>;
  export default graph;
}
