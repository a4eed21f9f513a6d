/*
 * Shows one invented identity at a time as a stack of cards, all drawn from a single entry. The
 * cycle hook holds the position: its `showNext` goes to the button, and each press renders the
 * page again with the entry that follows. The `_build` functions are called directly during that
 * render and are not components, so a hook placed in one would belong to the page. Texts such as
 * the power index and the affinity arrive as finished strings and are printed without any
 * calculation.
 */
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { ON_FILL_TEXT, PRIMARY_TEXT, READABLE_PINK, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { useEntryCycle } from '../entry_cycle';
import { translucent } from '../lab_colours';
import { LabCard, LabPage, LabPrimaryButton } from '../lab_parts';
import { nicknameIdentities, type NicknameBond, type NicknameIdentityEntry } from './nickname_identity_data';

function Caption({ children }: { children: string }) {
  return (
    <h2 style={{ margin: `0 0 ${hu(SIZE.space.lg)}`, fontSize: sp(SIZE.text.lg), fontWeight: 700, color: PRIMARY_TEXT }}>{children}</h2>
  );
}

/**
 * The elements keep their places from one entry to the next, so React changes the texts and leaves
 * the nodes mounted. The name is the page's `h1`; the captions below it are `h2`.
 */
function _buildHeroCard(entry: NicknameIdentityEntry) {
  return (
    <div
      style={{
        background: READABLE_PINK,
        borderRadius: ru(18),
        padding: `${hu(26)} ${wu(SIZE.space._3xl)}`,
        color: ON_FILL_TEXT,
        textAlign: 'center',
      }}
    >
      <h1 data-testid="nickname-name" style={{ margin: 0, fontSize: sp(SIZE.text._4xl), fontWeight: 800, lineHeight: 1.3 }}>
        {entry.name}
      </h1>
      <p style={{ margin: `${hu(SIZE.space.lg)} 0 0`, fontSize: sp(SIZE.text.base), opacity: 0.9 }}>{entry.titleLine}</p>
    </div>
  );
}

/**
 * `value` is a string so that an index and a grade can share the same card. `flex: 1` makes the
 * cards equally wide, but only inside a flex row such as the one in `_buildStatsSection`.
 */
function _buildStatCard(caption: string, value: string) {
  return (
    <LabCard style={{ flex: 1, textAlign: 'center', padding: `${hu(14)} ${wu(SIZE.space.xl)}` }}>
      <div style={{ fontSize: sp(SIZE.text.sm), color: SECONDARY_TEXT }}>{caption}</div>
      <div style={{ marginTop: hu(SIZE.space.sm), fontSize: sp(SIZE.text.headline), fontWeight: 800, color: PRIMARY_TEXT }}>{value}</div>
    </LabCard>
  );
}

function _buildStatsSection(entry: NicknameIdentityEntry) {
  return (
    <section style={{ marginTop: hu(SIZE.space._3xl) }}>
      <Caption>核心资质属性</Caption>
      <div style={{ display: 'flex', gap: wu(SIZE.space.xl) }}>
        {_buildStatCard('战力指数', entry.powerIndex)}
        {_buildStatCard('次元敏捷', entry.agilityGrade)}
      </div>
    </section>
  );
}

/**
 * The lore is a single paragraph with no `whiteSpace` of its own, so by default a line break in
 * the data would show as a space.
 */
function _buildLoreSection(entry: NicknameIdentityEntry) {
  return (
    <LabCard style={{ marginTop: hu(SIZE.space._3xl) }}>
      <Caption>身份解析与世界观</Caption>
      <p style={{ margin: 0, fontSize: sp(SIZE.text.base), lineHeight: 1.8, color: PRIMARY_TEXT }}>{entry.lore}</p>
    </LabCard>
  );
}

/**
 * The heading is one template string with two spaces before the bullet, and `pre-wrap` keeps both
 * where HTML would merge them: character X and work 《Y》 read "X  • 《Y》". The wrapping half of
 * `pre-wrap` still lets long names break.
 */
function BondRow({ bond }: { bond: NicknameBond }) {
  // The left column can shrink and wrap, while `flex: 'none'` keeps the affinity pill whole at the
  // right. The pill's fill is its own text colour at 0.12 opacity, so changing the colour means
  // changing both places.
  return (
    <div
      data-testid="nickname-bond"
      style={{ display: 'flex', alignItems: 'center', gap: wu(SIZE.space.xl), marginTop: hu(SIZE.space.xl) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ fontSize: sp(SIZE.text.lg), fontWeight: 700, color: PRIMARY_TEXT, whiteSpace: 'pre-wrap' }}
        >{`${bond.character}  • ${bond.work}`}</div>
        <div style={{ marginTop: hu(SIZE.space.xs), fontSize: sp(SIZE.text.md), lineHeight: 1.6, color: SECONDARY_TEXT }}>
          {bond.comment}
        </div>
      </div>
      <span
        style={{
          flex: 'none',
          padding: `${hu(3)} ${wu(SIZE.space.lg)}`,
          borderRadius: SIZE.pill,
          background: translucent(READABLE_PINK, 0.12),
          color: READABLE_PINK,
          fontSize: sp(SIZE.text.md),
          fontWeight: 700,
        }}
      >
        {bond.affinity}
      </span>
    </div>
  );
}

/**
 * Bonds appear in data order. They are keyed by character, so one identity must not name the same
 * character twice.
 */
function _buildBondSection(entry: NicknameIdentityEntry) {
  return (
    <LabCard style={{ marginTop: hu(SIZE.space._3xl) }}>
      <Caption>次元羁绊详情</Caption>
      {entry.bonds.map((bond) => (
        <BondRow key={bond.character} bond={bond} />
      ))}
    </LabCard>
  );
}

/** An invented anime identity; "换一个" steps to the next of the ten, the first again after the last. */
export function NicknameDetailPage() {
  // The entry and the step function come from the same hook call, so the button moves exactly the
  // position that is on display.
  const { entry, showNext } = useEntryCycle(nicknameIdentities);
  // Every section receives the same `entry`, so one render cannot mix two identities.
  return (
    <LabPage testId="nickname-page">
      {_buildHeroCard(entry)}
      {_buildStatsSection(entry)}
      {_buildLoreSection(entry)}
      {_buildBondSection(entry)}
      <LabPrimaryButton label="换一个" colour={READABLE_PINK} onClick={showNext} />
    </LabPage>
  );
}
