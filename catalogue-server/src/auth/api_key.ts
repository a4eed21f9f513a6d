import { timingSafeEqual } from 'node:crypto';

const API_KEY_PATTERN = /^[0-9a-f]{32}$/;

/** API keys are 32 lowercase hexadecimal characters. */
export function isWellFormedApiKey(value: string): boolean {
  return API_KEY_PATTERN.test(value);
}

/**
 * Compares a sent key with the expected one in constant time, so the answer time tells nothing
 * about how much of a guess was right. Keys of another length never match.
 */
export function apiKeyMatches(expected: Buffer, sent: string | string[] | undefined): boolean {
  if (typeof sent !== 'string') return false;
  const candidate = Buffer.from(sent, 'utf8');
  if (candidate.length !== expected.length) return false;
  return timingSafeEqual(candidate, expected);
}
