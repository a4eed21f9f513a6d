/** A count or clock part written with at least two digits, as the quizzes' counters show them. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "01 / 10" on the first of ten steps, as both quizzes count their levels and questions. */
export function stepCounter(index: number, count: number): string {
  return `${twoDigits(index + 1)} / ${twoDigits(count)}`;
}
