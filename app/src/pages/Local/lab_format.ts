/** A count or clock part written with at least two digits, as the quizzes' counters show them. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
