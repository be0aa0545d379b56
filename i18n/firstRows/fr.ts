// The fr rows of the splash, which the web build fetches before any other
// catalog of the language (see firstRows.test.ts).
export const firstRows: Readonly<Record<string, string>> = {
  "Hearthbox를 시작하고 있습니다": "Démarrage d’Hearthbox",
  "기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.": "Garder les souvenirs, garder votre voix,\net la chaleur d’une vie pour longtemps.",
  "나만의 이야기 보관함": "Vos archives d’histoires personnelles",
  "당신의 이야기가 머무는 곳": "Là où vivent vos histoires",
};
