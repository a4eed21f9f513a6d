import { parsedInPieces, type JsonParseAnswer, type JsonParseRequest } from './json_in_pieces';

// Parses answer texts away from the page, and hands each back in pieces (`parsedInPieces`).

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonParseRequest>) => void) | null;
  postMessage(message: JsonParseAnswer): void;
};

scope.onmessage = ({ data }) => {
  for (const answer of parsedInPieces(data)) scope.postMessage(answer);
};
