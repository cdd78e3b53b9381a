/**
 * The stored rows of the assisted set-up: a row is the reply less what its view leaves out or
 * adds, plus what only the server keeps (whose it is, how many reads the background work has
 * left, the rows a file proposal saves).
 */
import type {
  SetupConversation,
  SetupFileTable,
  SetupProposal,
  SetupUpload,
} from '../../../contract';

/** Whose a set-up record is: only its user sees it, in its organization. */
interface Owned {
  organization: string;
  user: string;
}

/** A conversation keeps the ids of its proposals; the view brings them in whole. */
export interface SetupConversationRow extends Omit<SetupConversation, 'proposals'>, Owned {
  proposals: string[];
  /** Reads of a thinking conversation before its answer is there. */
  reads_left?: number;
}

export interface SetupUploadRow
  extends Omit<SetupUpload, 'columns' | 'table' | 'notes' | 'error'>, Owned {
  table: SetupFileTable | null;
  /** A picture's notes and its error. */
  notes?: string[];
  error?: string;
  /** A proposal was made from it. */
  used: boolean;
  /** Reads of a picture being read before its table is there. */
  reads_left?: number;
}

/** A person a file proposal adds. */
export interface NewEmployeeLine {
  code: string;
  name: string;
  department: string | null;
  joined: string;
}

/** A bank account a file proposal adds. */
export interface NewBankAccountLine {
  employee: string;
  account_holder_name: string;
  bank_name: string;
  account_number: string;
  ifsc: string;
}

export interface SetupProposalRow extends SetupProposal, Owned {
  conversation?: string;
  upload?: string;
  /** Reads of a proposal being saved before it is saved. */
  reads_left?: number;
  /** The lines of the file that a file proposal saves. */
  rows_data?: (NewEmployeeLine | NewBankAccountLine)[];
}
