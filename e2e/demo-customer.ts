/** The keys a sign-in of the demo customer writes (mobile 9876543210, password farm1234). */
export const DEMO_SIGN_IN: Readonly<Record<string, string>> = {
  userId: '1',
  first_name: 'Asha',
  last_name: 'Kulkarni',
  mobile_no: '9876543210',
  email: 'asha.kulkarni@example.in',
  loggedInFlag: 'true',
};

/** The keys a choice of the demo's first store writes. */
export const DEMO_STORE: Readonly<Record<string, string>> = {
  storeSelected: 'true',
  store_id: '1',
  store_name: 'Morvanti Farms Baner',
};
