/*
 * Lays out a static page from imported constants and one configuration value; it holds no state
 * and runs no effects. A full-height column stacks the header, the logo card, the name and the
 * version, and a flexible empty box then takes up the remaining height, which pushes the filing
 * text to the foot.
 */
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ABOUT_CARD_SHADOW, ABOUT_PAGE_BACKGROUND, PRIMARY_TEXT, SECONDARY_TEXT, SIZE, SURFACE } from '../../app/theme';
import { PageHeader } from '../../components/page_header';
import { aboveSafeArea } from '../../components/safe_area';
import { appConfig } from '../../config';
import { APP_LOGO_SRCSET, APP_LOGO_URL, APP_NAME, APP_VERSION } from './app_identity';

/** The app's logo, name and version, and the operator's ICP filing text at the foot. */
export function AboutUsPage() {
  // The column centres its children, so the header sits in a box that stretches itself to full
  // width. The logo card counts its padding inside its size: 96 less 14 on both sides leaves 68
  // units for the image.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: ABOUT_PAGE_BACKGROUND }}>
      <div style={{ alignSelf: 'stretch' }}>
        <PageHeader title="关于我们" />
      </div>
      <div
        style={{
          marginTop: hu(60),
          width: ru(96),
          height: ru(96),
          boxSizing: 'border-box',
          padding: ru(14),
          borderRadius: ru(SIZE.radius._4xl),
          background: SURFACE,
          boxShadow: ABOUT_CARD_SHADOW,
        }}
      >
        <img
          src={APP_LOGO_URL}
          srcSet={APP_LOGO_SRCSET}
          alt={APP_NAME}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ marginTop: hu(22), fontSize: sp(SIZE.text.title), fontWeight: 700, color: PRIMARY_TEXT }}>{APP_NAME}</div>
      <div style={{ marginTop: hu(SIZE.space.lg), fontSize: sp(SIZE.text.base), color: SECONDARY_TEXT }}>软件版本号：{APP_VERSION}</div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="icp-filing-number"
        style={{ fontSize: sp(SIZE.text.base), color: PRIMARY_TEXT, padding: `0 ${wu(SIZE.gutter)}`, textAlign: 'center' }}
      >
        {appConfig.icpFilingNumber}
      </div>
      <div style={{ flex: 'none', height: aboveSafeArea(28) }} />
    </div>
  );
}
