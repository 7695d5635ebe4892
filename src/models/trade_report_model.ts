import { optInt } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";
import { Trade, type TradeFields } from "./trade";

/** The fields of a processed trade's report. */
export interface TradeReportFields extends TradeFields {
  /** The sender's cap space when the backend processed the trade. */
  readonly senderCapSnapshot: number;
  readonly receiverCapSnapshot: number;
}

/** A processed trade with both teams' cap space as recorded when it went through. */
export class TradeReportModel extends Trade implements TradeReportFields {
  readonly senderCapSnapshot: number;
  readonly receiverCapSnapshot: number;

  constructor(fields: TradeReportFields) {
    super(fields);
    this.senderCapSnapshot = fields.senderCapSnapshot;
    this.receiverCapSnapshot = fields.receiverCapSnapshot;
  }

  /** The report of one trade document; fails when the document does not exist. */
  static tradeFromDoc(document: DocumentSnapshotLike, id: string): TradeReportModel {
    const data = requireDocumentData(document);
    return new TradeReportModel({
      ...Trade.readTradeFields(data, id),
      senderCapSnapshot: optInt(data, "senderCapSnapshot", 0),
      receiverCapSnapshot: optInt(data, "receiverCapSnapshot", 0),
    });
  }
}
