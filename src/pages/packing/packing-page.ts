import type { PackingType } from '../../client/records';
import { listOf } from '../../client/reply';
import { bottomSheet } from '../../components/bottom-sheet';
import { Page } from '../../platform/page';

/** The bottom sheet of packing types; it hands back {data: the chosen type} or {data: "nothing"}. */
export default class PackingPage extends Page {
  static override properties = { data: { attribute: false } };

  /** The packing types of the last order summary. */
  data: unknown;
  packingArr: PackingType[] = [];

  protected override onCreate(): void {
    this.packingArr = listOf<PackingType>(this.data);
  }

  closemodal(): void {
    void this.dismiss({ data: 'nothing' });
  }

  pack(entry: PackingType): void {
    void this.dismiss({ data: entry });
  }

  override render() {
    return bottomSheet({
      title: 'Pack In',
      options: this.packingArr,
      optionClass: 'pack-option',
      label: (entry) => entry?.packingName,
      pick: (entry) => this.pack(entry),
      close: () => this.closemodal(),
    });
  }
}
