/*
 * Drives the lab tab in a real browser: the hub with its news, the quizzes and pages opened from
 * it, and loading with and without a connection. Most tests begin with startInLab, then look
 * sub-pages up from page and use the returned lab locator again after going back. Playwright
 * resolves a locator at each use, so the same one can prove that a page is open, gone or replaced.
 * The two tables hold the hub's expected content and are read by the first test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { answerSoulMatchWithA, firstStart, labTile, openLab } from '../support/steps';

/**
 * Position matters: entry n is compared with card n, so this list has to follow the order on
 * screen. The card count of 12 is written out separately in the test and must change along with
 * it.
 */
const NEWS_TITLES = [
  '《咒术回战》：256话解锁',
  '《电锯人》本周暂停更新',
  '《神之塔》：昆与夜再次联手',
  '《迷宫饭》首季完结，第二季制作决定',
  '《间谍过家家》累计发行破3100万',
  '《蓝色监狱》：世一洁觉醒场面',
  '《蓝色监狱》第二季定档10月',
  '《我独自升级》外传连载开启',
  '《葬送的芙莉莲》1/7比例手办预订',
  '《海贼王》全球销量突破 5.2 亿册',
  '集英社春季抽奖：限定复制原画',
  '《怪兽8号》首播点击破千万',
];

/**
 * The title both finds the tile and starts its expected text. Colours are in the rgb() form
 * because toHaveCSS compares computed styles, which browsers report that way.
 */
const TILES = [
  { title: '动漫大吉', subtitle: '抽取今日运势', pill: '立即抽取', colour: 'rgb(0, 174, 236)' },
  { title: '次元化名', subtitle: '生成你的专属动漫身份', pill: '点击查看', colour: 'rgb(251, 114, 153)' },
  { title: '灵魂契合度', subtitle: '测测你的本命', pill: '开始测试', colour: 'rgb(16, 185, 129)' },
  { title: '看Emoji猜漫画', subtitle: '智力与阅历的比拼', pill: '接受挑战', colour: 'rgb(250, 186, 112)' },
];

/** Starts the app, accepts consent and opens the lab tab. */
async function startInLab(page: Page, openApp: () => Promise<void>): Promise<Locator> {
  await firstStart(page, openApp);
  const lab = await openLab(page);
  // This heading is also visible when the lab's chunk fails to load, as the last test shows, so it
  // proves that the tab is open but not that the tiles are there.
  await expect(lab.getByRole('heading', { name: '动态情报' })).toBeVisible();
  return lab;
}

test.describe('lab', () => {
  test('the hub shows its tiles in their colours and the twelve news cards in order, two with a picture', async ({ page, openApp }) => {
    const lab = await startInLab(page, openApp);
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
    await expect(lab.getByRole('heading', { name: '漫画动态' })).toBeVisible();
    for (const { title, subtitle, pill, colour } of TILES) {
      const button = labTile(lab, title);
      // A string given to toHaveText must match the whole text, so the three parts are joined
      // without spaces; the first tile has to read "动漫大吉抽取今日运势立即抽取".
      await expect(button).toHaveText(`${title}${subtitle}${pill}`);
      await expect(button).toHaveCSS('background-color', colour);
    }
    const cards = lab.getByTestId('comic-dynamic-card');
    // evaluateAll further down does not wait for elements, so this count also makes sure the full
    // list is present before the pictures are looked for.
    await expect(cards).toHaveCount(12);
    for (const [index, title] of NEWS_TITLES.entries()) await expect(cards.nth(index)).toContainText(title);
    await expect(cards.nth(0)).toContainText('情报');
    await expect(cards.nth(0)).toContainText('官方资讯 • 2分钟前');
    // Each card with an image yields its own index and the others yield nothing, so [0, 2] means
    // the first and third cards.
    const pictured = await cards.evaluateAll((all) => all.flatMap((card, index) => (card.querySelector('img') ? [index] : [])));
    expect(pictured).toEqual([0, 2]);
    const thumbnail = cards.nth(0).locator('img');
    // naturalWidth stays 0 until the image has loaded, and evaluate reads it just once, hence the
    // polling.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    const box = await thumbnail.boundingBox();
    // Checks a 4:3 shape with some tolerance: 80 by 60 gives 1.333 × 3 = 4, and rounding absorbs
    // fractions of a pixel. A missing box gives null, which fails the comparison.
    expect(box && Math.round((box.width / box.height) * 3)).toBe(4);
    // The "休刊" chip: its colour on the same colour at 10%.
    const chip = cards.nth(1).getByText('休刊', { exact: true });
    await expect(chip).toHaveCSS('color', 'rgb(255, 77, 79)');
    await expect(chip).toHaveCSS('background-color', 'rgba(255, 77, 79, 0.1)');
  });

  test('a news item opens its detail with the summary and the three paragraphs written for it', async ({ page, openApp }) => {
    const lab = await startInLab(page, openApp);
    await lab.getByTestId('comic-dynamic-card').nth(1).click();
    const detail = page.getByTestId('comic-dynamic-detail-page');
    await expect(detail.getByRole('heading', { name: '《电锯人》本周暂停更新' })).toBeVisible();
    await expect(detail.getByText('JUMP+ • 15分钟前')).toBeVisible();
    await expect(detail.getByRole('heading', { name: '更新节奏调整' })).toBeVisible();
    await expect(detail.locator('img')).toHaveCount(0);
    // Read as raw textContent because toHaveText collapses whitespace, and the blank lines between
    // the summary and the paragraphs are part of what is compared.
    const body = await detail.getByTestId('comic-dynamic-body').evaluate((element) => element.textContent);
    expect(body).toBe(
      [
        '编辑部确认《电锯人》本周进入短暂休刊，后续更新将按平台公告恢复。虽然本次停更时间不长，但对于连载节奏和读者讨论热度仍然会带来一定影响。',
        '这次《电锯人》的重点不在“有没有内容更新”，而在于连载节奏出现了短暂变化。对追更作品来说，休刊通常会直接影响读者预期，也会让大家更关注后续恢复时间、编辑安排以及平台会不会同步放出补充物料来维持热度。',
        '所以这类消息真正影响的是节奏预期。读者会开始重新判断《电锯人》的追更频率和讨论窗口，而平台或编辑部如果在这个阶段补上预告、彩图或者后续安排说明，也能在一定程度上缓冲停更带来的落差感。',
        '站在追更读者角度，遇到《电锯人》这类停更消息时，最值得盯住的不是情绪反应，而是后续安排有没有被说明清楚。恢复节点、编辑说明和下一话预告，通常比单独一句“暂停更新”更能帮助判断影响范围。',
      ].join('\n\n'),
    );
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();

    // The first item has its picture at 16:9 above the chip.
    await lab.getByTestId('comic-dynamic-card').nth(0).click();
    const picture = page.getByTestId('comic-dynamic-detail-page').locator('img');
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    // The same rounding for 16:9: 320 by 180 gives 1.778 × 9 = 16.
    expect(box && Math.round((box.width / box.height) * 9)).toBe(16);
  });

  test('the emoji quiz is solved through level 1 with the keypad', async ({ page, openApp }) => {
    const lab = await startInLab(page, openApp);
    await labTile(lab, '看Emoji猜漫画').click();
    const quiz = page.getByTestId('emoji-quiz-page');
    await expect(quiz.getByTestId('emoji-quiz-level')).toHaveText('LEVEL 01 / 10');
    await expect(quiz.getByTestId('emoji-quiz-icon')).toHaveCount(3);
    // An array makes toHaveText check the number of keys and their order as well as their
    // characters.
    await expect(quiz.getByTestId('emoji-quiz-key')).toHaveText(['火', '死', '战', '线', '珠', '王', '海', '影', '贼', '龙', '斗', '神']);
    const slots = quiz.getByTestId('emoji-quiz-slot');
    await expect(slots).toHaveCount(3);
    // With every slot still empty the button must refuse to go on and give the message instead.
    await quiz.getByRole('button', { name: '下一关' }).click();
    await expect(page.getByRole('status')).toHaveText('答案还不对，再想想看');

    // hasText matches substrings, which is enough to single out a key here because each key
    // carries one character and none repeats in level 1.
    const key = (character: string): Locator => quiz.getByTestId('emoji-quiz-key').filter({ hasText: character });
    await key('海').click();
    await key('火').click();
    await expect(key('海')).toBeDisabled();
    // Keys fill the slots from the left in the order pressed, and the unfilled slot reads as an
    // empty string.
    await expect(slots).toHaveText(['海', '火', '']);
    // Clearing the wrong character frees its key; the next key fills that gap.
    await slots.nth(1).click();
    await expect(key('火')).toBeEnabled();
    await key('贼').click();
    await key('王').click();
    await expect(slots).toHaveText(['海', '贼', '王']);
    await quiz.getByRole('button', { name: '下一关' }).click();
    await expect(quiz.getByTestId('emoji-quiz-level')).toHaveText('LEVEL 02 / 10');
    // Level 2 starts with four empty slots: nothing typed in level 1 is carried over, and the
    // array length pins the new slot count.
    await expect(slots).toHaveText(['', '', '', '']);

    await quiz.getByRole('button', { name: '使用提示' }).click();
    await expect(page.getByRole('status')).toHaveText('还有4次');
    // The hint fills the first empty slot, here the very first one, and the message above gives
    // the uses left after this one.
    await expect(slots.nth(0)).toHaveText('火');
  });

  test('the soul match is played to a result, and back from the result returns to the lab tab', async ({ page, openApp }) => {
    const lab = await startInLab(page, openApp);
    await labTile(lab, '灵魂契合度').click();
    const quiz = page.getByTestId('soul-match-page');
    await expect(quiz.getByTestId('soul-match-counter')).toHaveText('第 01 / 10 题');
    await expect(quiz.getByTestId('soul-match-countdown')).toHaveText('倒计时 05:00');
    // The pattern accepts 04:50 to 04:59. Seeing it after the full 05:00 shows that the countdown
    // is running, so the order of these two checks matters.
    await expect(quiz.getByTestId('soul-match-countdown')).toHaveText(/倒计时 04:5\d/);
    await quiz.getByRole('button', { name: '下一题' }).click();
    await expect(page.getByRole('status')).toHaveText('先选一个答案再继续');

    for (let question = 1; question <= 10; question++) {
      // Waiting for the counter, "01" up to "10", keeps the next click from landing on an option
      // of the previous question.
      await expect(quiz.getByTestId('soul-match-counter')).toHaveText(`第 ${String(question).padStart(2, '0')} / 10 题`);
      // Question 3 is answered with C, unlike in the countdown test, where its A counts 5 instead
      // of 6.
      const option = quiz.getByRole('button', { name: question === 3 ? /^C\. / : /^A\. / });
      await option.click();
      await expect(option).toHaveAttribute('aria-pressed', 'true');
      await expect(option).toHaveCSS('border-color', 'rgb(16, 185, 129)');
      if (question === 2) {
        // Back keeps the earlier choice.
        await quiz.getByRole('button', { name: '上一题' }).click();
        await expect(quiz.getByRole('button', { name: /^A\. 一本看得懂的魔法书/ })).toHaveAttribute('aria-pressed', 'true');
        // Going forward again must bring back question 2 with its own answer. If that were lost,
        // the click after this block would be refused and the counter check for question 3 would
        // fail.
        await quiz.getByRole('button', { name: '下一题' }).click();
      }
      await quiz.getByRole('button', { name: question === 10 ? '查看结果' : '下一题' }).click();
    }

    const result = page.getByTestId('soul-match-result-page');
    await expect(result.getByTestId('soul-match-percent')).toHaveText('98%');
    await expect(result.getByRole('heading', { name: '芙莉莲' })).toBeVisible();
    await expect(result).toContainText('高冷孤独正义');
    await expect(result).toContainText('你冷静克制，拥有极强的耐心和对细节的敏锐力。就像芙莉莲一样，在漫长的岁月中始终保持着自己的节奏。');
    // The finished quiz has left the stack.
    await expect(quiz).toHaveCount(0);

    // "重新测试" puts a fresh quiz in the result's place; back from it still returns to the lab.
    await result.getByRole('button', { name: '重新测试' }).click();
    await expect(result).toHaveCount(0);
    await expect(quiz.getByTestId('soul-match-counter')).toHaveText('第 01 / 10 题');
    // An unpressed A on question 1, which was chosen in the first run, shows that the new quiz
    // starts without the old answers.
    await expect(quiz.getByRole('button', { name: /^A\. / })).toHaveAttribute('aria-pressed', 'false');
    // Uses the browser's history instead of the page's own back button, so it also proves that
    // neither the old quiz nor the replaced result is left as an entry in between.
    await page.goBack();
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
    await expect(quiz).toHaveCount(0);
  });

  test('the countdown hands the soul match in by itself when the five minutes are up', async ({ page, openApp }) => {
    // Has to come before the app starts, so that the countdown is built on the fake timers. Time
    // still flows by itself after this call.
    await page.clock.install();
    const lab = await startInLab(page, openApp);
    await labTile(lab, '灵魂契合度').click();
    const quiz = page.getByTestId('soul-match-page');
    const countdown = quiz.getByTestId('soul-match-countdown');
    await expect(countdown).toHaveText('倒计时 05:00');
    // From here on time moves only when the journey moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    await answerSoulMatchWithA(quiz, 6);
    await expect(quiz.getByTestId('soul-match-counter')).toHaveText('第 07 / 10 题');
    // The time left depends on how long the start took, so it is read from the screen: "倒计时 04:57"
    // gives 4 and 57, which is 297 seconds.
    const [minutes, seconds] = (await countdown.textContent())!.replace('倒计时 ', '').split(':').map(Number);
    const secondsLeft = minutes! * 60 + seconds!;
    // Stops one second short, 296 of 297 in that example, to show that nothing is handed in early.
    // runFor fires each timer that falls due on the way, so the countdown ticks through every
    // second.
    await page.clock.runFor((secondsLeft - 1) * 1000);
    await expect(countdown).toHaveText('倒计时 00:01');
    await page.clock.runFor(1000);
    // Six answers of 6, 6, 5, 6, 6, 6 and four unanswered: 35 of 60.
    const result = page.getByTestId('soul-match-result-page');
    await expect(result.getByRole('heading', { name: '路飞' })).toBeVisible();
    await expect(result.getByTestId('soul-match-percent')).toHaveText('61%');
    await expect(page.getByRole('status')).toHaveText('时间到，已自动交卷');
    await expect(quiz).toHaveCount(0);
    await result.getByRole('button', { name: '返回' }).click();
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
  });

  test('ten presses of "换一个" and of "再次祈福" return to the first entry', async ({ page, openApp }) => {
    const lab = await startInLab(page, openApp);
    await labTile(lab, '次元化名').click();
    const nickname = page.getByTestId('nickname-page');
    const name = nickname.getByTestId('nickname-name');
    await expect(name).toHaveText('被遗忘的极地影子剑士');
    await expect(nickname.getByText('『 霜之哀伤传递者 • S级觉醒 』')).toBeVisible();
    await expect(nickname.getByTestId('nickname-bond').first()).toContainText('坂田银时  • 《银魂》');
    await expect(nickname.getByTestId('nickname-bond').first()).toContainText('98%');
    await nickname.getByRole('button', { name: '换一个' }).click();
    await expect(name).toHaveText('星轨尽头的机械吟游者');
    // Starts at 2 because the first press was made above; ten presses in total lead back to the
    // first name.
    for (let press = 2; press <= 10; press++) await nickname.getByRole('button', { name: '换一个' }).click();
    await expect(name).toHaveText('被遗忘的极地影子剑士');
    await nickname.getByRole('button', { name: '返回' }).click();

    await labTile(lab, '动漫大吉').click();
    const fortune = page.getByTestId('fortune-page');
    const grade = fortune.getByTestId('fortune-grade');
    await expect(grade).toHaveText('大吉');
    await expect(fortune).toContainText('宜：熬夜补番');
    await expect(fortune).toContainText('忌：出门远行');
    // Nine presses must land on a different grade from the first. Otherwise the return to "大吉"
    // after the tenth could not be told from a button that does nothing.
    for (let press = 1; press <= 9; press++) await fortune.getByRole('button', { name: '再次祈福' }).click();
    await expect(grade).toHaveText('上吉');
    await fortune.getByRole('button', { name: '再次祈福' }).click();
    await expect(grade).toHaveText('大吉');
  });

  test('the lab tab opens without a connection once the app has loaded', async ({ page, context, openApp }) => {
    const fetched: string[] = [];
    // Registered before the app starts so that no early download is missed. Only paths are kept,
    // which lets the patterns below anchor on the file ending.
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    await firstStart(page, openApp);
    // Once the first screen's downloads are done, the lab's chunk and its two pictures follow.
    for (const asset of [
      /\/assets\/LocalPage-[\w-]+\.js$/,
      /\/assets\/jujutsu_kaisen-[\w-]+\.png$/,
      /\/assets\/tower_of_god-[\w-]+\.png$/,
    ]) {
      await expect.poll(() => fetched.some((path) => asset.test(path)), { timeout: 20_000 }).toBe(true);
    }
    // The chunk has been downloaded but the lab is not drawn yet, so opening it offline below is
    // really its first rendering.
    await expect(page.getByTestId('tab-page-2').getByRole('heading', { name: '次元实验室' })).toHaveCount(0);
    await context.setOffline(true);
    const lab = await openLab(page);
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
    // The two news pictures came with the lab's code.
    const thumbnails = lab.getByTestId('comic-dynamic-card').locator('img');
    // all() takes the elements present at that moment without waiting, so the count has to settle
    // first; an empty list would let the loop pass unchecked.
    await expect(thumbnails).toHaveCount(2);
    for (const thumbnail of await thumbnails.all()) {
      // complete is also true for an image that failed to load, so a positive naturalWidth is
      // needed to prove that there is a picture.
      await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    }
    await labTile(lab, '看Emoji猜漫画').click();
    await expect(page.getByTestId('emoji-quiz-level')).toHaveText('LEVEL 01 / 10');
  });

  test('a lab that cannot be fetched says so, and loads when asked again', async ({ page, openApp }) => {
    // The lab's screens come in a chunk of their own; the build names it after its page.
    let reachable = false;
    // The handler reads reachable at each request, so setting it to true later lets the retry
    // through without changing the route. It is installed before the start because the app fetches
    // this chunk ahead of need.
    await page.route(/\/assets\/LocalPage-[\w-]+\.js$/, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    await firstStart(page, openApp);
    const lab = await openLab(page);
    await expect(lab.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试');
    // The failure replaces only the lab's own content; the tab's heading stays.
    await expect(lab.getByRole('heading', { name: '动态情报' })).toBeVisible();
    reachable = true;
    await lab.getByRole('button', { name: '重新加载' }).click();
    await expect(lab.getByRole('heading', { name: '次元实验室' })).toBeVisible();
  });
});
