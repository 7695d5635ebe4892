/** The browser's address bar shows the top page's address, so a reload opens it again. */
export const FOLLOWS_ADDRESS_BAR: boolean = true;
