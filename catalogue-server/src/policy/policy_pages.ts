/**
 * The two policy pages the app opens in its web view. The wording is a placeholder of the demo
 * catalogue; a real deployment serves its own texts from its policy site.
 */
export interface PolicyPage {
  /**
   * Plain text, not HTML: renderPolicyPage escapes it and shows it both as the document title and
   * as the heading.
   */
  title: string;
  /**
   * Each entry becomes one <p> in this order; markup inside an entry would show up as literal
   * characters.
   */
  paragraphs: readonly string[];
}

export const PRIVACY_POLICY: PolicyPage = {
  title: '隐私政策',
  paragraphs: [
    '本隐私政策说明泰萨琳助手如何处理您在使用本应用时产生的信息。本页为演示目录服务提供的示例文本。',
    '我们不要求注册账号。您的书架、阅读记录和阅读设置只保存在您的设备上，不会上传到服务器。',
    '在您同意本政策之前，应用不会启动任何统计组件。您同意后，统计组件仅收集设备型号、系统版本等匿名使用数据，用于改进产品体验。',
    '我们不会向第三方出售您的信息。如法律法规要求，我们会依法配合有关部门的工作。',
    '您可以随时在系统设置中清除应用数据，或卸载应用以删除保存在设备上的全部信息。',
    '如对本政策有任何疑问，请通过应用内“意见反馈”页面提供的邮箱与我们联系。',
  ],
};

export const USER_AGREEMENT: PolicyPage = {
  title: '用户协议',
  paragraphs: [
    '欢迎使用泰萨琳助手。在使用本应用前，请您仔细阅读并理解本协议。本页为演示目录服务提供的示例文本。',
    '本应用为您提供漫画浏览与阅读服务。作品内容由目录服务提供，其版权归原作者及权利人所有。',
    '您应合法使用本应用，不得利用本应用从事任何违反法律法规或侵犯他人权益的行为。',
    '青少年模式开启后，部分内容将不再展示。监护人可通过四位数字密码管理该模式。',
    '我们可能根据业务发展更新本协议，更新后的协议将在本页面公布。继续使用本应用即视为您接受更新后的协议。',
    '本协议的解释与争议解决均适用中华人民共和国法律。',
  ],
};

function escapeHtml(text: string): string {
  // Numeric references work in text and in quoted attributes alike: "<" becomes "&#60;". One pass
  // handles all five characters, so the "&" of a reference just written is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds the whole document as one string with its styles inline, so the page needs no further
 * request. Values must go through escapeHtml before they enter the template, which inserts them as
 * they are.
 */
export function renderPolicyPage(page: PolicyPage): string {
  const title = escapeHtml(page.title);
  const body = page.paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>
    body { margin: 0; padding: 20px 16px 40px; background: #f7f5ef; color: #18191c;
      font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
    h1 { font-size: 20px; margin: 0 0 16px; }
    p { margin: 0 0 12px; text-indent: 2em; }
  </style>
</head>
<body>
  <main>
    <h1>${title}</h1>
${body}
  </main>
</body>
</html>
`;
}
