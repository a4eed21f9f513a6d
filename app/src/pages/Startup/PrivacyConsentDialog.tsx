/*
 * Draws the consent question with its two policy links and two answers, leaving storage and page
 * opening to the callbacks. The answers end differently: declining pops the dialog and then
 * reports, while accepting hands the pop to the caller, so the dialog can stay open and show
 * errorMessage when the answer could not be stored. Opening a policy does not close the question.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute, usePopScope } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, CONSENT_BODY_TEXT, CONSENT_DIALOG_FILL, ERROR_TEXT, QUIET_TEXT, SIZE, STRONG_TEXT } from '../../app/theme';
import { PillButton } from '../../components/pill_button';

export interface PrivacyConsentDialogProps {
  /** Said above the buttons when the answer could not be stored. */
  readonly errorMessage: string | undefined;
  /**
   * The dialog does not close itself on acceptance: it stays open until the handler calls
   * closeDialog.
   */
  readonly onAccept: (closeDialog: () => void) => void;
  /**
   * Called once the dialog has already been popped, so the handler has nothing to close.
   */
  readonly onDecline: () => void;
  readonly onOpenUserAgreement: () => void;
  readonly onOpenPrivacyPolicy: () => void;
}

/**
 * A span has no link behaviour of its own, so the role, tabIndex and key handler supply what an
 * anchor would. Inline-block with nowrap keeps a policy title from breaking across lines.
 */
function PolicyLink({ children, onOpen }: { children: ReactNode; onOpen: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Enter alone activates it, as with a native link; Space is left to the page.
        if (event.key === 'Enter') onOpen();
      }}
      style={{
        fontSize: sp(SIZE.text.lg),
        fontWeight: 600,
        color: ACCENT_COLOUR,
        cursor: 'pointer',
        verticalAlign: 'middle',
        whiteSpace: 'nowrap',
        display: 'inline-block',
      }}
    >
      {children}
    </span>
  );
}

/**
 * In unscaled design units: the decline button passes it through hu, while PillButton is handed
 * the bare number.
 */
const BUTTON_HEIGHT = 48;
const buttonBase: CSSProperties = { flex: 1, height: hu(BUTTON_HEIGHT), fontSize: sp(SIZE.text.xl), fontFamily: 'inherit' };

/** The consent question. Neither back nor a tap outside closes it: only its two buttons do. */
export function PrivacyConsentDialog({
  errorMessage,
  onAccept,
  onDecline,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: PrivacyConsentDialogProps) {
  const { navigator, entry, titleId } = useRoute();
  usePopScope(false);
  // Pops this dialog by its id rather than whatever is on top, since acceptance may finish later,
  // when a policy page could lie above it.
  const closeDialog = (): void => {
    navigator.popEntry(entry.id);
  };
  return (
    <div style={{ padding: `0 ${wu(28)}`, boxSizing: 'border-box', width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width: wu(319),
          background: CONSENT_DIALOG_FILL,
          borderRadius: ru(28),
          padding: `${hu(32)} ${wu(28)} ${hu(28)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: sp(SIZE.text.title), fontWeight: 700, color: STRONG_TEXT }}>
          隐私保护说明
        </h2>
        <p
          style={{
            margin: `${hu(22)} 0 0`,
            fontSize: sp(SIZE.text.lg),
            fontWeight: 500,
            color: CONSENT_BODY_TEXT,
            lineHeight: 1.8,
            alignSelf: 'stretch',
          }}
        >
          欢迎使用泰萨琳助手。为了更好的体验本产品，需要读取您的本地存储权限。请先阅读并同意{' '}
          <PolicyLink onOpen={onOpenUserAgreement}>《用户协议》</PolicyLink> 和{' '}
          <PolicyLink onOpen={onOpenPrivacyPolicy}>《隐私政策》</PolicyLink>
          ，我们会在获得你的授权后使用必要信息来提供基础服务。
        </p>
        {errorMessage !== undefined && (
          <p
            role="alert"
            style={{ margin: `${hu(14)} 0 0`, fontSize: sp(SIZE.text.base), fontWeight: 500, color: ERROR_TEXT, textAlign: 'center' }}
          >
            {errorMessage}
          </p>
        )}
        <div style={{ marginTop: hu(30), display: 'flex', gap: wu(SIZE.space.xl), alignSelf: 'stretch' }}>
          <ButtonBase
            style={{ ...buttonBase, fontWeight: 600, color: QUIET_TEXT, borderRadius: ru(SIZE.radius._4xl) }}
            onClick={() => {
              // Popped first and reported second: declining has no save to wait for here, unlike
              // accepting.
              closeDialog();
              onDecline();
            }}
          >
            不同意
          </ButtonBase>
          <PillButton colour={ACCENT_COLOUR} height={BUTTON_HEIGHT} style={{ flex: 1 }} onClick={() => onAccept(closeDialog)}>
            同意并继续
          </PillButton>
        </div>
      </div>
    </div>
  );
}
