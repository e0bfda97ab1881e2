/** Every screen opened by name, loaded on demand from src/pages/<segment>/. */
export const SCREEN_NAMES = [
  'ZeltabPage', 'StoresPage', 'VersionupdatePage',
  'SearchcatPage', 'CategpagePage', 'CatlistPage', 'AllproductsPage', 'SortingPage', 'ProductsPage',
  'RelateddetailsPage', 'ReviewPage', 'CategoriesPage', 'ScancodePage', 'FilteropsPage',
  'LoginPage', 'SocialregisterPage', 'LoginotpPage', 'ForgotpassPage', 'Newsignup1Page', 'RegotpPage',
  'MyprofilePage', 'EditprofilePage', 'SettingsPage',
  'ZelvocartPage', 'ProceedPage', 'BuynowsummaryPage', 'ViewcontPage', 'PackingPage', 'TermsncondPage',
  'CartpromoPage', 'BuynpromoPage', 'AddressPage', 'SelectddressPage', 'SelectbilladdressPage', 'AddaddressPage',
  'AddbuynowaddressPage', 'EntaddPage',
  'MyordersPage', 'OrderdetailsPage', 'TrackorderPage', 'FeedbackPage', 'MyfeedbacksPage', 'NotificationsPage',
  'SwalletPage',
  'BulklistPage', 'BulksummaryPage', 'Newsignup2Page', 'Newsignup3Page', 'ContactsPage', 'AddcontactPage',
  'MypaymentsPage', 'TransdetailsPage',
  'AboutusPage', 'OurstoryPage', 'OurteamPage', 'OurfarmersPage', 'CharimanspeakPage', 'HelpPage', 'PolicyPage',
] as const;

/**
 * The union of the exact names in the list, which works because the list is declared `as const`;
 * without that it would widen to plain string and a misspelt name would compile. Adding a screen
 * to the list extends this type by itself. The entry must fit its folder through segmentOf, which
 * cuts only the last `Page`: `CategpagePage` belongs to `src/pages/categpage/`.
 */
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** `LoginPage` gives `login`, `Newsignup1Page` gives `newsignup1`. */
export const segmentOf = (name: string): string => name.replace(/Page$/, '').toLowerCase();
