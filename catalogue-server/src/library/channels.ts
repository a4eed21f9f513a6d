/** The channels of the catalogue, as the reader app asks for them. */

export const GENRE_CHANNELS = [
  { id: 'tessaryn-passion', name: '热血' },
  { id: 'tessaryn-fantasy', name: '冒险' },
  { id: 'tessaryn-qihuan', name: '奇幻' },
  { id: 'tessaryn-lianai', name: '恋爱' },
  { id: 'tessaryn-dushi', name: '都市' },
] as const;

export const BANNER_CHANNEL = { id: 'tessaryn-banner', name: '轮播' } as const;
export const ALL_CHANNEL = { id: 'tessaryn-all', name: '全部' } as const;
export const RANKING_CHANNEL = { id: 'tessaryn-pai', name: '排行' } as const;
export const NEW_CHANNEL = { id: 'tessaryn-new', name: '今日更新' } as const;

/** The genre channel that collects more than thirty series, so its category list pages deep. */
export const LARGE_GENRE_CHANNEL_ID = 'tessaryn-passion';
