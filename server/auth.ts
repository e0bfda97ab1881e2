import { checkPassword, DEMO_OTP, hashPassword, NO_ACCOUNT_HASH, type Accounts, type Customer, type SentOtp } from './accounts';

/** What a refusal tells the customer. */
export const AUTH_MESSAGES = {
  badLogin: 'Invalid mobile number or password',
  unverified: 'Please verify your mobile number first',
  noAccount: 'This mobile number is not registered',
  badOtp: 'Invalid OTP',
  noOtp: 'Please request an OTP first',
  expiredOtp: 'This OTP has expired. Please request a new one',
  taken: 'This mobile number is already registered',
  badMobile: 'Please provide a valid mobile number',
  badName: 'Please provide your name',
  badEmail: 'Please provide a valid email',
  shortPassword: 'Password should be at least 6 characters',
  notVerifiedForReset: 'Please verify the OTP first',
  noSocial: 'No account is linked to this login',
} as const;

/** The refusal while a number has used up its attempts. */
export const tooManyAttempts = (waitMs: number): string => {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
};

export type Purpose = SentOtp['purpose'];

/** How long a sent OTP counts, and how long a confirmed reset code leaves to choose the new password. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * `Outcome<never>` fits every `Outcome<T>`, so one helper serves methods with different value
 * types.
 */
const refuse = (message: string): Outcome<never> => ({ ok: false, message });
const accept = <T>(value: T): Outcome<T> => ({ ok: true, value });

/** The signed-in customer as the sign-in replies carry it; never the password hash. */
export function loginUser(c: Customer) {
  // Every customer holds their own account; `role` "user" lets them add members to it.
  return { id: c.id, first_name: c.first_name, last_name: c.last_name, mobile_no: c.mobile_no, email: c.email, role: 'user' };
}

export function profileRecord(c: Customer) {
  // A customer without dealer details gets an empty object here, so the business fields below fall
  // back to '' instead of failing on undefined.
  const d = c.dealer ?? {};
  return {
    ...loginUser(c),
    company_name: d.company_name ?? '',
    company_address: d.company_address ?? '',
    state: d.state ?? '',
    city: d.city ?? '',
    pincode: d.pincode ?? '',
    gst_no: d.gst_no ?? '',
    kyc_document_type: d.kyc_document_type ?? '',
    id_number: d.pan_number ?? '',
  };
}

/**
 * Sign-in, registration and reset over the shop's customers. OTPs are the fixed demo code, "sent" by
 * writing it to the server's log; which code was sent to which number is kept in `accounts.otps`, and
 * counts for ten minutes. Each mobile number may send five wrong passwords and five wrong OTPs within
 * fifteen minutes; then it is refused until the oldest of them is fifteen minutes old. An unknown
 * number is refused after the same hashing work as a known one, and counts its attempts the same way.
 */
export class Auth {
  constructor(
    private readonly accounts: Accounts,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  private get sent(): Map<string, SentOtp> {
    return this.accounts.otps;
  }

  private sendOtp(mobile: string, purpose: Purpose): void {
    this.sent.set(mobile, { purpose, expires: Date.now() + OTP_LIFETIME_MS });
    this.log(`OTP for ${mobile} (${purpose}): ${DEMO_OTP}`);
  }

  /** The refusal of a number that has used up its attempts of a kind, or undefined when it may try. */
  private blocked(kind: 'password' | 'otp', mobile: string): Outcome<never> | undefined {
    const wait = this.accounts.attempts.waitFor(`${kind}:${mobile}`);
    return wait > 0 ? refuse(tooManyAttempts(wait)) : undefined;
  }

  /** Counts a wrong answer, or forgets the wrong ones once the answer is right. */
  private attempted(kind: 'password' | 'otp', mobile: string, right: boolean): void {
    if (right) this.accounts.attempts.succeed(`${kind}:${mobile}`);
    else this.accounts.attempts.fail(`${kind}:${mobile}`);
  }

  /** Whether the password is the customer's; a missing customer is checked against a hash no password fits. */
  private async passwordFits(mobile: string, c: Customer | undefined, password: string): Promise<boolean> {
    // Counted as wrong before the check, so that guesses sent at once cannot pass the limit together.
    this.attempted('password', mobile, false);
    const fits = await checkPassword(password, c?.password_hash ?? NO_ACCOUNT_HASH);
    const right = c !== undefined && fits;
    if (right) this.attempted('password', mobile, true);
    return right;
  }

  private takeOtp(mobile: string, otp: string, purpose: Purpose): Outcome<true> {
    const sent = this.sent.get(mobile);
    if (sent?.purpose !== purpose || sent.confirmed) return refuse(AUTH_MESSAGES.noOtp);
    const blocked = this.blocked('otp', mobile);
    if (blocked) return blocked;
    // An expired code stays on record, so that "Resend" can send a fresh one.
    if (Date.now() >= sent.expires) return refuse(AUTH_MESSAGES.expiredOtp);
    const right = otp === DEMO_OTP;
    this.attempted('otp', mobile, right);
    if (!right) return refuse(AUTH_MESSAGES.badOtp);
    this.sent.delete(mobile);
    return accept(true);
  }

  private remember(c: Customer, pushToken: string | undefined): void {
    // An empty or missing token keeps the one stored earlier.
    if (pushToken) c.fcm_token = pushToken;
  }

  async passwordLogin(mobile: string, password: string, pushToken?: string): Promise<Outcome<Customer>> {
    const blocked = this.blocked('password', mobile);
    if (blocked) return blocked;
    const c = this.accounts.byMobile(mobile);
    if (!(await this.passwordFits(mobile, c, password)) || !c) return refuse(AUTH_MESSAGES.badLogin);
    if (!c.verified) return refuse(AUTH_MESSAGES.unverified);
    this.remember(c, pushToken);
    return accept(c);
  }

  requestLoginOtp(mobile: string, pushToken?: string): Outcome<true> {
    const c = this.accounts.byMobile(mobile);
    if (!c) return refuse(AUTH_MESSAGES.noAccount);
    if (!c.verified) return refuse(AUTH_MESSAGES.unverified);
    this.remember(c, pushToken);
    this.sendOtp(mobile, 'login');
    return accept(true);
  }

  otpLogin(mobile: string, otp: string): Outcome<Customer> {
    const c = this.accounts.byMobile(mobile);
    if (!c) return refuse(AUTH_MESSAGES.noAccount);
    // Runs after the account lookup, so an unknown number is refused without touching the OTP map.
    // `verified` is not tested again because `requestLoginOtp` did so before sending.
    const taken = this.takeOtp(mobile, otp, 'login');
    return taken.ok ? accept(c) : taken;
  }

  /** Sends the code again for whatever the number last asked for. */
  resend(mobile: string): Outcome<true> {
    const sent = this.sent.get(mobile);
    if (!sent || sent.confirmed) return refuse(AUTH_MESSAGES.noOtp);
    this.sendOtp(mobile, sent.purpose);
    return accept(true);
  }

  forgotPassword(mobile: string): Outcome<true> {
    const c = this.accounts.byMobile(mobile);
    if (!c) return refuse(AUTH_MESSAGES.noAccount);
    this.sendOtp(mobile, 'reset');
    return accept(true);
  }

  verifyReset(mobile: string, otp: string): Outcome<true> {
    const taken = this.takeOtp(mobile, otp, 'reset');
    if (taken.ok) this.sent.set(mobile, { purpose: 'reset', confirmed: true, expires: Date.now() + OTP_LIFETIME_MS });
    return taken;
  }

  /** The reset request carries no OTP, so the server only takes it after that number's OTP was confirmed. */
  async resetPassword(mobile: string, password: string): Promise<Outcome<true>> {
    const c = this.accounts.byMobile(mobile);
    if (!c) return refuse(AUTH_MESSAGES.noAccount);
    const sent = this.sent.get(mobile);
    if (!(sent?.purpose === 'reset' && sent.confirmed && Date.now() < sent.expires))
      return refuse(AUTH_MESSAGES.notVerifiedForReset);
    if (password.length < 6) return refuse(AUTH_MESSAGES.shortPassword);
    const hash = await hashPassword(password);
    // One confirmation, one reset, also when two arrive at once.
    if (this.sent.get(mobile) !== sent) return refuse(AUTH_MESSAGES.notVerifiedForReset);
    c.password_hash = hash;
    this.sent.delete(mobile);
    return accept(true);
  }

  async register(f: {
    first_name: string;
    last_name: string;
    email: string;
    password: string;
    mobile_no: string;
  }): Promise<Outcome<Customer>> {
    const problem = this.checkNew(f);
    if (problem) return refuse(problem);
    const hash = await hashPassword(f.password);
    const existing = this.accounts.byMobile(f.mobile_no);
    if (existing?.verified) return refuse(AUTH_MESSAGES.taken);
    // An unconfirmed registration of the same number is replaced by the new one.
    if (existing) this.accounts.customers = this.accounts.customers.filter((c) => c !== existing);
    const c = this.create(f, hash, false);
    this.sendOtp(f.mobile_no, 'register');
    return accept(c);
  }

  confirmRegistration(mobile: string, otp: string): Outcome<Customer> {
    const c = this.accounts.byMobile(mobile);
    if (!c) return refuse(AUTH_MESSAGES.noAccount);
    const taken = this.takeOtp(mobile, otp, 'register');
    if (!taken.ok) return taken;
    c.verified = true;
    return accept(c);
  }

  socialLogin(type: string, socialId: string, pushToken?: string): Outcome<Customer> {
    // An empty id must not reach the search: an undefined one at run time would equal the absent
    // entry of a customer who never linked this provider.
    const c = socialId ? this.accounts.customers.find((x) => x.verified && x.social[type] === socialId) : undefined;
    if (!c) return refuse(AUTH_MESSAGES.noSocial);
    this.remember(c, pushToken);
    return accept(c);
  }

  /** A new account for the social identity, or the identity linked to the number's account when the password fits. */
  async socialRegister(f: {
    social_id: string;
    social_login_type: string;
    first_name: string;
    last_name: string;
    email: string;
    password: string;
    mobile_no: string;
    fcm_token?: string;
  }): Promise<Outcome<Customer>> {
    if (!f.social_id || !['google', 'facebook'].includes(f.social_login_type)) return refuse(AUTH_MESSAGES.noSocial);
    const existing = this.accounts.byMobile(f.mobile_no);
    if (existing?.verified) {
      // Linking asks for the account's password, so it counts as a password attempt.
      const blocked = this.blocked('password', f.mobile_no);
      if (blocked) return blocked;
      if (!(await this.passwordFits(f.mobile_no, existing, f.password))) return refuse(AUTH_MESSAGES.taken);
      existing.social[f.social_login_type] = f.social_id;
      this.remember(existing, f.fcm_token);
      return accept(existing);
    }
    // Names and e-mail come from the provider and may be missing; the app sends those as "undefined".
    const given = (v: string) => (v === 'undefined' || v === 'null' ? '' : v);
    if (!/^\d{10}$/.test(f.mobile_no)) return refuse(AUTH_MESSAGES.badMobile);
    if (f.password.length < 6) return refuse(AUTH_MESSAGES.shortPassword);
    const hash = await hashPassword(f.password);
    // Whoever registered the number while the hash was made keeps it.
    const now = this.accounts.byMobile(f.mobile_no);
    if (now?.verified) return refuse(AUTH_MESSAGES.taken);
    if (now) this.accounts.customers = this.accounts.customers.filter((c) => c !== now);
    const c = this.create(
      { ...f, first_name: given(f.first_name), last_name: given(f.last_name), email: given(f.email) },
      hash,
      true,
    );
    c.social[f.social_login_type] = f.social_id;
    this.remember(c, f.fcm_token);
    return accept(c);
  }

  /**
   * Returns the first problem found, or undefined when there is none. The last name is not part of
   * the check, so it may be empty.
   */
  private checkNew(f: { first_name: string; email: string; password: string; mobile_no: string }): string | undefined {
    if (!/^\d{10}$/.test(f.mobile_no)) return AUTH_MESSAGES.badMobile;
    if (f.first_name.trim() === '') return AUTH_MESSAGES.badName;
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f.email)) return AUTH_MESSAGES.badEmail;
    if (f.password.length < 6) return AUTH_MESSAGES.shortPassword;
    return undefined;
  }

  private create(
    f: { first_name: string; last_name: string; mobile_no: string; email: string },
    password_hash: string,
    verified: boolean,
  ): Customer {
    const c: Customer = {
      id: this.accounts.nextId('customer'),
      first_name: f.first_name,
      last_name: f.last_name,
      mobile_no: f.mobile_no,
      email: f.email,
      password_hash,
      verified,
      social: {},
      wallet_amount: 0,
    };
    this.accounts.customers.push(c);
    return c;
  }
}
