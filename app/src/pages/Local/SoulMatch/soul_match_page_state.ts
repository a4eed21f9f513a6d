import { action, makeObservable, observable, observableShallow } from 'mobx';
import { SnackBarQueue } from '../../../components/snack_bar';
import { QuizSteps } from '../quiz_steps';
import { soulMatchQuestions, type SoulMatchQuestion, type SoulMatchResultEntry } from './soul_match_data';
import { formatCountdown, formatQuestionCounter, resolveSoulMatchResult, SOUL_MATCH_SECONDS } from './soul_match_rules';

const TICK_MS = 1000;

export interface SoulMatchPageDependencies {
  /** Puts the result page in the quiz page's place, so that back from the result leaves the quiz. */
  readonly showResult: (entry: SoulMatchResultEntry) => void;
}

/**
 * The soul-match quiz against its five-minute countdown. It is handed in once, by the last
 * question's button or by the countdown's end; from then on every input is ignored, so a tick and
 * a tap that both try to hand in make a single result.
 */
export class SoulMatchPageState {
  readonly steps: QuizSteps<SoulMatchQuestion>;
  _secondsLeft = SOUL_MATCH_SECONDS;
  _timer: ReturnType<typeof setInterval> | undefined;
  _submitted = false;
  _answers: (number | null)[];
  /**
   * Outlives the page: the result page shows what is still queued, such as the time-out notice.
   * The quiz's own reminders that are still waiting go with the quiz.
   */
  readonly messages = new SnackBarQueue();
  private disposed = false;

  constructor(
    private readonly deps: SoulMatchPageDependencies,
    readonly questions: readonly SoulMatchQuestion[] = soulMatchQuestions,
  ) {
    this.steps = new QuizSteps(questions);
    this._answers = questions.map(() => null);
    makeObservable<SoulMatchPageState, 'tick'>(this, {
      _secondsLeft: observable,
      _submitted: observable,
      _answers: observableShallow,
      _handleOptionTap: action,
      _previousStep: action,
      _nextStep: action,
      _submitQuiz: action,
      tick: action,
    });
  }

  /** The page's first setup. */
  start(): void {
    this._startTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.messages.dropWaitingOf(this);
  }

  get _questionIndex(): number {
    return this.steps.index;
  }

  get _question(): SoulMatchQuestion {
    return this.steps.current;
  }

  get questionCounter(): string {
    return formatQuestionCounter(this._questionIndex, this.questions.length);
  }

  get countdownText(): string {
    return formatCountdown(this._secondsLeft);
  }

  /** How much of the progress bar is filled: one tenth on the first question, all on the last. */
  get progress(): number {
    return (this._questionIndex + 1) / this.questions.length;
  }

  get isLastQuestion(): boolean {
    return this.steps.isLast;
  }

  /** Scores differ within a question, so the stored score names the one chosen option. */
  _isChosen(score: number): boolean {
    return this._answers[this._questionIndex] === score;
  }

  _handleOptionTap(score: number): void {
    if (this._submitted) return;
    this._answers[this._questionIndex] = score;
  }

  _previousStep(): void {
    if (this._submitted) return;
    this.steps.back();
  }

  _nextStep(): void {
    if (this._submitted) return;
    if (this._answers[this._questionIndex] === null) {
      this.messages.show('先选一个答案再继续', this);
      return;
    }
    if (this.isLastQuestion) {
      this._submitQuiz();
      return;
    }
    this.steps.forward();
  }

  _startTimer(): void {
    this.cancelTimer();
    this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.disposed || this._submitted) {
      this.cancelTimer();
      return;
    }
    if (this._secondsLeft > 1) {
      this._secondsLeft -= 1;
      return;
    }
    this.cancelTimer();
    this._secondsLeft = 0;
    this._submitQuiz({ autoSubmitted: true });
  }

  _submitQuiz({ autoSubmitted = false }: { autoSubmitted?: boolean } = {}): void {
    if (this._submitted || this.disposed) return;
    this._submitted = true;
    this.cancelTimer();
    if (autoSubmitted) this.messages.show('时间到，已自动交卷');
    this.deps.showResult(this._resolveResult());
  }

  _resolveResult(): SoulMatchResultEntry {
    return resolveSoulMatchResult(this._answers);
  }

  private cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
