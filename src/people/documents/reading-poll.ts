import { DocumentReading, isFinished, isWorking } from './document-reading';

/** How often the documents tab asks again about readings under way. */
export const READING_POLL_MS = 2500;

/**
 * The documents the next poll asks about: those still listed whose reading is under way, less
 * those already being asked about (a slow server gets no pile of requests).
 */
export function dueForPoll(
  documentIds: readonly string[],
  readings: ReadonlyMap<string, DocumentReading>,
  asking: ReadonlySet<string>,
): string[] {
  return documentIds.filter((id) => isWorking(readings.get(id)) && !asking.has(id));
}

/** A document's reading as held, with the number of the request that brought it. */
export interface HeldReading {
  readonly reading: DocumentReading;
  readonly ticket: number;
}

/**
 * Whether a reply replaces the held reading. Requests are numbered as they are sent: the reply
 * to a request older than the one behind the held reading is stale (a poll that was still on its
 * way when a read or an apply answered). And once a reading has finished, a reply that shows the
 * same reading still under way never takes its place.
 */
export function acceptsReply(
  held: HeldReading | undefined,
  reply: DocumentReading,
  ticket: number,
): boolean {
  if (!held) return true;
  if (ticket < held.ticket) return false;
  const sameReading = !!reply.id && reply.id === held.reading.id;
  return !(sameReading && isFinished(held.reading) && isWorking(reply));
}
