/*
 * Draws the soul-match quiz and its result page around one state object. `SoulMatchPage` creates
 * the state, starts its countdown on mount and disposes of it on unmount; the observer parts read
 * from it and send taps back to it. Whether a tap moves on, shows a reminder or hands in is
 * decided in the state, not here. On handing in, the state calls back with an entry, and the
 * result page takes over the quiz's route together with its message queue. From there a restart
 * replaces the route again with a new quiz.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute, type RouteHandle } from '../../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import {
  LAB_GREEN,
  LAB_GREEN_PALE,
  LAB_GREEN_TEXT,
  LIGHT_GREY_FILL,
  LINE_GREY,
  PRIMARY_TEXT,
  SECONDARY_TEXT,
  SIZE,
  SURFACE,
} from '../../../app/theme';
import { PillButton } from '../../../components/pill_button';
import { bottomBarPadding } from '../../../components/safe_area';
import { SnackBarHost, type SnackBarQueue } from '../../../components/snack_bar';
import { replaceRoute } from '../lab_navigation';
import { LabCard, LabPage, LabPrimaryButton } from '../lab_parts';
import type { SoulMatchResultEntry } from './soul_match_data';
import { SoulMatchPageState } from './soul_match_page_state';

/** The question counter and the countdown. */
const MetaRow = observer(function MetaRow({ state }: { state: SoulMatchPageState }) {
  // The countdown is read here and not in the page, so a tick renders this row again and leaves
  // the question card alone. Tabular digits are equally wide, which keeps the text from shifting
  // every second.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(SIZE.text.base), fontWeight: 600 }}>
      <span data-testid="soul-match-counter" style={{ color: PRIMARY_TEXT }}>
        {state.questionCounter}
      </span>
      <span data-testid="soul-match-countdown" style={{ color: LAB_GREEN_TEXT, fontVariantNumeric: 'tabular-nums' }}>
        {state.countdownText}
      </span>
    </div>
  );
});

/** Filled by the question's share of the ten: a tenth on the first, all of it on the last. */
const ProgressBar = observer(function ProgressBar({ state }: { state: SoulMatchPageState }) {
  // The index counts from 0, so 1 is added for assistive technology: the third of ten questions
  // reports 3 and fills 30%. `overflow: 'hidden'` clips the fill to the track's round ends.
  return (
    <div
      role="progressbar"
      aria-label="答题进度"
      aria-valuemin={0}
      aria-valuemax={state.questions.length}
      aria-valuenow={state._questionIndex + 1}
      style={{
        marginTop: hu(SIZE.space.xl),
        height: hu(6),
        borderRadius: SIZE.pill,
        background: LIGHT_GREY_FILL,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${state.progress * 100}%`,
          height: '100%',
          borderRadius: SIZE.pill,
          background: LAB_GREEN_TEXT,
          transition: 'width 200ms ease-out',
        }}
      />
    </div>
  );
});

/**
 * A tap only records the option's score for the current question, replacing an earlier choice;
 * moving on is left to the footer. Options are keyed by label, so the labels within one question
 * must differ.
 */
const QuestionCard = observer(function QuestionCard({ state }: { state: SoulMatchPageState }) {
  const question = state._question;
  return (
    <LabCard style={{ marginTop: hu(18) }}>
      <h1 style={{ margin: 0, fontSize: sp(SIZE.text._3xl), fontWeight: 700, lineHeight: 1.5, color: PRIMARY_TEXT }}>{question.prompt}</h1>
      {question.options.map((option) => {
        // The comparison is by score, not by position: with 6 stored, the option worth 6 is
        // marked. Before the first tap the stored answer is null and no option matches.
        const chosen = state._isChosen(option.score);
        // The border is equally thick in both states and only changes colour, so choosing an
        // option does not resize its box.
        return (
          <ButtonBase
            key={option.label}
            aria-pressed={chosen}
            onClick={() => state._handleOptionTap(option.score)}
            style={{
              display: 'flex',
              justifyContent: 'flex-start',
              width: '100%',
              marginTop: hu(SIZE.space.xl),
              padding: `${hu(14)} ${wu(14)}`,
              boxSizing: 'border-box',
              borderRadius: ru(SIZE.radius.xl),
              border: `1.5px solid ${chosen ? LAB_GREEN : LINE_GREY}`,
              background: chosen ? LAB_GREEN_PALE : SURFACE,
              color: chosen ? LAB_GREEN_TEXT : PRIMARY_TEXT,
              fontWeight: chosen ? 700 : 400,
              fontSize: sp(SIZE.text.lg),
              textAlign: 'left',
              fontFamily: 'inherit',
            }}
          >
            {option.label}
          </ButtonBase>
        );
      })}
    </LabCard>
  );
});

/**
 * Both buttons stay enabled and leave the edge cases to the state: back does nothing on the first
 * question, and next without an answer shows a reminder. On the last question only the label
 * changes; the same `_nextStep` call then hands in.
 */
const Footer = observer(function Footer({ state }: { state: SoulMatchPageState }) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: wu(SIZE.space.xl),
        padding: bottomBarPadding(12, 16),
      }}
    >
      <PillButton
        variant="outline"
        colour={LINE_GREY}
        labelColour={PRIMARY_TEXT}
        height={48}
        style={{ flex: 1 }}
        onClick={() => state._previousStep()}
      >
        上一题
      </PillButton>
      {/* A line of its own fill, as wide as its outlined neighbour's, so the two halves share the row evenly. */}
      <PillButton
        colour={LAB_GREEN_TEXT}
        height={48}
        style={{ flex: 1, border: `1px solid ${LAB_GREEN_TEXT}` }}
        onClick={() => state._nextStep()}
      >
        {state.isLastQuestion ? '查看结果' : '下一题'}
      </PillButton>
    </div>
  );
});

/**
 * The queue travels with the entry because the time-out notice is queued just before the result
 * opens, and the quiz page that would have shown it is being replaced.
 */
function openResult(route: RouteHandle, entry: SoulMatchResultEntry, messages: SnackBarQueue): void {
  replaceRoute(route, () => <SoulMatchResultPage entry={entry} messages={messages} />);
}

/** The soul-match quiz: ten questions against a five-minute countdown. */
export function SoulMatchPage() {
  const route = useRoute();
  // The initialiser function runs once per mount, so later renders keep the same answers and
  // countdown. Building the state directly in the body would make a new one on every render.
  const [state] = useState(() => {
    // The callback mentions `created` inside its own initialiser. This works because the
    // constructor only stores the callback; it runs when the quiz is handed in, long after the
    // assignment. The written type spares TypeScript from inferring it out of an expression that
    // refers to itself.
    const created: SoulMatchPageState = new SoulMatchPageState({ showResult: (entry) => openResult(route, entry, created.messages) });
    return created;
  });
  // The interval starts in an effect, not while rendering, so it exists only for a mounted page
  // and has a matching cleanup.
  useEffect(() => {
    state.start();
    // This also runs when the result page takes the quiz's place. It stops the clock and drops the
    // quiz's waiting reminders, but the time-out notice was queued without an owner and therefore
    // survives for the result page.
    return () => state.dispose();
  }, [state]);
  // The page itself observes nothing and passes the state object on; each observer part follows
  // the values it reads.
  return (
    <LabPage testId="soul-match-page" footer={<Footer state={state} />} overlay={<SnackBarHost queue={state.messages} />}>
      <MetaRow state={state} />
      <ProgressBar state={state} />
      <QuestionCard state={state} />
    </LabPage>
  );
}

/**
 * The character the answers matched, with its fixed figure. "重新测试" puts a fresh quiz in its
 * place. Messages still queued by the quiz (the time-out notice) are shown here.
 */
export function SoulMatchResultPage({ entry, messages }: { entry: SoulMatchResultEntry; messages?: SnackBarQueue }) {
  // This is the result page's own route, so the restart replaces the result and not some page
  // beneath it.
  const route = useRoute();
  // Without a queue the overlay is simply undefined. The large figure is the entry's fixed text,
  // not the percentage worked out from the answers. A restart mounts a new `SoulMatchPage`, whose
  // state begins with no answers and the full time.
  return (
    <LabPage testId="soul-match-result-page" overlay={messages && <SnackBarHost queue={messages} />}>
      <LabCard
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: `${hu(28)} ${wu(SIZE.space._3xl)}`,
        }}
      >
        <span style={{ fontSize: sp(SIZE.text.base), color: SECONDARY_TEXT }}>契合度</span>
        <span
          data-testid="soul-match-percent"
          style={{ marginTop: hu(SIZE.space.sm), fontSize: sp(52), fontWeight: 800, lineHeight: 1.1, color: LAB_GREEN_TEXT }}
        >
          {entry.percentText}
        </span>
        <h1 style={{ margin: `${hu(SIZE.space.xl)} 0 0`, fontSize: sp(SIZE.text._4xl), fontWeight: 700, color: PRIMARY_TEXT }}>
          {entry.name}
        </h1>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: wu(SIZE.space.md), marginTop: hu(SIZE.space.xl) }}>
          {entry.tags.map((tag) => (
            <span
              key={tag}
              style={{
                padding: `${hu(3)} ${wu(SIZE.space.lg)}`,
                borderRadius: SIZE.pill,
                background: LAB_GREEN_PALE,
                color: LAB_GREEN_TEXT,
                fontSize: sp(SIZE.text.sm),
                fontWeight: 600,
              }}
            >
              {tag}
            </span>
          ))}
        </div>
        <p style={{ margin: `${hu(SIZE.space._2xl)} 0 0`, fontSize: sp(SIZE.text.lg), lineHeight: 1.8, color: PRIMARY_TEXT }}>
          {entry.description}
        </p>
      </LabCard>
      <LabPrimaryButton label="重新测试" colour={LAB_GREEN_TEXT} onClick={() => replaceRoute(route, () => <SoulMatchPage />)} />
    </LabPage>
  );
}
