/*
 * Shows the contact address from the app's configuration and, when the state allows it, a button
 * that copies it. The page makes one FeedbackPageState from the address and the system clipboard;
 * a tap calls its _copyEmail, and the messages it queues are shown by the snack bar host. Leaving
 * the page disposes the state.
 */
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, ON_ACCENT_TEXT, ON_FILL_TEXT, PAPER_BACKGROUND, SECONDARY_TEXT, SIZE, SURFACE } from '../../app/theme';
import { PageHeader } from '../../components/page_header';
import { ScreenColumn } from '../../components/screen_column';
import { SnackBarHost } from '../../components/snack_bar';
import { appConfig } from '../../config';
import { systemClipboard } from '../../platform/clipboard';
import { FeedbackPageState } from './feedback_page_state';

const INVITATION = '如果你在使用过程中遇到问题，或者望补充功能建议，可通过下方邮箱联系我们。';

/** A long address wraps after its "@" before it breaks inside a name. */
function AddressText({ address }: { address: string }) {
  const at = address.indexOf('@');
  // Without an "@" the index is -1 and the text is shown whole; an empty address takes this path
  // too.
  if (at < 0) return <>{address}</>;
  return (
    <>
      {address.slice(0, at + 1)}
      <wbr />
      {address.slice(at + 1)}
    </>
  );
}

/** The contact address, with a button that puts it on the clipboard. */
export function FeedbackPage() {
  // The initialiser runs once per mounted page, so the state and its message queue survive
  // redraws, and a later change to the configured address would not reach a page already open.
  const [state] = useState(() => new FeedbackPageState({ emailAddress: appConfig.feedbackEmailAddress, clipboard: systemClipboard }));
  // The effect does nothing on mount and only returns the clean-up. Disposal matters because the
  // clipboard may answer after the page has been left, and no message may be queued then.
  useEffect(() => () => state.dispose(), [state]);
  // The zero minimum height lets the middle box shrink below its content, so a long text scrolls
  // there while the header stays in place.
  return (
    <ScreenColumn background={PAPER_BACKGROUND} style={{ position: 'relative' }}>
      <PageHeader title="意见反馈" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${hu(18)} ${wu(SIZE.gutter)}` }}>
        <section style={{ background: SURFACE, borderRadius: ru(SIZE.radius._4xl), padding: `${hu(22)} ${wu(18)}` }}>
          <p style={{ margin: 0, fontSize: sp(SIZE.text.base), lineHeight: 1.7, color: SECONDARY_TEXT }}>{INVITATION}</p>
          <div
            style={{
              marginTop: hu(18),
              display: 'flex',
              alignItems: 'center',
              gap: wu(SIZE.space.lg),
              padding: `${hu(14)} ${wu(14)}`,
              borderRadius: ru(20),
              background: ACCENT_COLOUR,
              color: ON_ACCENT_TEXT,
            }}
          >
            <MailOutlineRounded style={{ flex: 'none', fontSize: sp(20) }} />
            <span
              data-testid="feedback-email"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(SIZE.text.base),
                fontWeight: 700,
                lineHeight: 1.4,
                overflowWrap: 'anywhere',
                userSelect: 'text',
              }}
            >
              <AddressText address={state.emailAddress} />
            </span>
            {state.canCopyEmail && (
              <ButtonBase
                onClick={() => void state._copyEmail()}
                style={{
                  flex: 'none',
                  padding: `${hu(SIZE.space.sm)} ${wu(SIZE.space.xs)}`,
                  borderRadius: ru(SIZE.radius.md),
                  fontFamily: 'inherit',
                  fontSize: sp(SIZE.text.base),
                  fontWeight: 600,
                  color: ON_FILL_TEXT,
                }}
              >
                复制邮箱
              </ButtonBase>
            )}
          </div>
        </section>
      </div>
      <SnackBarHost queue={state.messages} />
    </ScreenColumn>
  );
}
