import type { Conn, SendOptions } from './conn';
import { failedList, isFallbackEnvelope } from './envelope';
import { inOrder, memberOrder } from './memberOrder';
import type { Id, Numeric } from './records';

/** One bank offered for a virtual account. */
export type BankRecord = {
  /** Bank code: sent as `bank_code`, and the key of the choice. */
  pay_channel: string;
  nama_channel: string;
  /** The bank's logo. */
  img_url: string;
  [member: string]: unknown;
};

/** The payment service's record of one virtual account. */
export type VirtualAccountRecord = {
  /** Present in the reply of a successful `generateVa`. */
  id?: Id;
  /** `code` "000" when the account was found. */
  status?: { code?: string; message?: string; [member: string]: unknown };
  va_number?: string;
  bank_name?: string;
  amount?: Numeric;
  va_status?: string;
  guide?: { img_url?: string; guide?: string; [member: string]: unknown };
  [member: string]: unknown;
};

/** Body of `generateVa`. */
export type GenerateVaRequest = {
  username_display: string;
  partner_user_id: string;
  /** The chosen bank's `pay_channel`. */
  bank_code: string;
  /** Whole rupiah as a text of digits. */
  amount: string;
  is_open: false;
  is_single_use: true;
};

export const GENERATE_VA_ORDER = memberOrder<GenerateVaRequest>()(
  'username_display',
  'partner_user_id',
  'bank_code',
  'amount',
  'is_open',
  'is_single_use',
);

/** What a request for a new account came to. */
export type GenerateVaResult =
  | { ok: true; account: VirtualAccountRecord }
  | {
      ok: false;
      /** The service's own words (`status.message`), when it gave any. */
      message?: string;
      /** The exchange itself failed and the request layer has shown its notice. */
      told: boolean;
    };

/** The payment service's virtual accounts. Every operation completes with a value. */
export type VirtualAccountClient = {
  /**
   * The banks on offer; an empty list when the service does not answer "success",
   * one that `isFailedList` knows, so a failure is not shown as "no banks".
   */
  getBanks(): Promise<BankRecord[]>;
  /** The new account, or nothing when the reply carries no `id`. */
  generateVa(request: GenerateVaRequest, options?: SendOptions): Promise<VirtualAccountRecord | undefined>;
  /** The same request, with the refusal's message when there is no account. */
  generateVaResult(request: GenerateVaRequest, options?: SendOptions): Promise<GenerateVaResult>;
  /** The account, or nothing unless the reply's `status` holds `code` "000". */
  detailVa(id: Id): Promise<VirtualAccountRecord | undefined>;
};

export type VirtualAccountClientDeps = {
  /** The request function; it adds the key headers to addresses under `newserverapi`. */
  conn: Conn;
  newserverapi: string;
};

type Reply = { [member: string]: any };

const asRecord = (reply: unknown): Reply | undefined =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Reply) : undefined;

const hasId = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

export function createVirtualAccountClient({
  conn,
  newserverapi,
}: VirtualAccountClientDeps): VirtualAccountClient {
  const generateVaResult: VirtualAccountClient['generateVaResult'] = async (request, options) => {
    const raw: unknown = await conn(
      `${newserverapi}oy/generate-static-va`,
      inOrder(request, GENERATE_VA_ORDER),
      'POST',
      options,
    );
    const reply = asRecord(raw);
    if (reply && hasId(reply.id)) return { ok: true, account: reply as VirtualAccountRecord };
    const message = asRecord(reply?.status)?.message;
    return {
      ok: false,
      message: typeof message === 'string' && message.trim() !== '' ? message : undefined,
      told: isFallbackEnvelope(raw),
    };
  };

  return {
    async getBanks() {
      const reply = asRecord(await conn(`${newserverapi}oy/banks?pg=oy`, undefined, 'GET'));
      const banks = reply?.status === 'success' ? asRecord(reply.data)?.banks : undefined;
      return Array.isArray(banks) ? (banks as BankRecord[]) : failedList<BankRecord>();
    },

    async generateVa(request, options) {
      const result = await generateVaResult(request, options);
      return result.ok ? result.account : undefined;
    },

    generateVaResult,

    async detailVa(id) {
      // the id comes from a reply; encoded so it can only name an account, never another address
      const address = `${newserverapi}oy/static-virtual-account/${encodeURIComponent(String(id))}`;
      const reply = asRecord(await conn(address, undefined, 'GET'));
      return asRecord(reply?.status)?.code === '000' ? (reply as VirtualAccountRecord) : undefined;
    },
  };
}
