import { html } from 'lit';
import type { ProfileRecord } from '../../client/records';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';

/** "Update Profile": keeps the record it is opened with and shows nothing of it. */
export default class EditprofilePage extends Page {
  static override properties = { data: { attribute: false } };

  data?: ProfileRecord;
  /** Opened by name without a record, it keeps none. */
  userInfo?: ProfileRecord;

  protected override onCreate(): void {
    this.userInfo = this.data;
  }

  override render() {
    return html`${screenHeader({ title: 'Update Profile', back: true })}<ion-content class="editprofile-content"></ion-content>`;
  }
}
