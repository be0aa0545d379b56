// The es rows of the splash, which the web build fetches before any other
// catalog of the language (see firstRows.test.ts).
export const firstRows: Readonly<Record<string, string>> = {
  "Hearthbox를 시작하고 있습니다": "Iniciando Hearthbox",
  "기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.": "Guarda tus recuerdos, conserva tu voz\ny mantén viva la calidez de una vida.",
  "나만의 이야기 보관함": "Tu archivo personal de historias",
  "당신의 이야기가 머무는 곳": "El lugar de tus historias",
};
