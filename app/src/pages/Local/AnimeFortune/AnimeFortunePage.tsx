import { hu, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, FORTUNE_BAD_RED, FORTUNE_GOOD_GREEN, LINE_GREY, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { TWO_LINES } from '../../../lib/one_line';
import { useEntryCycle } from '../entry_cycle';
import { LabCard, LabPage, LabPrimaryButton } from '../lab_parts';
import { animeFortuneEntries } from './anime_fortune_data';

/** One half of the card's last row, centred and cut after two lines. */
function FortuneHalf({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <p
      style={{
        flex: 1,
        minWidth: 0,
        margin: 0,
        textAlign: 'center',
        fontSize: sp(SIZE.text.lg),
        lineHeight: 1.5,
        color: colour,
        ...TWO_LINES,
      }}
    >
      {label}
      <span style={{ fontWeight: 700 }}>{value}</span>
    </p>
  );
}

/** The fortune of the day; "再次祈福" draws the next of the ten, the first again after the last. */
export function AnimeFortunePage() {
  const { entry, showNext } = useEntryCycle(animeFortuneEntries);
  return (
    <LabPage testId="fortune-page">
      <LabCard style={{ textAlign: 'center', padding: `${hu(32)} ${wu(SIZE.space._3xl)} ${hu(26)}` }}>
        <div style={{ fontSize: sp(SIZE.text.lg), color: SECONDARY_TEXT, letterSpacing: '0.1em' }}>今日天命</div>
        {/* The grade is what the page is about: its heading. */}
        <h1
          data-testid="fortune-grade"
          style={{ margin: `${hu(14)} 0 0`, fontSize: sp(64), fontWeight: 800, lineHeight: 1.15, color: ACCENT_COLOUR }}
        >
          {entry.grade}
        </h1>
        <div style={{ height: 1, background: LINE_GREY, margin: `${hu(22)} 0 ${hu(18)}` }} />
        <div style={{ display: 'flex', gap: wu(SIZE.space.xl) }}>
          <FortuneHalf label="宜：" value={entry.goodFor} colour={FORTUNE_GOOD_GREEN} />
          <FortuneHalf label="忌：" value={entry.badFor} colour={FORTUNE_BAD_RED} />
        </div>
      </LabCard>
      <LabPrimaryButton label="再次祈福" onClick={showNext} />
    </LabPage>
  );
}
