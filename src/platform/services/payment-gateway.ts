/** What the gateway's phone checkout is opened with. `amount` is in paise, a whole number. */
export interface GatewayOptions {
  key: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
  modal: { ondismiss: () => void };
}

export interface GatewayFailure {
  code: unknown;
  description: unknown;
}

/** The payment gateway's checkout: one of the two callbacks answers once the customer is done. */
export interface PaymentGatewayService {
  open(options: GatewayOptions, onSuccess: (paymentId: string) => void, onError: (failure: GatewayFailure) => void): void;
}

import type { AdapterChoice } from '../../config/settings';
import { phoneBridge } from './bridge';

/** The smallest unit the gateway takes: rupees to whole paise, whatever the float arithmetic left. */
export function toPaise(rupees: unknown): number {
  const n = Number(rupees);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

interface VendorCheckout {
  open(): void;
  on(event: string, handler: (reply: { error?: GatewayFailure }) => void): void;
}
type VendorCheckoutClass = new (options: Record<string, unknown>) => VendorCheckout;

const VENDOR_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

let vendorLoad: Promise<VendorCheckoutClass> | undefined;

function loadVendor(src: string): Promise<VendorCheckoutClass> {
  const found = (window as unknown as { Razorpay?: VendorCheckoutClass }).Razorpay;
  if (found) return Promise.resolve(found);
  return (vendorLoad ??= new Promise<VendorCheckoutClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const cls = (window as unknown as { Razorpay?: VendorCheckoutClass }).Razorpay;
      if (cls) resolve(cls);
      else reject(new Error('the payment checkout did not load'));
    };
    script.onerror = () => {
      vendorLoad = undefined;
      reject(new Error('the payment checkout could not be loaded'));
    };
    document.head.appendChild(script);
  }));
}

/** The gateway's own web checkout, loaded from its site the first time it is opened. */
export class VendorPaymentGateway implements PaymentGatewayService {
  constructor(private readonly scriptUrl = VENDOR_SCRIPT) {}

  open(options: GatewayOptions, onSuccess: (paymentId: string) => void, onError: (failure: GatewayFailure) => void): void {
    loadVendor(this.scriptUrl).then(
      (Checkout) => {
        const checkout = new Checkout({
          ...options,
          handler: (reply: { razorpay_payment_id?: string }) => onSuccess(String(reply.razorpay_payment_id ?? '')),
        });
        checkout.on('payment.failed', (reply) => onError(reply.error ?? { code: 'FAILED', description: 'Payment failed' }));
        checkout.open();
      },
      (e: unknown) => onError({ code: 'SCRIPT', description: e instanceof Error ? e.message : String(e) }),
    );
  }
}

/**
 * Without a gateway key there is no gateway to reach: the stand-in answers at once with a made-up
 * payment id, so the road after a payment can be tried against the stand-in shop.
 */
export class StandinPaymentGateway implements PaymentGatewayService {
  private paid = 0;

  open(options: GatewayOptions, onSuccess: (paymentId: string) => void, onError: (failure: GatewayFailure) => void): void {
    if (!Number.isInteger(options.amount) || options.amount <= 0) {
      queueMicrotask(() =>
        onError({ code: 'BAD_REQUEST_ERROR', description: 'The amount must be a whole number of paise above 0' }),
      );
      return;
    }
    const id = `pay_standin${Date.now().toString(36)}${++this.paid}`;
    queueMicrotask(() => onSuccess(id));
  }
}

/** The gateway's phone plugin as the bridge hands it out: the same options, the payment id or a failure back. */
interface BridgeCheckout {
  open(options: GatewayOptions, success: (paymentId: string | null | undefined) => void, failure: (error: unknown) => void): void;
}

/** The gateway's own checkout in the phone, through the bridge. */
export class BridgePaymentGateway implements PaymentGatewayService {
  open(options: GatewayOptions, onSuccess: (paymentId: string) => void, onError: (failure: GatewayFailure) => void): void {
    const checkout = phoneBridge()?.paymentGateway as BridgeCheckout | undefined;
    if (!checkout?.open) {
      queueMicrotask(() => onError({ code: 'BRIDGE', description: 'There is no payment checkout in this web view' }));
      return;
    }
    checkout.open(
      options,
      // String(): what the phone hands is not always the text it should be.
      (paymentId) => onSuccess(String(paymentId ?? '')),
      (error) => {
        const e = (typeof error === 'object' && error !== null ? error : {}) as Partial<GatewayFailure>;
        onError({ code: e.code ?? 'FAILED', description: e.description ?? String(error) });
      },
    );
  }
}

/**
 * The gateway that ADAPTER_PAYMENT names. The vendor's checkout cannot work without its key id, so a
 * build without one falls back to the stand-in and says so.
 */
export function choosePaymentGateway(choice: AdapterChoice, keyId: string): PaymentGatewayService {
  if (choice === 'bridge') return new BridgePaymentGateway();
  if (choice === 'vendor') {
    if (keyId) return new VendorPaymentGateway();
    console.warn('ADAPTER_PAYMENT is "vendor" but PAYMENT_KEY_ID is empty: the stand-in gateway answers');
  }
  return new StandinPaymentGateway();
}
