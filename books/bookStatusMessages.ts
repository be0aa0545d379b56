import type { AppLanguage } from '../i18n';

// Status texts of the book features, read by UI language. Every language has
// every text: there is no fallback and no catalog lookup.

export type BookStatusKey =
  | 'deleteBook'
  | 'deleteDraft'
  | 'confirmBook'
  | 'confirmDraft'
  | 'bookWarning'
  | 'draftWarning'
  | 'failedTitle'
  | 'failedMessage'
  | 'deletedTitle'
  | 'deletedMessage'
  | 'sourcePreserved'
  | 'localCompleted'
  | 'waitingTitle'
  | 'waitingRetained'
  | 'writingProgress'
  | 'reviewIncomplete'
  | 'resumeWriting';

export type BookDeletionKey = BookStatusKey | 'automaticBookMissing';

type StatusTexts = Readonly<Record<BookStatusKey, string>>;

const STATUS_TEXTS: Readonly<Record<AppLanguage, StatusTexts>> = {
  ko: {
    deleteBook: '책 삭제',
    deleteDraft: '초안 삭제',
    confirmBook: '이 책을 삭제할까요?',
    confirmDraft: '작성 중인 초안을 삭제할까요?',
    bookWarning:
      '“{title}” 책과 편집 내용을 삭제합니다. 원문 이야기는 유지됩니다. 삭제한 책은 복구할 수 없으며, 기기에 저장한 PDF는 삭제되지 않습니다.',
    draftWarning: '작성 중인 책 내용만 삭제합니다. 원문 이야기는 유지됩니다. 삭제한 초안은 복구할 수 없습니다.',
    failedTitle: '책을 삭제하지 못했어요',
    failedMessage: '인터넷 연결과 로그인 상태를 확인한 뒤 다시 시도해 주세요. 화면의 내용은 유지했습니다.',
    deletedTitle: '책을 삭제했어요',
    deletedMessage: '원문 이야기는 그대로 보관되어 있습니다.',
    sourcePreserved: '책을 삭제해도 원문 이야기는 유지됩니다.',
    localCompleted:
      '이 책은 이전 버전에서 원문을 보존하는 방식으로 저장되었습니다. 계속 읽고 편집할 수 있습니다. 연결된 원고를 새로 만들려면 AI 초고부터 다시 시작하세요.',
    waitingTitle: 'AI 집필이 대기 중이에요',
    waitingRetained:
      '아직 책으로 완료되지 않았습니다. 원본과 진행분은 보관됩니다. 다시 누르면 같은 작업의 진행 상태를 확인합니다.',
    writingProgress: 'AI가 기록을 연결해 한 권의 원고를 집필하고 검토하고 있습니다.',
    reviewIncomplete: '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.',
    resumeWriting: '저장된 집필 이어서 확인',
  },
  en: {
    deleteBook: 'Delete book',
    deleteDraft: 'Delete draft',
    confirmBook: 'Delete this book?',
    confirmDraft: 'Delete the draft in progress?',
    bookWarning:
      'Delete “{title}” and its edits? Your original stories are kept. This cannot be undone. PDFs already saved on your device will remain.',
    draftWarning: 'Only the book in progress is deleted. Your original stories are kept. A deleted draft cannot be restored.',
    failedTitle: 'Could not delete the book',
    failedMessage: 'Check your internet connection and sign-in, then try again. What is on screen has been kept.',
    deletedTitle: 'Book deleted',
    deletedMessage: 'Your original stories are still kept.',
    sourcePreserved: 'Deleting the book keeps your original stories.',
    localCompleted:
      'This book was saved by an earlier version using preserved source text. You can keep reading and editing it. To create a new continuous manuscript, start again with an AI first draft.',
    waitingTitle: 'AI writing is waiting',
    waitingRetained:
      'The book is not complete yet. Your original stories and progress are kept. Tap again to check the same job.',
    writingProgress: 'AI is connecting your records into a continuous manuscript and reviewing it.',
    reviewIncomplete: 'AI writing and review of the connected manuscript is not complete. Please try again from your saved progress.',
    resumeWriting: 'Check saved writing progress',
  },
  ja: {
    deleteBook: '本を削除',
    deleteDraft: '下書きを削除',
    confirmBook: 'この本を削除しますか？',
    confirmDraft: '作成中の下書きを削除しますか？',
    bookWarning:
      '「{title}」の本と編集内容を削除します。元の物語は残ります。削除した本は復元できません。端末に保存したPDFは削除されません。',
    draftWarning: '作成中の本の内容だけを削除します。元の物語は残ります。削除した下書きは復元できません。',
    failedTitle: '本を削除できませんでした',
    failedMessage: 'インターネット接続とログイン状態を確認して、もう一度お試しください。画面の内容はそのまま残しています。',
    deletedTitle: '本を削除しました',
    deletedMessage: '元の物語はそのまま保管されています。',
    sourcePreserved: '本を削除しても元の物語は残ります。',
    localCompleted:
      'この本は以前のバージョンで原文を保つ方法で保存されました。引き続き読んだり編集したりできます。つながった原稿を新しく作るには、AIの初稿からやり直してください。',
    waitingTitle: 'AIの執筆が待機中です',
    waitingRetained:
      'まだ本は完成していません。原文と進行状況は保管されます。もう一度押すと、同じ作業の進行状況を確認します。',
    writingProgress: 'AIが記録をつなげて一冊の原稿を執筆し、確認しています。',
    reviewIncomplete: 'つながった原稿のAI執筆・確認が完了していません。保存された進行分からもう一度お試しください。',
    resumeWriting: '保存された執筆の続きを確認',
  },
  'zh-CN': {
    deleteBook: '删除书籍',
    deleteDraft: '删除草稿',
    confirmBook: '要删除这本书吗？',
    confirmDraft: '要删除正在编写的草稿吗？',
    bookWarning: '将删除“{title}”及其编辑内容。原始故事会保留。删除的书无法恢复，已保存到设备的 PDF 不会被删除。',
    draftWarning: '只删除正在编写的书籍内容。原始故事会保留。删除的草稿无法恢复。',
    failedTitle: '无法删除书籍',
    failedMessage: '请检查网络连接和登录状态后重试。屏幕上的内容已保留。',
    deletedTitle: '书籍已删除',
    deletedMessage: '原始故事仍然完整保存。',
    sourcePreserved: '删除书籍不会影响原始故事。',
    localCompleted: '这本书由早期版本以保留原文的方式保存。您可以继续阅读和编辑。若要创建新的连贯书稿，请从 AI 初稿重新开始。',
    waitingTitle: 'AI 写作正在等待',
    waitingRetained: '书籍尚未完成。原始故事和进度都会保留。再次点击即可查看同一任务的进度。',
    writingProgress: 'AI 正在将您的记录连接成一部完整书稿并进行审阅。',
    reviewIncomplete: '连贯书稿的 AI 写作与审阅尚未完成。请从已保存的进度重试。',
    resumeWriting: '继续查看已保存的写作',
  },
  es: {
    deleteBook: 'Eliminar libro',
    deleteDraft: 'Eliminar borrador',
    confirmBook: '¿Eliminar este libro?',
    confirmDraft: '¿Eliminar el borrador en curso?',
    bookWarning:
      'Se eliminarán “{title}” y sus ediciones. Tus historias originales se conservan. No se puede deshacer. Los PDF ya guardados en tu dispositivo se mantienen.',
    draftWarning: 'Solo se elimina el libro en curso. Tus historias originales se conservan. Un borrador eliminado no se puede recuperar.',
    failedTitle: 'No se pudo eliminar el libro',
    failedMessage: 'Revisa tu conexión a internet y tu sesión, y vuelve a intentarlo. Lo que hay en pantalla se ha conservado.',
    deletedTitle: 'Libro eliminado',
    deletedMessage: 'Tus historias originales siguen guardadas.',
    sourcePreserved: 'Eliminar el libro conserva tus historias originales.',
    localCompleted:
      'Este libro se guardó con una versión anterior conservando el texto original. Puedes seguir leyéndolo y editándolo. Para crear un nuevo manuscrito continuo, empieza de nuevo con un primer borrador de IA.',
    waitingTitle: 'La escritura con IA está en espera',
    waitingRetained:
      'El libro aún no está terminado. Tus historias originales y el progreso se conservan. Toca de nuevo para revisar el mismo trabajo.',
    writingProgress: 'La IA está uniendo tus recuerdos en un manuscrito continuo y revisándolo.',
    reviewIncomplete: 'La escritura y revisión con IA del manuscrito no ha terminado. Vuelve a intentarlo desde el progreso guardado.',
    resumeWriting: 'Revisar la escritura guardada',
  },
  fr: {
    deleteBook: 'Supprimer le livre',
    deleteDraft: 'Supprimer le brouillon',
    confirmBook: 'Supprimer ce livre ?',
    confirmDraft: 'Supprimer le brouillon en cours ?',
    bookWarning:
      '« {title} » et ses modifications seront supprimés. Vos histoires d’origine sont conservées. Action irréversible. Les PDF déjà enregistrés sur votre appareil restent.',
    draftWarning: 'Seul le livre en cours est supprimé. Vos histoires d’origine sont conservées. Un brouillon supprimé ne peut pas être restauré.',
    failedTitle: 'Impossible de supprimer le livre',
    failedMessage: 'Vérifiez votre connexion internet et votre session, puis réessayez. Le contenu à l’écran a été conservé.',
    deletedTitle: 'Livre supprimé',
    deletedMessage: 'Vos histoires d’origine sont toujours conservées.',
    sourcePreserved: 'Supprimer le livre conserve vos histoires d’origine.',
    localCompleted:
      'Ce livre a été enregistré par une version précédente en conservant le texte d’origine. Vous pouvez continuer à le lire et à le modifier. Pour créer un nouveau manuscrit suivi, recommencez avec un premier jet IA.',
    waitingTitle: 'L’écriture IA est en attente',
    waitingRetained:
      'Le livre n’est pas encore terminé. Vos histoires d’origine et la progression sont conservées. Touchez à nouveau pour vérifier la même tâche.',
    writingProgress: 'L’IA relie vos souvenirs en un manuscrit suivi et le relit.',
    reviewIncomplete: 'L’écriture et la relecture IA du manuscrit ne sont pas terminées. Réessayez à partir de la progression enregistrée.',
    resumeWriting: 'Reprendre l’écriture enregistrée',
  },
  de: {
    deleteBook: 'Buch löschen',
    deleteDraft: 'Entwurf löschen',
    confirmBook: 'Dieses Buch löschen?',
    confirmDraft: 'Den begonnenen Entwurf löschen?',
    bookWarning:
      '„{title}“ und die Bearbeitungen werden gelöscht. Deine ursprünglichen Geschichten bleiben erhalten. Das lässt sich nicht rückgängig machen. Bereits auf dem Gerät gespeicherte PDFs bleiben.',
    draftWarning: 'Nur das begonnene Buch wird gelöscht. Deine ursprünglichen Geschichten bleiben erhalten. Ein gelöschter Entwurf lässt sich nicht wiederherstellen.',
    failedTitle: 'Das Buch konnte nicht gelöscht werden',
    failedMessage: 'Prüfe deine Internetverbindung und Anmeldung und versuche es erneut. Der Inhalt auf dem Bildschirm wurde behalten.',
    deletedTitle: 'Buch gelöscht',
    deletedMessage: 'Deine ursprünglichen Geschichten sind weiterhin gespeichert.',
    sourcePreserved: 'Beim Löschen des Buchs bleiben deine ursprünglichen Geschichten erhalten.',
    localCompleted:
      'Dieses Buch wurde von einer früheren Version mit erhaltenem Originaltext gespeichert. Du kannst es weiter lesen und bearbeiten. Für ein neues zusammenhängendes Manuskript beginne erneut mit einem KI-Erstentwurf.',
    waitingTitle: 'Das KI-Schreiben wartet',
    waitingRetained:
      'Das Buch ist noch nicht fertig. Deine Originalgeschichten und der Fortschritt bleiben erhalten. Tippe erneut, um denselben Auftrag zu prüfen.',
    writingProgress: 'Die KI verbindet deine Aufzeichnungen zu einem zusammenhängenden Manuskript und prüft es.',
    reviewIncomplete: 'Das KI-Schreiben und die Prüfung des Manuskripts sind nicht abgeschlossen. Versuche es ab dem gespeicherten Fortschritt erneut.',
    resumeWriting: 'Gespeichertes Schreiben fortsetzen',
  },
  'pt-BR': {
    deleteBook: 'Excluir livro',
    deleteDraft: 'Excluir rascunho',
    confirmBook: 'Excluir este livro?',
    confirmDraft: 'Excluir o rascunho em andamento?',
    bookWarning:
      '“{title}” e suas edições serão excluídos. Suas histórias originais são mantidas. Não é possível desfazer. PDFs já salvos no seu dispositivo continuam lá.',
    draftWarning: 'Só o livro em andamento é excluído. Suas histórias originais são mantidas. Um rascunho excluído não pode ser recuperado.',
    failedTitle: 'Não foi possível excluir o livro',
    failedMessage: 'Verifique sua conexão com a internet e o login e tente de novo. O conteúdo da tela foi mantido.',
    deletedTitle: 'Livro excluído',
    deletedMessage: 'Suas histórias originais continuam guardadas.',
    sourcePreserved: 'Excluir o livro mantém suas histórias originais.',
    localCompleted:
      'Este livro foi salvo por uma versão anterior preservando o texto original. Você pode continuar lendo e editando. Para criar um novo manuscrito contínuo, comece de novo com um primeiro rascunho de IA.',
    waitingTitle: 'A escrita com IA está aguardando',
    waitingRetained:
      'O livro ainda não está pronto. Suas histórias originais e o progresso são mantidos. Toque de novo para verificar o mesmo trabalho.',
    writingProgress: 'A IA está ligando seus registros em um manuscrito contínuo e revisando-o.',
    reviewIncomplete: 'A escrita e a revisão com IA do manuscrito não terminaram. Tente de novo a partir do progresso salvo.',
    resumeWriting: 'Ver a escrita salva',
  },
  hi: {
    deleteBook: 'किताब हटाएँ',
    deleteDraft: 'ड्राफ़्ट हटाएँ',
    confirmBook: 'क्या यह किताब हटानी है?',
    confirmDraft: 'क्या बन रहा ड्राफ़्ट हटाना है?',
    bookWarning:
      '“{title}” और उसके संपादन हटा दिए जाएँगे। आपकी मूल कहानियाँ बनी रहेंगी। इसे वापस नहीं लाया जा सकता। डिवाइस पर सहेजी गई PDF नहीं हटेंगी।',
    draftWarning: 'केवल बन रही किताब हटाई जाएगी। आपकी मूल कहानियाँ बनी रहेंगी। हटाया गया ड्राफ़्ट वापस नहीं लाया जा सकता।',
    failedTitle: 'किताब हटाई नहीं जा सकी',
    failedMessage: 'इंटरनेट कनेक्शन और लॉग-इन की स्थिति जाँचकर फिर से कोशिश करें। स्क्रीन की सामग्री बनी हुई है।',
    deletedTitle: 'किताब हटा दी गई',
    deletedMessage: 'आपकी मूल कहानियाँ अब भी सुरक्षित हैं।',
    sourcePreserved: 'किताब हटाने पर भी मूल कहानियाँ बनी रहती हैं।',
    localCompleted:
      'यह किताब पिछले संस्करण में मूल पाठ को सुरक्षित रखते हुए सहेजी गई थी। आप इसे पढ़ना और संपादित करना जारी रख सकते हैं। नई जुड़ी हुई पांडुलिपि बनाने के लिए AI पहले ड्राफ़्ट से फिर शुरू करें।',
    waitingTitle: 'AI लेखन प्रतीक्षा में है',
    waitingRetained:
      'किताब अभी पूरी नहीं हुई है। आपकी मूल कहानियाँ और प्रगति सुरक्षित हैं। उसी काम की स्थिति देखने के लिए फिर से टैप करें।',
    writingProgress: 'AI आपके रिकॉर्ड जोड़कर एक पूरी पांडुलिपि लिख रहा है और उसकी समीक्षा कर रहा है।',
    reviewIncomplete: 'जुड़ी हुई पांडुलिपि का AI लेखन और समीक्षा पूरा नहीं हुआ। सहेजी गई प्रगति से फिर कोशिश करें।',
    resumeWriting: 'सहेजा गया लेखन फिर देखें',
  },
  ar: {
    deleteBook: 'حذف الكتاب',
    deleteDraft: 'حذف المسودة',
    confirmBook: 'هل تريد حذف هذا الكتاب؟',
    confirmDraft: 'هل تريد حذف المسودة الجارية؟',
    bookWarning:
      'سيُحذف «{title}» وتعديلاته. تبقى قصصك الأصلية محفوظة. لا يمكن التراجع عن ذلك. ملفات PDF المحفوظة على جهازك لن تُحذف.',
    draftWarning: 'يُحذف الكتاب الجاري فقط. تبقى قصصك الأصلية محفوظة. لا يمكن استعادة المسودة المحذوفة.',
    failedTitle: 'تعذّر حذف الكتاب',
    failedMessage: 'تحقق من اتصال الإنترنت وحالة تسجيل الدخول ثم حاول مرة أخرى. تم الاحتفاظ بما على الشاشة.',
    deletedTitle: 'تم حذف الكتاب',
    deletedMessage: 'قصصك الأصلية ما زالت محفوظة.',
    sourcePreserved: 'حذف الكتاب يُبقي قصصك الأصلية.',
    localCompleted:
      'حُفظ هذا الكتاب بإصدار سابق مع الحفاظ على النص الأصلي. يمكنك مواصلة قراءته وتحريره. لإنشاء مخطوطة متصلة جديدة، ابدأ من جديد بمسودة أولى من الذكاء الاصطناعي.',
    waitingTitle: 'الكتابة بالذكاء الاصطناعي في الانتظار',
    waitingRetained: 'لم يكتمل الكتاب بعد. قصصك الأصلية والتقدم محفوظة. اضغط مرة أخرى للتحقق من المهمة نفسها.',
    writingProgress: 'يربط الذكاء الاصطناعي سجلاتك في مخطوطة متصلة ويراجعها.',
    reviewIncomplete: 'لم تكتمل كتابة المخطوطة المتصلة ومراجعتها بالذكاء الاصطناعي. حاول مرة أخرى من التقدم المحفوظ.',
    resumeWriting: 'متابعة الكتابة المحفوظة',
  },
  ru: {
    deleteBook: 'Удалить книгу',
    deleteDraft: 'Удалить черновик',
    confirmBook: 'Удалить эту книгу?',
    confirmDraft: 'Удалить текущий черновик?',
    bookWarning:
      'Книга «{title}» и её правки будут удалены. Исходные истории сохранятся. Это нельзя отменить. PDF, уже сохранённые на устройстве, останутся.',
    draftWarning: 'Удаляется только книга в работе. Исходные истории сохранятся. Удалённый черновик нельзя восстановить.',
    failedTitle: 'Не удалось удалить книгу',
    failedMessage: 'Проверьте подключение к интернету и вход в аккаунт и попробуйте снова. Содержимое экрана сохранено.',
    deletedTitle: 'Книга удалена',
    deletedMessage: 'Исходные истории по-прежнему сохранены.',
    sourcePreserved: 'При удалении книги исходные истории сохраняются.',
    localCompleted:
      'Эта книга была сохранена прежней версией с сохранением исходного текста. Её можно дальше читать и редактировать. Чтобы создать новую связную рукопись, начните заново с черновика ИИ.',
    waitingTitle: 'Написание ИИ ожидает',
    waitingRetained:
      'Книга ещё не готова. Исходные истории и прогресс сохранены. Нажмите ещё раз, чтобы проверить ту же задачу.',
    writingProgress: 'ИИ связывает ваши записи в единую рукопись и проверяет её.',
    reviewIncomplete: 'Написание и проверка связной рукописи ИИ не завершены. Попробуйте снова с сохранённого прогресса.',
    resumeWriting: 'Проверить сохранённое написание',
  },
  it: {
    deleteBook: 'Elimina libro',
    deleteDraft: 'Elimina bozza',
    confirmBook: 'Eliminare questo libro?',
    confirmDraft: 'Eliminare la bozza in corso?',
    bookWarning:
      '“{title}” e le sue modifiche verranno eliminati. Le tue storie originali restano. L’azione non si può annullare. I PDF già salvati sul dispositivo restano.',
    draftWarning: 'Viene eliminato solo il libro in corso. Le tue storie originali restano. Una bozza eliminata non si può recuperare.',
    failedTitle: 'Impossibile eliminare il libro',
    failedMessage: 'Controlla la connessione a internet e l’accesso, poi riprova. Il contenuto sullo schermo è stato mantenuto.',
    deletedTitle: 'Libro eliminato',
    deletedMessage: 'Le tue storie originali sono ancora conservate.',
    sourcePreserved: 'Eliminando il libro le storie originali restano.',
    localCompleted:
      'Questo libro è stato salvato da una versione precedente conservando il testo originale. Puoi continuare a leggerlo e modificarlo. Per creare un nuovo manoscritto continuo, ricomincia da una prima bozza IA.',
    waitingTitle: 'La scrittura IA è in attesa',
    waitingRetained:
      'Il libro non è ancora completo. Le storie originali e i progressi sono conservati. Tocca di nuovo per controllare lo stesso lavoro.',
    writingProgress: 'L’IA sta unendo i tuoi ricordi in un manoscritto continuo e lo sta rivedendo.',
    reviewIncomplete: 'La scrittura e la revisione IA del manoscritto non sono complete. Riprova dai progressi salvati.',
    resumeWriting: 'Controlla la scrittura salvata',
  },
  id: {
    deleteBook: 'Hapus buku',
    deleteDraft: 'Hapus draf',
    confirmBook: 'Hapus buku ini?',
    confirmDraft: 'Hapus draf yang sedang ditulis?',
    bookWarning:
      '“{title}” beserta suntingannya akan dihapus. Cerita aslimu tetap disimpan. Tindakan ini tidak dapat dibatalkan. PDF yang sudah disimpan di perangkat tetap ada.',
    draftWarning: 'Hanya buku yang sedang ditulis yang dihapus. Cerita aslimu tetap disimpan. Draf yang dihapus tidak dapat dipulihkan.',
    failedTitle: 'Buku tidak dapat dihapus',
    failedMessage: 'Periksa koneksi internet dan status masuk, lalu coba lagi. Isi layar tetap disimpan.',
    deletedTitle: 'Buku dihapus',
    deletedMessage: 'Cerita aslimu masih tersimpan.',
    sourcePreserved: 'Menghapus buku tetap menyimpan cerita aslimu.',
    localCompleted:
      'Buku ini disimpan oleh versi sebelumnya dengan mempertahankan teks asli. Kamu bisa terus membaca dan menyuntingnya. Untuk membuat naskah utuh yang baru, mulai lagi dari draf pertama AI.',
    waitingTitle: 'Penulisan AI sedang menunggu',
    waitingRetained:
      'Buku belum selesai. Cerita asli dan progresmu tetap disimpan. Ketuk lagi untuk memeriksa pekerjaan yang sama.',
    writingProgress: 'AI sedang merangkai catatanmu menjadi satu naskah utuh dan memeriksanya.',
    reviewIncomplete: 'Penulisan dan pemeriksaan AI untuk naskah ini belum selesai. Coba lagi dari progres yang tersimpan.',
    resumeWriting: 'Periksa penulisan yang tersimpan',
  },
};

const AUTOMATIC_BOOK_MISSING: Readonly<Record<AppLanguage, string>> = {
  ko: '자동 저장된 책을 더 이상 열 수 없어요. 새 책을 원하면 제작 버튼을 다시 눌러 주세요. 자동으로 다시 만들지는 않습니다.',
  en: 'The automatically saved book can no longer be opened. To get a new book, press the create button again. It will not be made again automatically.',
  ja: '自動保存された本はもう開けません。新しい本が必要な場合は、作成ボタンをもう一度押してください。自動で作り直すことはありません。',
  'zh-CN': '自动保存的书籍已无法打开。如需新书，请再次点击制作按钮。系统不会自动重新制作。',
  es: 'El libro guardado automáticamente ya no se puede abrir. Si quieres un libro nuevo, vuelve a pulsar el botón de crear. No se volverá a crear automáticamente.',
  fr: 'Le livre enregistré automatiquement ne peut plus être ouvert. Pour un nouveau livre, appuyez à nouveau sur le bouton de création. Il ne sera pas recréé automatiquement.',
  de: 'Das automatisch gespeicherte Buch lässt sich nicht mehr öffnen. Für ein neues Buch tippe erneut auf die Schaltfläche zum Erstellen. Es wird nicht automatisch neu erstellt.',
  'pt-BR': 'O livro salvo automaticamente não pode mais ser aberto. Para um novo livro, toque de novo no botão de criar. Ele não será refeito automaticamente.',
  hi: 'अपने-आप सहेजी गई किताब अब खोली नहीं जा सकती। नई किताब चाहिए तो बनाने का बटन फिर से दबाएँ। यह अपने-आप दोबारा नहीं बनेगी।',
  ar: 'لم يعد بالإمكان فتح الكتاب المحفوظ تلقائيًا. إذا أردت كتابًا جديدًا، اضغط زر الإنشاء مرة أخرى. لن يُعاد إنشاؤه تلقائيًا.',
  ru: 'Автоматически сохранённую книгу больше нельзя открыть. Чтобы получить новую книгу, снова нажмите кнопку создания. Заново автоматически она не создаётся.',
  it: 'Il libro salvato automaticamente non si può più aprire. Per un nuovo libro, premi di nuovo il pulsante di creazione. Non verrà ricreato automaticamente.',
  id: 'Buku yang tersimpan otomatis tidak bisa dibuka lagi. Untuk buku baru, tekan tombol buat lagi. Buku tidak akan dibuat ulang secara otomatis.',
};

/** Provider quota, temporary congestion, other failure, reload label, reload explanation. */
type ReasonTexts = readonly [string, string, string, string, string];

const REASON_TEXTS: Readonly<Record<AppLanguage, ReasonTexts>> = {
  ko: [
    'AI 서비스의 사용 한도에 도달했어요.',
    'AI 요청이 일시적으로 몰리고 있어요.',
    'AI 연결 또는 결과 검증을 완료하지 못했어요.',
    '결과 다시 불러오기',
    '같은 원문과 언어는 완성된 결과를 다시 불러옵니다. 원문 내용이나 언어를 변경하면 새로 생성합니다.',
  ],
  en: [
    'The AI service has reached its usage quota.',
    'AI requests are temporarily congested.',
    'The AI connection or result verification could not be completed.',
    'Reload result',
    'The same original text and language reload the completed result. Change the original text or language to generate a new result.',
  ],
  ja: [
    'AIサービスの利用上限に達しました。',
    'AIへのリクエストが一時的に集中しています。',
    'AIとの接続または結果の検証を完了できませんでした。',
    '結果を再読み込み',
    '同じ原文と言語なら、完成した結果を再読み込みします。原文の内容や言語を変えると新しく生成します。',
  ],
  'zh-CN': [
    'AI 服务已达到使用上限。',
    'AI 请求暂时拥挤。',
    '未能完成 AI 连接或结果验证。',
    '重新载入结果',
    '相同的原文和语言会重新载入已完成的结果。更改原文内容或语言则会重新生成。',
  ],
  es: [
    'El servicio de IA ha alcanzado su límite de uso.',
    'Las solicitudes de IA están temporalmente saturadas.',
    'No se pudo completar la conexión con la IA o la verificación del resultado.',
    'Volver a cargar el resultado',
    'Con el mismo texto original e idioma se vuelve a cargar el resultado terminado. Si cambias el texto original o el idioma, se genera uno nuevo.',
  ],
  fr: [
    'Le service d’IA a atteint sa limite d’utilisation.',
    'Les requêtes d’IA sont temporairement saturées.',
    'La connexion à l’IA ou la vérification du résultat n’a pas pu aboutir.',
    'Recharger le résultat',
    'Avec le même texte d’origine et la même langue, le résultat terminé est rechargé. Modifiez le texte ou la langue pour en générer un nouveau.',
  ],
  de: [
    'Der KI-Dienst hat sein Nutzungslimit erreicht.',
    'KI-Anfragen sind vorübergehend überlastet.',
    'Die KI-Verbindung oder die Prüfung des Ergebnisses konnte nicht abgeschlossen werden.',
    'Ergebnis neu laden',
    'Bei gleichem Originaltext und gleicher Sprache wird das fertige Ergebnis neu geladen. Änderst du Text oder Sprache, wird ein neues erstellt.',
  ],
  'pt-BR': [
    'O serviço de IA atingiu o limite de uso.',
    'As solicitações de IA estão temporariamente congestionadas.',
    'Não foi possível concluir a conexão com a IA ou a verificação do resultado.',
    'Recarregar resultado',
    'Com o mesmo texto original e idioma, o resultado concluído é recarregado. Altere o texto original ou o idioma para gerar um novo resultado.',
  ],
  hi: [
    'AI सेवा की उपयोग सीमा पूरी हो गई है।',
    'AI अनुरोधों में अभी अस्थायी भीड़ है।',
    'AI कनेक्शन या परिणाम की जाँच पूरी नहीं हो सकी।',
    'परिणाम फिर से लोड करें',
    'वही मूल पाठ और भाषा होने पर पूरा परिणाम फिर से लोड होता है। मूल पाठ या भाषा बदलने पर नया परिणाम बनता है।',
  ],
  ar: [
    'بلغت خدمة الذكاء الاصطناعي حد الاستخدام.',
    'طلبات الذكاء الاصطناعي مزدحمة مؤقتًا.',
    'تعذّر إكمال الاتصال بالذكاء الاصطناعي أو التحقق من النتيجة.',
    'إعادة تحميل النتيجة',
    'مع النص الأصلي واللغة نفسيهما تُعاد النتيجة المكتملة. غيّر النص الأصلي أو اللغة لإنشاء نتيجة جديدة.',
  ],
  ru: [
    'Сервис ИИ исчерпал лимит использования.',
    'Запросы к ИИ временно перегружены.',
    'Не удалось завершить подключение к ИИ или проверку результата.',
    'Загрузить результат снова',
    'При том же исходном тексте и языке загружается готовый результат. Измените текст или язык, чтобы создать новый.',
  ],
  it: [
    'Il servizio di IA ha raggiunto il limite di utilizzo.',
    'Le richieste di IA sono temporaneamente congestionate.',
    'Non è stato possibile completare la connessione all’IA o la verifica del risultato.',
    'Ricarica il risultato',
    'Con lo stesso testo originale e la stessa lingua si ricarica il risultato completato. Cambia il testo o la lingua per generarne uno nuovo.',
  ],
  id: [
    'Layanan AI telah mencapai batas penggunaan.',
    'Permintaan AI sedang padat untuk sementara.',
    'Koneksi AI atau verifikasi hasil tidak dapat diselesaikan.',
    'Muat ulang hasil',
    'Teks asli dan bahasa yang sama memuat ulang hasil yang sudah selesai. Ubah teks asli atau bahasa untuk membuat hasil baru.',
  ],
};

const UNEXPLAINED_LIMIT: Readonly<Record<AppLanguage, string>> = {
  ko: 'AI 서비스가 요청을 제한했지만, 일시적인 요청 혼잡인지 사용 한도 소진인지 확인하지 못했어요.',
  en: 'The AI service limited the request, but we could not determine whether it was temporary congestion or an exhausted quota.',
  ja: 'AIサービスがリクエストを制限しましたが、一時的な混雑か利用上限の超過かを確認できませんでした。',
  'zh-CN': 'AI 服务限制了请求，但无法确定是暂时拥挤还是使用额度已用完。',
  es: 'El servicio de IA limitó la solicitud, pero no pudimos saber si fue por saturación temporal o por límite de uso agotado.',
  fr: 'Le service d’IA a limité la requête, sans que l’on sache s’il s’agit d’une saturation temporaire ou d’un quota épuisé.',
  de: 'Der KI-Dienst hat die Anfrage begrenzt, aber wir konnten nicht feststellen, ob es eine vorübergehende Überlastung oder ein erschöpftes Kontingent war.',
  'pt-BR': 'O serviço de IA limitou a solicitação, mas não conseguimos saber se foi congestionamento temporário ou limite de uso esgotado.',
  hi: 'AI सेवा ने अनुरोध सीमित किया, पर यह पता नहीं चल सका कि यह अस्थायी भीड़ थी या उपयोग सीमा समाप्त हो गई।',
  ar: 'قيّدت خدمة الذكاء الاصطناعي الطلب، لكن لم نتمكن من معرفة ما إذا كان ذلك ازدحامًا مؤقتًا أم نفاد حد الاستخدام.',
  ru: 'Сервис ИИ ограничил запрос, но не удалось понять, временная ли это перегрузка или исчерпанный лимит.',
  it: 'Il servizio di IA ha limitato la richiesta, ma non è stato possibile capire se per congestione temporanea o per limite esaurito.',
  id: 'Layanan AI membatasi permintaan, tetapi tidak dapat dipastikan apakah karena kepadatan sementara atau batas penggunaan habis.',
};

const INPUT_LIMIT: Readonly<Record<AppLanguage, string>> = {
  ko: 'AI 요청이 서비스의 처리 용량을 넘었습니다. 요청 크기를 조정해 다시 시도하며 저장된 진행분은 유지합니다.',
  en: 'The AI request exceeded the service processing limit. We are adjusting the request size for retry and keeping your saved progress.',
  ja: 'AIへのリクエストがサービスの処理容量を超えました。リクエストのサイズを調整して再試行し、保存された進行分は維持します。',
  'zh-CN': 'AI 请求超出了服务的处理能力。我们会调整请求大小后重试，并保留已保存的进度。',
  es: 'La solicitud de IA superó la capacidad del servicio. Ajustamos el tamaño de la solicitud para reintentar y conservamos tu progreso guardado.',
  fr: 'La requête d’IA a dépassé la capacité du service. Nous ajustons sa taille pour réessayer et conservons votre progression enregistrée.',
  de: 'Die KI-Anfrage hat die Verarbeitungsgrenze des Dienstes überschritten. Wir passen die Größe für einen neuen Versuch an und behalten deinen gespeicherten Fortschritt.',
  'pt-BR': 'A solicitação de IA excedeu o limite de processamento do serviço. Estamos ajustando o tamanho para tentar de novo e mantendo seu progresso salvo.',
  hi: 'AI अनुरोध सेवा की प्रोसेसिंग सीमा से बड़ा था। हम अनुरोध का आकार बदलकर फिर कोशिश कर रहे हैं और सहेजी गई प्रगति बनी रहेगी।',
  ar: 'تجاوز طلب الذكاء الاصطناعي حد المعالجة في الخدمة. نعدّل حجم الطلب لإعادة المحاولة ونحتفظ بتقدمك المحفوظ.',
  ru: 'Запрос к ИИ превысил предел обработки сервиса. Мы уменьшаем размер запроса для повтора и сохраняем ваш прогресс.',
  it: 'La richiesta di IA ha superato la capacità del servizio. Stiamo regolando la dimensione per riprovare e manteniamo i progressi salvati.',
  id: 'Permintaan AI melebihi batas pemrosesan layanan. Kami menyesuaikan ukuran permintaan untuk mencoba lagi dan tetap menyimpan progresmu.',
};

const NOT_READY: Readonly<Record<AppLanguage, string>> = {
  ko: '지금은 책과 초고 생성을 잠시 중지했습니다. 나중에 다시 시도해 주세요.',
  en: 'Draft and book creation are temporarily unavailable. Please try again later.',
  ja: '現在、本と初稿の作成を一時停止しています。後でもう一度お試しください。',
  'zh-CN': '书籍和初稿生成暂时停止。请稍后再试。',
  es: 'La creación de borradores y libros no está disponible por ahora. Vuelve a intentarlo más tarde.',
  fr: 'La création de brouillons et de livres est momentanément indisponible. Réessayez plus tard.',
  de: 'Das Erstellen von Entwürfen und Büchern ist vorübergehend nicht verfügbar. Bitte versuche es später erneut.',
  'pt-BR': 'A criação de rascunhos e livros está temporariamente indisponível. Tente de novo mais tarde.',
  hi: 'ड्राफ़्ट और किताब बनाना अभी कुछ समय के लिए रुका है। बाद में फिर कोशिश करें।',
  ar: 'إنشاء المسودات والكتب غير متاح مؤقتًا. يُرجى المحاولة لاحقًا.',
  ru: 'Создание черновиков и книг временно недоступно. Попробуйте позже.',
  it: 'La creazione di bozze e libri è temporaneamente non disponibile. Riprova più tardi.',
  id: 'Pembuatan draf dan buku sedang tidak tersedia untuk sementara. Coba lagi nanti.',
};

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Fills every `{name}` that has a value; a missing or null value leaves the placeholder as written. */
export function fillNamedPlaceholders(text: string, params: Readonly<Record<string, unknown>> = {}): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

export function bookDeletionMessage(
  language: AppLanguage,
  key: BookDeletionKey,
  params: Readonly<Record<string, unknown>> = {},
): string {
  if (key === 'automaticBookMissing') return AUTOMATIC_BOOK_MISSING[language];
  return fillNamedPlaceholders(STATUS_TEXTS[language][key], params);
}

type ReasonGroup = 'notReady' | 'inputLimit' | 'editorialRewrite' | 'unexplained' | 'quotaWaitingOnly' | 'quota' | 'congestion' | 'other';

const REASON_GROUPS: Readonly<Record<string, ReasonGroup>> = {
  BOOK_AI_NOT_READY: 'notReady',
  BOOK_PROVIDER_INPUT_LIMIT: 'inputLimit',
  BOOK_EDITORIAL_REWRITE: 'editorialRewrite',
  AI_PROVIDER_LIMIT_UNKNOWN: 'unexplained',
  AI_PROVIDER_QUOTA: 'quotaWaitingOnly',
  AI_PROVIDER_QUOTA_EXHAUSTED: 'quota',
  PROVIDER_QUOTA: 'quota',
  AI_PROVIDER_TEMPORARY_LIMIT: 'congestion',
  AI_CAPACITY_BUSY: 'congestion',
  AI_TEMPORARY_LIMIT: 'congestion',
};

function groupOf(reason: string | null | undefined): ReasonGroup {
  if (typeof reason !== 'string') return 'other';
  return Object.prototype.hasOwnProperty.call(REASON_GROUPS, reason.toUpperCase()) ? REASON_GROUPS[reason.toUpperCase()] : 'other';
}

const joined = (first: string, second: string) => `${first} ${second}`;

export function bookWaitingMessage(language: AppLanguage, waitingReason?: string | null): string {
  const [quota, congestion, other] = REASON_TEXTS[language];
  const retained = STATUS_TEXTS[language].waitingRetained;
  switch (groupOf(waitingReason)) {
    case 'notReady':
      return NOT_READY[language];
    case 'inputLimit':
      return joined(INPUT_LIMIT[language], retained);
    case 'editorialRewrite':
      return joined(STATUS_TEXTS[language].writingProgress, retained);
    case 'unexplained':
      return joined(UNEXPLAINED_LIMIT[language], retained);
    case 'quotaWaitingOnly':
    case 'quota':
      return joined(quota, retained);
    case 'congestion':
      return joined(congestion, retained);
    default:
      return joined(other, retained);
  }
}

export function bookFallbackMessage(language: AppLanguage, fallbackReason?: string | null): string {
  const [quota, congestion, other] = REASON_TEXTS[language];
  const completed = STATUS_TEXTS[language].localCompleted;
  switch (groupOf(fallbackReason)) {
    case 'unexplained':
      return joined(UNEXPLAINED_LIMIT[language], completed);
    case 'quota':
      return joined(quota, completed);
    case 'congestion':
      return joined(congestion, completed);
    default:
      return joined(other, completed);
  }
}

export function bookResultReloadMessage(language: AppLanguage, part: string): string {
  return REASON_TEXTS[language][part === 'label' ? 3 : 4];
}
