import { AddressPicker } from '../selectddress/address-picker';

/** The billing-address picker of the cart checkout. */
export default class SelectbilladdressPage extends AddressPicker {
  protected readonly topic = 'billaddselected';
  protected readonly heading = 'Select Billing Address';
}
