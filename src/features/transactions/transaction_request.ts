/** What the transaction log lists: the entries naming a team, or naming a player. */
export class TransactionRequest {
  constructor(
    /** A team id, or a player id written as decimal text. */
    readonly id: string,
    /** True when `id` is a player's: the rows then show team avatars. */
    readonly isPlayerHistory: boolean,
  ) {}
}
