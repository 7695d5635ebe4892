/**
 * The steps of the trade editor, in index order. Each is one page of "/tradeSelectionScreen";
 * `TransactionScreenTypeExtension` gives what differs between them. The stored text of a step
 * is its member name.
 */
export enum TransactionScreenType {
  receiverTeam = "receiverTeam",
  senderTeam = "senderTeam",
  senderPSToBench = "senderPSToBench",
  senderDropPlayers = "senderDropPlayers",
  receiverPSToBench = "receiverPSToBench",
  receiverDropPlayers = "receiverDropPlayers",
  tradeAuction = "tradeAuction",
  tradeAuctionReceiving = "tradeAuctionReceiving",
  summaryScreen = "summaryScreen",
}

/** Every step in index order. */
export const allTransactionScreenTypes: readonly TransactionScreenType[] =
  Object.values(TransactionScreenType);

/** The text form of a step, "TransactionScreenType.summaryScreen". */
export function transactionScreenTypeText(type: TransactionScreenType): string {
  return `TransactionScreenType.${type}`;
}
