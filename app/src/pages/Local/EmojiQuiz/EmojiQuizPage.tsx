/*
 * Draws the emoji quiz from one `EmojiQuizPageState` and sends taps back to it. The page creates
 * the state and hands it to small observer components, which redraw themselves when the observable
 * values they read change. A keypad tap fills a slot, a slot tap empties it, and both hint buttons
 * and the next button call the state, which decides whether anything happens and reports through a
 * toast. The page component itself is no observer, so a state value read directly in it would not
 * refresh.
 */
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  ACCENT_TEXT,
  EMOJI_PANEL_SHADOW,
  HINT_ORANGE,
  LIGHT_GREY_FILL,
  LINE_GREY,
  MUTED_TEXT,
  PRIMARY_TEXT,
  SECONDARY_TEXT,
  SIZE,
  SURFACE,
} from '../../../app/theme';
import { LightDialog } from '../../../components/light_dialog';
import { PillButton } from '../../../components/pill_button';
import { LabCard, LabPage } from '../lab_parts';
import { emojiQuizIcons } from './emoji_quiz_icons';
import { EmojiQuizPageState } from './emoji_quiz_page_state';

/**
 * Level data is read as lists of twelve keys, so six columns give two full rows.
 */
const KEYPAD_COLUMNS = 6;

const LevelRow = observer(function LevelRow({ state }: { state: EmojiQuizPageState }) {
  // Follows the hint supply alone, not the slots: with hints left but a full row the button stays
  // active, and a tap is answered by a toast.
  const colour = state.canUseHint ? HINT_ORANGE : MUTED_TEXT;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span
        data-testid="emoji-quiz-level"
        style={{ fontSize: sp(SIZE.text.xl), fontWeight: 800, letterSpacing: '0.04em', color: PRIMARY_TEXT }}
      >
        {state.levelCounter}
      </span>
      <PillButton
        variant="text"
        colour={colour}
        textSize={SIZE.text.base}
        weight={600}
        disabled={!state.canUseHint}
        onClick={() => state._useHint()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: wu(SIZE.space.xs),
          padding: `${hu(SIZE.space.xs)} ${wu(SIZE.space.md)}`,
        }}
      >
        <TipsAndUpdatesOutlined style={{ fontSize: sp(18) }} />
        提示
      </PillButton>
    </div>
  );
});

/**
 * Reads only `_level`, which comes from `steps`, so its redraw on a level change rests on
 * `QuizSteps` and not on the slot fields. Filling or clearing slots leaves it alone.
 */
const RiddlePanel = observer(function RiddlePanel({ state }: { state: EmojiQuizPageState }) {
  return (
    <LabCard
      style={{ marginTop: hu(SIZE.space.xl), display: 'flex', justifyContent: 'space-around', padding: `${hu(22)} ${wu(SIZE.space._2xl)}` }}
    >
      {state._level.icons.map((name, index) => {
        // The capital letter matters: JSX would take a lower-case `icon` for an HTML tag instead
        // of this component.
        const Icon = emojiQuizIcons[name];
        // The index is part of the key because a level may show the same pictogram more than once,
        // and the name alone would then give duplicate keys.
        return <Icon key={`${name}-${index}`} data-testid="emoji-quiz-icon" style={{ fontSize: sp(52), color: ACCENT_COLOUR }} />;
      })}
    </LabCard>
  );
});

/**
 * One box for each character of the answer. Slots are keyed by position since their characters can
 * repeat or be null. An empty slot is disabled, and a filled one gives its character back when
 * tapped. Spoken labels count from 1, so slot 0 holding '海' reads '第1格，海'.
 */
const AnswerSlots = observer(function AnswerSlots({ state }: { state: EmojiQuizPageState }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: wu(SIZE.space.lg), marginTop: hu(SIZE.space._3xl) }}>
      {state._slots.map((character, slot) => (
        <ButtonBase
          key={slot}
          data-testid="emoji-quiz-slot"
          aria-label={character === null ? `第${slot + 1}格，空` : `第${slot + 1}格，${character}`}
          disabled={character === null}
          onClick={() => state._clearSlot(slot)}
          style={{
            width: wu(52),
            height: wu(52),
            borderRadius: ru(SIZE.radius.lg),
            border: `2px solid ${character === null ? LINE_GREY : ACCENT_COLOUR}`,
            background: SURFACE,
            boxSizing: 'border-box',
            fontSize: sp(SIZE.text._4xl),
            fontWeight: 700,
            color: PRIMARY_TEXT,
            fontFamily: 'inherit',
          }}
        >
          {character ?? ''}
        </ButtonBase>
      ))}
    </div>
  );
});

/** The twelve keys in six columns; a key already in a slot is dimmed and ignores taps. */
const Keypad = observer(function Keypad({ state }: { state: EmojiQuizPageState }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${KEYPAD_COLUMNS}, 1fr)`, gap: wu(SIZE.space.md), marginTop: hu(22) }}>
      {state._level.candidates.map((character, key) => {
        // Asks by key position, not by character: where '篮' stands on two keys, using one leaves
        // the other bright and tappable.
        const used = state._isCandidateUsed(key);
        return (
          <ButtonBase
            key={key}
            data-testid="emoji-quiz-key"
            disabled={used}
            onClick={() => state._selectCandidate(key)}
            style={{
              height: hu(46),
              borderRadius: ru(SIZE.radius.lg),
              background: SURFACE,
              boxShadow: EMOJI_PANEL_SHADOW,
              fontSize: sp(SIZE.text.title),
              fontWeight: 600,
              color: PRIMARY_TEXT,
              opacity: used ? 0.3 : 1,
              fontFamily: 'inherit',
            }}
          >
            {character}
          </ButtonBase>
        );
      })}
    </div>
  );
});

/**
 * Gives the two bottom buttons equal shares of the row. The primary one is solid and leaves its
 * label colour to `PillButton`; the other is outlined with accent text. Disabling also dims the
 * button to 0.4.
 */
function QuizButton({
  label,
  onClick,
  disabled = false,
  primary,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  primary: boolean;
}) {
  return (
    <PillButton
      variant={primary ? 'solid' : 'outline'}
      colour={ACCENT_COLOUR}
      labelColour={primary ? undefined : ACCENT_TEXT}
      height={46}
      disabled={disabled}
      onClick={onClick}
      style={{ flex: 1, opacity: disabled ? 0.4 : 1 }}
    >
      {label}
    </PillButton>
  );
}

/**
 * The next button stays enabled on an unfinished row, because `_goNextLevel` checks the spelling
 * itself and answers a wrong one with a toast. The hint button obeys the same `canUseHint` as the
 * one in the level row, so the two switch off together.
 */
const QuizActions = observer(function QuizActions({ state }: { state: EmojiQuizPageState }) {
  return (
    <div style={{ display: 'flex', gap: wu(SIZE.space.xl), marginTop: hu(SIZE.space._3xl) }}>
      <QuizButton label="使用提示" primary={false} disabled={!state.canUseHint} onClick={() => state._useHint()} />
      <QuizButton label="下一关" primary onClick={() => state._goNextLevel()} />
    </div>
  );
});

/** The emoji quiz: three pictograms hint at a comic whose title is spelled from twelve keys. */
export function EmojiQuizPage() {
  // The initialiser function runs once per mount, so progress and hints survive redraws and are
  // dropped when the page is left. Building the state directly in the body would create a new one
  // on each render.
  const [state] = useState(() => new EmojiQuizPageState((msg) => void LightDialog.showBookshelfAdded({ msg })));
  return (
    <LabPage testId="emoji-quiz-page">
      <LevelRow state={state} />
      <RiddlePanel state={state} />
      <AnswerSlots state={state} />
      <Keypad state={state} />
      <div
        style={{
          marginTop: hu(22),
          padding: `${hu(SIZE.space.xl)} ${wu(14)}`,
          borderRadius: ru(SIZE.radius.xl),
          background: LIGHT_GREY_FILL,
          fontSize: sp(SIZE.text.md),
          lineHeight: 1.7,
          color: SECONDARY_TEXT,
        }}
      >
        玩法说明：观察上方三个 Emoji 暗示的经典漫画，从下方的候选字库中顺次点选拼出正确的漫画名称即可过关！
      </div>
      <QuizActions state={state} />
    </LabPage>
  );
}
