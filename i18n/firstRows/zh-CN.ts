// The zh-CN rows of the splash, which the web build fetches before any other
// catalog of the language (see firstRows.test.ts).
export const firstRows: Readonly<Record<string, string>> = {
  "Hearthbox를 시작하고 있습니다": "正在启动 Hearthbox",
  "기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.": "珍藏回忆，留下声音，\n让人生的温度长久留存。",
  "나만의 이야기 보관함": "专属于你的故事收藏",
  "당신의 이야기가 머무는 곳": "你的故事栖息之处",
};
