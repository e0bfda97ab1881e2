import type { AppContext } from '../platform/context';

/** A checkout that has no delivery address to send: "ok" goes on to add one. */
export function noAddressAlert(app: AppContext, addAddress: () => void): Promise<void> {
  return app.ui.alert({
    title: 'Delivery address not available',
    message: 'Please Add a delivery address in address book',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'ok', handler: () => addAddress() },
    ],
  });
}
