/*
 * Checks which payment gateway a setting and a key lead to, and how the bridge gateway carries
 * options and answers between its caller and the phone. The phone is played by an appBridge object
 * on the global, whose checkout answers at once through one of two callbacks. The last test needs
 * that object to be gone, so the cleanup between tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BridgePaymentGateway,
  choosePaymentGateway,
  StandinPaymentGateway,
  VendorPaymentGateway,
  type GatewayOptions,
} from './payment-gateway';

/**
 * The cast allows prefill, theme and modal to be left out. The amount is in paise, so 28200 means
 * 282 rupees.
 */
const OPTIONS = {
  key: 'rzp_test',
  amount: 28200,
  currency: 'INR',
  name: 'Morvanti Farms',
  description: 'Bulk order',
} as GatewayOptions;

afterEach(() => {
  // Restoring mocks does not touch a property that was assigned by hand, so the bridge is deleted
  // separately.
  delete (globalThis as { appBridge?: unknown }).appBridge;
  vi.restoreAllMocks();
});

describe('choosing the payment gateway', () => {
  // The setting alone does not decide: "vendor" with an empty key gives the StandinPaymentGateway,
  // while "bridge" needs no key here.
  it.each([
    ['standin', 'rzp_test', StandinPaymentGateway],
    ['vendor', 'rzp_test', VendorPaymentGateway],
    ['vendor', '', StandinPaymentGateway],
    ['bridge', '', BridgePaymentGateway],
  ] as const)('ADAPTER_PAYMENT=%s with key %j gives the %o', (choice, key, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(choosePaymentGateway(choice, key)).toBeInstanceOf(kind);
  });
});

describe('the bridge gateway', () => {
  it('hands the options to the phone and answers its payment id or its failure', async () => {
    const opened: unknown[] = [];
    // Read at each open, so changing it between the two calls makes the same bridge pay first and
    // then fail.
    let answer: 'pay' | 'fail' = 'pay';
    (globalThis as { appBridge?: unknown }).appBridge = {
      paymentGateway: {
        open: (o: unknown, ok: (id: unknown) => void, fail: (e: unknown) => void) => {
          opened.push(o);
          if (answer === 'pay') ok('pay_29QQoUBi66xm2f');
          else fail({ code: 2, description: 'Payment cancelled by user' });
        },
      },
    };
    const results: unknown[] = [];
    const gateway = new BridgePaymentGateway();
    gateway.open(
      OPTIONS,
      (id) => results.push(['paid', id]),
      (f) => results.push(['failed', f]),
    );
    answer = 'fail';
    gateway.open(
      OPTIONS,
      (id) => results.push(['paid', id]),
      (f) => results.push(['failed', f]),
    );
    expect(opened).toEqual([OPTIONS, OPTIONS]);
    expect(results).toEqual([
      ['paid', 'pay_29QQoUBi66xm2f'],
      ['failed', { code: 2, description: 'Payment cancelled by user' }],
    ]);
  });

  it('fails at once where the web view has no payment checkout', async () => {
    // Either callback settles the promise, so a wrong success would show as "paid" instead of
    // leaving the test to time out.
    const failed = await new Promise((resolve) => new BridgePaymentGateway().open(OPTIONS, () => resolve('paid'), resolve));
    expect(failed).toMatchObject({ code: 'BRIDGE' });
  });
});
