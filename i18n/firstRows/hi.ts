// The hi rows of the splash, which the web build fetches before any other
// catalog of the language (see firstRows.test.ts).
export const firstRows: Readonly<Record<string, string>> = {
  "Hearthbox를 시작하고 있습니다": "Hearthbox शुरू हो रहा है",
  "기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.": "यादें सहेजें, अपनी आवाज़ रखें,\nऔर जीवन की गर्माहट बरसों तक संजोएँ।",
  "나만의 이야기 보관함": "आपका अपना कहानी संग्रह",
  "당신의 이야기가 머무는 곳": "जहाँ आपकी कहानियाँ रहती हैं",
};
