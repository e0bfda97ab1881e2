import { bottomSheet } from '../../components/bottom-sheet';
import { Page } from '../../platform/page';
import { SORT_OPTIONS, type SortOption } from './sort-order';

/** The bottom sheet from which a product list's order is chosen; it hands back {data: code or "nothing"}. */
export default class SortingPage extends Page {
  sortArray: readonly SortOption[] = SORT_OPTIONS;

  closemodal(): void {
    void this.dismiss({ data: 'nothing' });
  }

  sortyby(item: SortOption): void {
    void this.dismiss({ data: item.type });
  }

  override render() {
    return bottomSheet({
      title: 'Sort by',
      options: this.sortArray,
      optionClass: 'sort-option',
      label: (item) => item.sortName,
      pick: (item) => this.sortyby(item),
      close: () => this.closemodal(),
    });
  }
}
