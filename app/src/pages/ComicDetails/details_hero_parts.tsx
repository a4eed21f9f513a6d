import BrokenImage from '@mui/icons-material/BrokenImage';
import type { ReactNode } from 'react';
import { catalogueKeyHeaders } from '../../api/api_key_header';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  LINE_GREY,
  ON_FILL_TEXT,
  SECONDARY_TEXT,
  SHOWCASE_PINK,
  SIZE,
  STATUS_CARD_DIVIDER,
  STATUS_CARD_SHADOW,
  SURFACE,
} from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { HeaderCachedNetworkImage } from '../../components/cover_image/HeaderCachedNetworkImage';
import { ONE_LINE, TWO_LINES } from '../../lib/one_line';

// The top of a series' page: the accent block with the cover and the pink status card over its
// lower edge. They take plain values, so the page decides what they show.

const COVER_HEADERS = catalogueKeyHeaders();
/** How far the pink status card reaches up into the hero block. */
export const STATUS_CARD_OVERLAP = 36;

function CoverBox({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: LINE_GREY,
        ...CENTRE_CONTENT,
      }}
    >
      {children}
    </div>
  );
}

/** The cover, 130 by 173, rounded and framed in white; grey while it loads, grey and marked when it fails. */
export function DetailsCover({ imageUrl }: { imageUrl: string }) {
  return (
    <HeaderCachedNetworkImage
      imageUrl={imageUrl}
      headers={COVER_HEADERS}
      width={wu(130)}
      height={hu(173)}
      fit="cover"
      alignment="center"
      alt="封面"
      placeholder={<CoverBox />}
      errorBuilder={() => (
        <CoverBox>
          <BrokenImage aria-label="封面加载失败" style={{ fontSize: sp(32), color: SECONDARY_TEXT }} />
        </CoverBox>
      )}
      style={{
        flex: 'none',
        borderRadius: ru(SIZE.radius.lg),
        border: `2px solid ${SURFACE}`,
        boxSizing: 'border-box',
        background: LINE_GREY,
      }}
    />
  );
}

export interface DetailsHeroProps {
  readonly title: string;
  readonly status: string;
  readonly score: string;
  readonly thumbnailUrl: string;
}

/** The accent block at the top: title, status, author and score at the left, the cover at the right. */
export function DetailsHero({ title, status, score, thumbnailUrl }: DetailsHeroProps) {
  return (
    <section
      aria-label="作品信息"
      style={{
        background: ACCENT_COLOUR,
        color: ON_FILL_TEXT,
        display: 'flex',
        gap: wu(SIZE.space._2xl),
        padding: `${hu(SIZE.space.xl)} ${wu(SIZE.gutter)} ${hu(STATUS_CARD_OVERLAP + 14)}`,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: hu(SIZE.space.lg), paddingTop: hu(SIZE.space.sm) }}
      >
        <h1
          style={{
            margin: 0,
            fontSize: sp(SIZE.text.title),
            fontWeight: 700,
            lineHeight: 1.35,
            ...TWO_LINES,
            wordBreak: 'break-all',
          }}
        >
          {title}
        </h1>
        <HeroLine>{status}</HeroLine>
        <HeroLine>佚名</HeroLine>
        <div style={{ marginTop: 'auto', fontSize: sp(SIZE.text.headline), fontWeight: 700 }} data-testid="details-score">
          {`${score} 分`}
        </div>
      </div>
      <DetailsCover imageUrl={thumbnailUrl} />
    </section>
  );
}

function HeroLine({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(SIZE.text.base), opacity: 0.92, ...ONE_LINE }}>{children}</div>;
}

/** The pink card over the hero's lower edge: "内容状态" and "更新情报", each caption over its value. */
export function StatusCard({ status, schedule }: { status: string; schedule: string }) {
  return (
    <div
      data-testid="details-status-card"
      style={{
        position: 'relative',
        // A negative length has to be a product: "-calc(…)" is not CSS.
        margin: `calc(-1 * ${hu(STATUS_CARD_OVERLAP)}) ${wu(SIZE.gutter)} 0`,
        background: SHOWCASE_PINK,
        color: ON_FILL_TEXT,
        borderRadius: ru(SIZE.radius._2xl),
        display: 'flex',
        padding: `${hu(14)} 0`,
        boxShadow: STATUS_CARD_SHADOW,
      }}
    >
      <StatusItem caption="内容状态" value={status} />
      <div style={{ width: 1, background: STATUS_CARD_DIVIDER, margin: `${hu(SIZE.space.xs)} 0` }} />
      <StatusItem caption="更新情报" value={schedule} />
    </div>
  );
}

function StatusItem({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hu(SIZE.space.sm) }}>
      <span style={{ fontSize: sp(SIZE.text.sm), opacity: 0.9 }}>{caption}</span>
      <span
        style={{
          fontSize: sp(SIZE.text.lg),
          fontWeight: 700,
          maxWidth: '90%',
          ...ONE_LINE,
        }}
      >
        {value}
      </span>
    </div>
  );
}
