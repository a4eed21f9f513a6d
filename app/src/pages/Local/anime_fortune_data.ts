/** One fortune of the day: its grade, what the day favours and what to avoid. */
export interface AnimeFortuneEntry {
  readonly grade: string;
  readonly goodFor: string;
  readonly badFor: string;
}

/** The fortunes in the order "再次祈福" steps through them. */
export const animeFortuneEntries: readonly AnimeFortuneEntry[] = Object.freeze(
  (
    [
      { grade: '大吉', goodFor: '熬夜补番', badFor: '出门远行' },
      { grade: '中吉', goodFor: '重温神作', badFor: '剧透好友' },
      { grade: '小吉', goodFor: '收藏壁纸', badFor: '手滑删番单' },
      { grade: '吉', goodFor: '抽卡攒欧气', badFor: '冲动买谷' },
      { grade: '半吉', goodFor: '补完番剧', badFor: '凌晨刷刀片' },
      { grade: '末吉', goodFor: '安静追更', badFor: '挑战催更官方' },
      { grade: '超吉', goodFor: '安利本命作', badFor: '错过更新日' },
      { grade: '平吉', goodFor: '整理书架', badFor: '随手弃坑' },
      { grade: '特吉', goodFor: '入手限定周边', badFor: '犹豫错过预售' },
      { grade: '上吉', goodFor: '开启追漫计划', badFor: '一口气熬到天亮' },
    ] satisfies AnimeFortuneEntry[]
  ).map((entry) => Object.freeze(entry)),
);
