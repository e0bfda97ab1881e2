import type { Navigator, Params } from './nav';
import type { ScreenRef } from './screens';

/** A Navigator whose stack is looked up when it is used, not when it is handed out. */
export function lazyNavigator(resolve: () => Promise<Navigator>): Navigator {
  return {
    push: async (screen: ScreenRef, params?: Params) => (await resolve()).push(screen, params),
    setRoot: async (screen: ScreenRef, params?: Params) => (await resolve()).setRoot(screen, params),
    pop: async () => (await resolve()).pop(),
    remove: async (page: Element) => (await resolve()).remove(page),
  };
}
