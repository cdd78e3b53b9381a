import { humanize } from '../../core/format/humanize';
import { profileDate } from '../employee-detail/profile-date';
import { DocumentReading, ReadingProposal, isWorking } from './document-reading';
import { sizeText } from './document-size';
import { EmployeeDocument, documentName, isPdf } from './employee-document';
import { hasApplicable, proposals, readLabel, valueText } from './reading-proposals';

/** One proposal row as the table draws it. */
export interface ProposalView {
  readonly proposal: ReadingProposal;
  readonly label: string;
  readonly proposed: string;
  readonly current: string;
  readonly chosen: boolean;
  /** A tick box is offered (the viewer manages employees and the value may be applied). */
  readonly tickable: boolean;
}

/** One document entry with its reading, worked out once per change. */
export interface DocumentView {
  readonly doc: EmployeeDocument;
  readonly name: string;
  readonly meta: string;
  readonly pdf: boolean;
  readonly reading: DocumentReading | null;
  readonly working: boolean;
  readonly readLabel: string;
  readonly typeText: string;
  readonly rows: readonly ProposalView[];
  readonly applicable: boolean;
  readonly nothingChosen: boolean;
}

/** The entries of the documents tab: each document with its reading and the ticked proposals. */
export function documentViews(
  docs: readonly EmployeeDocument[],
  readings: ReadonlyMap<string, DocumentReading>,
  chosen: ReadonlyMap<string, readonly string[]>,
  manage: boolean,
): DocumentView[] {
  return docs.map((doc) => {
    const reading = readings.get(doc.id) ?? null;
    const ticked = chosen.get(doc.id) ?? [];
    return {
      doc,
      name: documentName(doc),
      meta: [humanize(doc.doc_type), sizeText(doc.size_bytes), profileDate(doc.created_at)].join(
        ' · ',
      ),
      pdf: isPdf(doc),
      reading,
      working: isWorking(reading),
      readLabel: readLabel(reading),
      typeText: humanize(reading?.document_type || 'other'),
      rows: proposals(reading).map((proposal) => ({
        proposal,
        label: proposal.label ?? proposal.key,
        proposed: valueText(proposal.proposed),
        current: valueText(proposal.current),
        chosen: ticked.includes(proposal.key),
        tickable: manage && proposal.can_apply === true && proposal.applied !== true,
      })),
      applicable: manage && hasApplicable(reading),
      nothingChosen: ticked.length === 0,
    };
  });
}
