export interface FacebookLoginStatus {
  status: string;
  authResponse?: { userID: string; accessToken?: string };
}

export interface FacebookService {
  getLoginStatus(): Promise<FacebookLoginStatus>;
  login(permissions: string[]): Promise<FacebookLoginStatus>;
  logout(): Promise<void>;
  /** The signed-in user's profile fields (`id`, `name`, `email`). */
  profile(): Promise<{ id: string; name: string; email?: string }>;
}

/** Stands in for Facebook where its SDK cannot load: nobody is ever connected. */
export class StandinFacebook implements FacebookService {
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    return { status: 'unknown' };
  }
  async login(): Promise<FacebookLoginStatus> {
    throw new Error('Facebook login is not available here');
  }
  async logout(): Promise<void> {}
  async profile(): Promise<{ id: string; name: string }> {
    throw new Error('Facebook login is not available here');
  }
}
