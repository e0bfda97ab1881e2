import type { FormValue } from '../../client/form-body';
import type { GoogleAccount } from '../../platform/services/google';

/** A Facebook profile as the sign-in page builds it from the Graph answer. */
export interface FacebookProfile {
  name: unknown;
  email: unknown;
  payload: unknown;
  logintype?: string;
}

/** What a provider step hands on; `logintype` is added once the server has refused the sign-in. */
export type SocialProfile = (GoogleAccount | FacebookProfile) & { logintype?: string };

/** The provider's id of the user: Google's user id, or the Facebook record's `payload` for any other type. */
export const socialId = (profile: SocialProfile, logintype: unknown): FormValue =>
  (logintype === 'google' ? (profile as GoogleAccount).userId : (profile as FacebookProfile).payload) as FormValue;
