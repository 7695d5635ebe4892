/** Only the browser shows page addresses; on devices links belong to the invite flow. */
export const FOLLOWS_ADDRESS_BAR: boolean = false;
