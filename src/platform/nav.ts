import type { ScreenRef, ScreenRegistry } from './screens';

export type Params = Record<string, unknown>;

/** A navigation stack that opens screens by name (or by class for the two start-up screens). */
export interface Navigator {
  push(screen: ScreenRef, params?: Params): Promise<void>;
  setRoot(screen: ScreenRef, params?: Params): Promise<void>;
  pop(): Promise<void>;
  /** Takes the given page off this stack, wherever it lies. */
  remove(page: Element): Promise<void>;
}

/** ion-nav behind the Navigator interface. Parameters are handed over as they are, never copied. */
export class IonNavigator implements Navigator {
  constructor(
    readonly el: HTMLIonNavElement,
    private readonly screens: ScreenRegistry,
  ) {}

  async push(screen: ScreenRef, params?: Params): Promise<void> {
    const tag = await this.screens.tagOf(screen);
    await this.el.push(tag, params);
  }

  async setRoot(screen: ScreenRef, params?: Params): Promise<void> {
    const tag = await this.screens.tagOf(screen);
    await this.el.setRoot(tag, params);
  }

  async pop(): Promise<void> {
    await this.el.pop();
  }

  async remove(page: Element): Promise<void> {
    const views = (await this.el.getLength()) ?? 0;
    for (let i = 0; i < views; i++) {
      const view = await this.el.getByIndex(i);
      if (view?.element === page) {
        await this.el.removeIndex(i);
        return;
      }
    }
  }
}
