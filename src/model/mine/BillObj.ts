/** One entry of the wallet's bill. */
import { defineRecord, F } from '../record';

export class BillObj extends defineRecord({
  /** 2 and 5 take money out of the wallet ("-"), every other value puts it in ("+"). */
  type: F.int,
  status: F.int,
  /** Epoch milliseconds. */
  createTime: F.int,
  content: F.str,
  amount: F.double,
  poundage: F.any,
  balance: F.double,
  fromUserProfileName: F.any,
  bankCardNo: F.any,
  bankCardKind: F.any,
  bankCardCode: F.any,
  userUrl: F.str,
  userName: F.str,
}) {}
