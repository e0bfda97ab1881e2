/** The chairman's portrait, also the first card of the team page; kept apart so neither page loads the other. */
export const CHAIRMAN_PORTRAIT = 'chairman-portrait.jpg';
