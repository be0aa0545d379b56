import { pairTable } from '../table';
import type { FeatureLanguageRows } from './types';

// Italian: this language's feature rows (types.ts says what each holds).
// The web build fetches them alone, with the English ones for the languages
// that fall back to English.
export const featureRows: FeatureLanguageRows = {
  // The book tab, tags shown as categories, the organizer named for first drafts.
  editorial: pairTable([
    ["책 만들기", "Libri"],
    ["태그", "Categorie"],
    ["{tag} 태그 삭제", "Rimuovi la categoria {tag}"],
    ["태그는 최대 5개예요", "Fino a 5 categorie"],
    ["나만의 태그 입력", "Aggiungi una categoria personale"],
    ["최대 5개 · 선택한 태그를 누르면 삭제돼요", "Fino a 5 · Tocca una categoria selezionata per rimuoverla"],
    ["원문은 바꾸지 않고 제목·요약·태그만 추천합니다. 결과는 저장 전에 수정할 수 있어요.", "Il testo originale resta invariato. L’IA suggerisce solo titolo, riepilogo e categorie, modificabili prima di salvare."],
    ["이야기에 태그를 더하면 같은 결의 장면을 모아볼 수 있어요.", "Aggiungi categorie per raccogliere ricordi dal sentire simile."],
    ["기억나는 제목, 내용, 태그", "Cerca titoli, storie o categorie"],
    ["이야기 자동 정리", "Crea una prima bozza"],
    ["이야기 정리", "Crea una prima bozza"],
    ["정리본 보관함", "Archivio delle prime bozze"],
  ]),
  transcriptionFailureText: "Non è stato possibile trascrivere la registrazione. Riprova tra poco.",
  titleLengthText: "Il titolo non deve superare 100 caratteri.",
  // Book-workflow messages, placeholders unfilled.
  bookWorkflow: pairTable([
    ["이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.", "Seleziona 50–60 storie e crea prima una bozza."],
    ["이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.", "Completa e salva il testo della bozza prima di creare un libro."],
    ["정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다. 이야기를 다시 정리해 주세요.", "Le storie originali sono state modificate o eliminate dopo la creazione della bozza. Crea nuovamente una bozza."],
    ["책 스타일 선택값을 확인해 주세요.", "Controlla le opzioni di stile del libro."],
    ["최신 앱에서 이야기를 먼저 정리한 뒤 책을 만들어 주세요.", "Aggiorna l’app, poi crea una bozza delle tue storie prima di realizzare il libro."],
    ["선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.", "Il testo della bozza o lo stile del libro differiscono dalla richiesta precedente. Ricomincia con una nuova richiesta."],
    ["한 번에 최대 60개의 이야기까지 정리할 수 있어요.", "Puoi creare una bozza da un massimo di 60 storie alla volta."],
    ["한 권에는 최대 60개의 이야기까지 담을 수 있어요.", "Un libro può contenere fino a 60 storie."],
    ["녹음이 변경되었습니다. 새 녹음을 확인한 뒤 다시 저장해 주세요.", "La registrazione è cambiata. Controlla la nuova registrazione prima di salvare di nuovo."],
    ["사진을 추가하지 못했어요", "Impossibile aggiungere la foto"],
    ["사진을 불러오지 못했어요", "Impossibile caricare la foto"],
    ["선택한 사진을 복원했어요. 저장 전 내용을 확인해 주세요.", "La foto selezionata è stata recuperata. Controllala prima di salvare."],
    ["AI 집필이 대기 중이에요", "La scrittura IA è in attesa"],
    ["연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.", "La scrittura e la revisione IA di un manoscritto continuo non sono ancora complete. Riprova dai progressi salvati."],
    ["저장된 집필 이어서 확인", "Controlla i progressi salvati"],
  ]),
  homeNotices: {
    dailyQuote: "Citazione del giorno",
    announcement: "Avvisi",
    hideToday: "Non mostrare per 24 ore",
    close: "Chiudi",
    storageError: "Non è stato possibile salvare questa preferenza sul dispositivo. Riprova o usa Chiudi.",
  },
  accountDeletionNotice: [
    "Richiesta di eliminazione ricevuta",
    "Il tuo account e i tuoi dati vengono eliminati sul server. Gli errori temporanei vengono ritentati automaticamente.",
  ],
};
