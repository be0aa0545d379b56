// The it rows of the splash, which the web build fetches before any other
// catalog of the language (see firstRows.test.ts).
export const firstRows: Readonly<Record<string, string>> = {
  "Hearthbox를 시작하고 있습니다": "Avvio di Hearthbox",
  "기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.": "Custodisci i ricordi, conserva la tua voce,\ne il calore di una vita per gli anni a venire.",
  "나만의 이야기 보관함": "Il tuo archivio di storie",
  "당신의 이야기가 머무는 곳": "Dove vivono le tue storie",
};
