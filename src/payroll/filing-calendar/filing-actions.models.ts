/** The reply of `statutory-filings/<id>/generate`: what went into the file. */
export interface GenerateReply {
  summary?: {
    /** Employees in the file. */
    rows?: number;
    /** PF ECR: employees of the run left out for want of a UAN. */
    skipped_missing_uan?: unknown[];
    /** ESI: employees left out for want of an ESI IP number. */
    skipped_missing_ip_number?: unknown[];
  } | null;
}

export type { MarkFiledBody } from '../../../contract';
