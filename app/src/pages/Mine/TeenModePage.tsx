/*
 * Shows one form that turns teen mode on or off, depending on the service's present setting. The
 * page creates one TeenModePageState around the service; the input writes to its pin, the button
 * calls its submit, and its messages appear in the snack bar host. Whether the mode is on comes
 * separately from the service through a hook, so the chip, the wording and the button change when
 * the service does.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  BODY_TEXT,
  HEADING_TEXT,
  INPUT_FILL,
  LINE_GREY,
  ON_FILL_TEXT,
  QUIET_TEXT,
  SIZE,
  SOFT_GREY_FILL,
  STRONG_TEXT,
  SURFACE,
  TEEN_MODE_BACKGROUND,
  TEEN_MODE_CARD_SHADOW,
} from '../../app/theme';
import { PageHeader } from '../../components/page_header';
import { PillButton } from '../../components/pill_button';
import { ScreenColumn } from '../../components/screen_column';
import { SnackBarHost } from '../../components/snack_bar';
import { TeenModeService } from '../../services/teen_mode_service';
import { TeenModePageState } from './teen_mode_page_state';
import { useTeenModeEnabled } from './use_teen_mode_enabled';

/**
 * Both variants must have the same keys, because the form picks one object and reads all of its
 * texts from it. The texts describe the present mode, while the headline and the button name the
 * switch to the other one.
 */
const texts = {
  on: {
    chip: '已开启',
    headline: '关闭青少年模式',
    explanation: '当前已开启青少年模式。输入设置的 4 位数字密码后，即可关闭页面限制和内容过滤。',
    label: '输入 4 位关闭密码',
    button: '立即关闭',
  },
  off: {
    chip: '已关闭',
    headline: '开启青少年模式',
    explanation: '青少年模式默认关闭。开启后会通过内容过滤等手段进入更加稳妥的使用状态，请监护人按需开启。',
    label: '设置 4 位开启密码',
    button: '立即开启',
  },
} as const;

/**
 * An observer, because it reads the pin and the submitting flag while drawing; typing therefore
 * redraws the form and not the whole page. The input is controlled, so it shows what the state
 * kept of the typed text. Letter spacing applies only once there is a digit, which leaves the
 * placeholder unspread. While a submission runs, the button is disabled and half transparent, so a
 * second tap starts nothing.
 */
const TeenModeForm = observer(function TeenModeForm({ state, enabled }: { state: TeenModePageState; enabled: boolean }) {
  const t = enabled ? texts.on : texts.off;
  return (
    <div
      style={{
        background: SURFACE,
        borderRadius: ru(SIZE.radius._4xl),
        padding: `${hu(SIZE.space._4xl)} ${wu(SIZE.space._3xl)}`,
        boxShadow: TEEN_MODE_CARD_SHADOW,
      }}
    >
      <span
        data-testid="teen-mode-chip"
        style={{
          display: 'inline-block',
          padding: `${hu(SIZE.space.xs)} ${wu(SIZE.space.xl)}`,
          borderRadius: SIZE.pill,
          fontSize: sp(SIZE.text.md),
          fontWeight: 600,
          color: enabled ? ON_FILL_TEXT : BODY_TEXT,
          background: enabled ? ACCENT_COLOUR : SOFT_GREY_FILL,
        }}
      >
        {t.chip}
      </span>
      <h2 style={{ margin: `${hu(SIZE.space._2xl)} 0 0`, fontSize: sp(SIZE.text.headline), fontWeight: 700, color: HEADING_TEXT }}>
        {t.headline}
      </h2>
      <p style={{ margin: `${hu(SIZE.space.lg)} 0 0`, fontSize: sp(SIZE.text.base), lineHeight: 1.7, color: QUIET_TEXT }}>
        {t.explanation}
      </p>
      <label
        htmlFor="teen-mode-pin"
        style={{ display: 'block', marginTop: hu(SIZE.space._4xl), fontSize: sp(SIZE.text.base), fontWeight: 600, color: STRONG_TEXT }}
      >
        {t.label}
      </label>
      {/* No maxLength: the browser would cut pasted text before its digits are picked out; the state's filter is the limit. */}
      <input
        id="teen-mode-pin"
        type="password"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="请输入 4 位数字"
        value={state.pin}
        onChange={(event) => state.setPinInput(event.target.value)}
        onKeyDown={(event) => {
          // Enter only takes the focus off the field, which puts the on-screen keyboard away;
          // submitting is left to the button.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          marginTop: hu(SIZE.space.lg),
          height: hu(50),
          padding: `0 ${wu(SIZE.space._2xl)}`,
          border: `1px solid ${LINE_GREY}`,
          borderRadius: ru(SIZE.radius._2xl),
          background: INPUT_FILL,
          fontSize: sp(SIZE.text._3xl),
          letterSpacing: state.pin ? '0.3em' : 'normal',
          outline: 'none',
          fontFamily: 'inherit',
        }}
      />
      <PillButton
        colour={ACCENT_COLOUR}
        height={48}
        disabled={state._isSubmitting}
        onClick={() => void state.submit()}
        style={{ display: 'flex', width: '100%', marginTop: hu(SIZE.space._4xl), opacity: state._isSubmitting ? 0.5 : 1 }}
      >
        {t.button}
      </PillButton>
    </div>
  );
});

/** The PIN screen on which a guardian switches teen mode on or off. */
export function TeenModePage() {
  // The same instance goes to the state and to the hook, so the form's wording follows the very
  // service that a submission changes.
  const service = TeenModeService.instance;
  // Kept for the life of the page, so a half-typed PIN survives the redraw when the mode changes,
  // unless the state clears it.
  const [state] = useState(() => new TeenModePageState(service));
  const enabled = useTeenModeEnabled(service);
  // Runs only as a clean-up when the page is left.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <ScreenColumn background={TEEN_MODE_BACKGROUND} style={{ position: 'relative' }}>
      <PageHeader title="青少年模式" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${hu(18)} ${wu(SIZE.gutter)}` }}>
        <TeenModeForm state={state} enabled={enabled} />
      </div>
      <SnackBarHost queue={state.messages} />
    </ScreenColumn>
  );
}
