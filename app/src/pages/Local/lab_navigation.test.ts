/*
 * Replaces the middle of a small navigation stack and checks what remains before and after going
 * back.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../app/navigator/app_navigator';
import { replaceRoute } from './lab_navigation';

describe('replaceRoute', () => {
  it('puts the new page where the old one was, so back returns below it', async () => {
    const navigator = new AppNavigator();
    void navigator.push(() => 'shell');
    const quiz = navigator.push(() => 'quiz');
    // Taken before the replacement, while the quiz is still on top; afterwards the top is the
    // result page.
    const quizEntry = navigator.top!;
    replaceRoute({ navigator, entry: quizEntry }, () => 'result');
    await expect(quiz).resolves.toBeUndefined();
    expect(navigator.entries.map((entry) => entry.build())).toEqual(['shell', 'result']);
    navigator.pop();
    expect(navigator.entries.map((entry) => entry.build())).toEqual(['shell']);
  });
});
