import type {
  PayoutBatch as ContractPayoutBatch,
  PayoutItem as ContractPayoutItem,
  PayoutPreview as ContractPayoutPreview,
  PayoutProblem as ContractPayoutProblem,
  PayrollRun,
  ReadyPayee as ContractReadyPayee,
} from '../../../contract';

export type { PayoutMode } from '../../../contract';

/** Money as the server sends it: a number or a decimal text. */
export type Money = number | string | null | undefined;

export type PayoutTab = 'pay' | 'batches' | 'setup';

/** The fields of a payroll run that the run picker reads. */
export type PayoutRun = Readonly<Pick<PayrollRun, 'id' | 'period_month' | 'status'>>;

export type ReadyPayee = Readonly<ContractReadyPayee>;

export type PayoutProblem = Readonly<ContractPayoutProblem>;

/** Who a new batch of one run would pay, and who cannot be paid through the bank. */
export type PayoutPreview = Readonly<ContractPayoutPreview>;

/** One transfer of a batch. */
export type PayoutItem = Readonly<ContractPayoutItem>;

/** One batch of a run; the transfers come only with one batch. */
export type PayoutBatch = Readonly<
  Pick<
    ContractPayoutBatch,
    | 'id'
    | 'period'
    | 'number'
    | 'retry_of'
    | 'status'
    | 'mode'
    | 'environment'
    | 'value_date'
    | 'count'
    | 'total'
    | 'paid_amount'
    | 'counts'
    | 'checked_at'
    | 'has_file'
    | 'items'
  >
>;

/** The batch actions that go to `payouts/<id>/<action>`. */
export type BatchAction = 'cancel' | 'send' | 'refresh' | 'retry';
