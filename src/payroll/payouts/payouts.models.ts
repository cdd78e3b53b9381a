/** Money as the server sends it: a number or a decimal text. */
export type Money = number | string | null | undefined;

export type PayoutMode = 'api' | 'file';
export type PayoutTab = 'pay' | 'batches' | 'setup';

/** The fields of a payroll run that the run picker reads. */
export interface PayoutRun {
  readonly id: string;
  readonly period_month: string;
  readonly status: string;
}

export interface ReadyPayee {
  readonly employee: string;
  readonly employee_code: string;
  readonly account: string;
  readonly ifsc: string;
  readonly mode: string | null;
  readonly amount: Money;
}

export interface PayoutProblem {
  readonly employee: string;
  readonly employee_code: string;
  readonly amount: Money;
  readonly problem: string;
}

/** Who a new batch of one run would pay, and who cannot be paid through the bank. */
export interface PayoutPreview {
  readonly connected: boolean;
  readonly connection: { readonly environment?: string } | null;
  readonly api_available: boolean;
  readonly count: number;
  readonly total: Money;
  readonly by_mode: Readonly<Record<string, Money>>;
  readonly ready: readonly ReadyPayee[];
  readonly problems: readonly PayoutProblem[];
}

/** One transfer of a batch. */
export interface PayoutItem {
  readonly id: string;
  readonly employee: string;
  readonly employee_code: string;
  readonly account: string;
  readonly ifsc: string;
  readonly mode: string | null;
  readonly amount: Money;
  readonly utr?: string | null;
  readonly ref?: string | null;
  readonly status: string;
  readonly message?: string | null;
}

export interface PayoutBatch {
  readonly id: string;
  readonly period: string;
  readonly number: string | number;
  readonly retry_of?: string | number | null;
  readonly status: string;
  readonly mode: PayoutMode | string;
  readonly environment?: string | null;
  readonly value_date: string;
  readonly count: number;
  readonly total: Money;
  readonly paid_amount?: Money;
  readonly counts?: { readonly failed?: number } | null;
  readonly checked_at?: string | null;
  readonly has_file?: boolean;
  readonly items?: readonly PayoutItem[];
}

/** The batch actions that go to `payouts/<id>/<action>`. */
export type BatchAction = 'cancel' | 'send' | 'refresh' | 'retry';
