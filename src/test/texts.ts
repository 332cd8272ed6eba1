/** The search box's hint, as the app shows it; tests find the box by it. */
export const SEARCH_HINT = 'Search Video ...';
