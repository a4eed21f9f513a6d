// A catalogue answer of thousands of series is one object whose "data.list" holds them all.
// Handed from a worker to the page in one message, the page would spend as long taking it in as
// it would have spent parsing it; in pieces, each piece is a short task of its own.

/** What the page asks the parsing worker. */
export interface JsonParseRequest {
  readonly id: number;
  readonly text: string;
}

/** What the worker answers: the head with the number of pieces to follow, each piece, or a failure. */
export type JsonParseAnswer =
  | { readonly id: number; readonly kind: 'head'; readonly head: unknown; readonly pieceCount: number }
  | { readonly id: number; readonly kind: 'piece'; readonly piece: readonly unknown[] }
  | { readonly id: number; readonly kind: 'failed' };

type JsonObject = Record<string, unknown>;

/** An object of parsed JSON (where every object is a plain one); `undefined` for anything else. */
function parsedObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** An answer split for the trip: the answer with an empty list, and the list in pieces. */
export interface SplitAnswer {
  readonly head: unknown;
  readonly pieces: readonly (readonly unknown[])[];
}

/** Parsed JSON with its "data.list" taken out in pieces of `pieceLength`; any other value whole. */
export function splitLongList(value: unknown, pieceLength: number): SplitAnswer {
  const answer = parsedObject(value);
  const data = parsedObject(answer?.['data']);
  const list = data?.['list'];
  if (answer === undefined || data === undefined || !Array.isArray(list)) return { head: value, pieces: [] };
  const pieces: unknown[][] = [];
  for (let start = 0; start < list.length; start += pieceLength) pieces.push(list.slice(start, start + pieceLength));
  // Spread copies keep the members' order, "list" included, as the text had them.
  return { head: { ...answer, data: { ...data, list: [] } }, pieces };
}

/** The answer `splitLongList` split, whole again. */
export function joinLongList({ head, pieces }: SplitAnswer): unknown {
  const data = parsedObject(parsedObject(head)?.['data']);
  if (data !== undefined && pieces.length > 0) data['list'] = pieces.flat();
  return head;
}

/** Series per message: a few milliseconds for the page to take in on a slow phone. */
const PIECE_LENGTH = 500;

/** The answers that hand a parsed value to the page: the head with the number of pieces to follow, then each piece. */
export function piecesOfParsed(id: number, parsed: unknown): JsonParseAnswer[] {
  const { head, pieces } = splitLongList(parsed, PIECE_LENGTH);
  return [{ id, kind: 'head', head, pieceCount: pieces.length }, ...pieces.map((piece) => ({ id, kind: 'piece' as const, piece }))];
}

/**
 * The worker's answers to one text: its parse in pieces (`piecesOfParsed`); or a failure, upon
 * which the page parses the text itself to fail with the same error.
 */
export function parsedInPieces({ id, text }: JsonParseRequest): JsonParseAnswer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [{ id, kind: 'failed' }];
  }
  return piecesOfParsed(id, parsed);
}
