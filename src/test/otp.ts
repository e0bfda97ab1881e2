import type { OtpKey } from '../components/otp-digit-boxes';

/** Types into the OTP boxes of a screen as the customer would, box by box. */
export async function typeOtp(
  page: HTMLElement & { updateComplete: Promise<unknown> },
  boxes: Partial<Record<OtpKey, string>>,
): Promise<void> {
  for (const [key, text] of Object.entries(boxes)) {
    const box = page.querySelector<HTMLInputElement>(`otp-digit-boxes input[name="${key}"]`);
    if (!box) throw new Error(`no OTP box ${key}`);
    box.value = text ?? '';
    box.dispatchEvent(new Event('input'));
  }
  await page.updateComplete;
}
