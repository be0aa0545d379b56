import type { AppLanguage } from '../i18n';

// The texts of the automatic-book screen's progress card and of background
// processing, and the rule that turns a server waiting reason into a blocked
// notice. Every language has every key; there is no fallback.

export type AutomaticBookStatusKey =
  | 'draft'
  | 'book'
  | 'progress'
  | 'active'
  | 'pending'
  | 'done'
  | 'paused'
  | 'stopChecking'
  | 'recheck'
  | 'maintenance'
  | 'providerQuota'
  | 'checkLater';

export type AutomaticBookBackgroundKey = 'guide' | 'queued' | 'alertScheduled' | 'fallback' | 'otherWork' | 'notificationTitle' | 'notificationBody';

export type AutomaticBookBlockedKey = 'maintenance' | 'providerQuota';

type StatusRow = Record<AutomaticBookStatusKey, string>;
type BackgroundRow = Record<AutomaticBookBackgroundKey, string>;

const STATUS: Record<AppLanguage, StatusRow> = {
  ko: {
    draft: '초고 작성',
    book: '책 완성 및 저장',
    progress: '제작 진행',
    active: '진행 중',
    pending: '대기',
    done: '완료',
    paused: '일시 중지',
    stopChecking: '진행 확인 멈추기',
    recheck: '상태 다시 확인',
    maintenance: '초고와 책 제작을 일시 중지했습니다. 나중에 다시 확인해 주세요.',
    providerQuota: 'AI 서비스 이용 한도에 도달했습니다. 나중에 다시 확인해 주세요.',
    checkLater: '같은 이야기를 선택하면 이 요청의 상태를 다시 확인할 수 있습니다.',
  },
  en: {
    draft: 'Write the draft',
    book: 'Finish and save the book',
    progress: 'Book progress',
    active: 'In progress',
    pending: 'Waiting',
    done: 'Complete',
    paused: 'Paused',
    stopChecking: 'Stop checking progress',
    recheck: 'Check status again',
    maintenance: 'Draft and book creation are temporarily unavailable. Check again later.',
    providerQuota: 'The AI service has reached its usage quota. Check again later.',
    checkLater: 'Select the same stories to check the status of this request again.',
  },
  ja: {
    draft: '初稿の作成',
    book: '本の完成と保存',
    progress: '制作の進み具合',
    active: '進行中',
    pending: '待機中',
    done: '完了',
    paused: '一時停止',
    stopChecking: '進行の確認をやめる',
    recheck: '状態をもう一度確認',
    maintenance: '初稿と本の制作を一時停止しています。後でもう一度確認してください。',
    providerQuota: 'AIサービスの利用上限に達しました。後でもう一度確認してください。',
    checkLater: '同じ物語を選ぶと、このリクエストの状態をもう一度確認できます。',
  },
  'zh-CN': {
    draft: '撰写初稿',
    book: '完成并保存书籍',
    progress: '制作进度',
    active: '进行中',
    pending: '等待中',
    done: '已完成',
    paused: '已暂停',
    stopChecking: '停止查看进度',
    recheck: '再次查看状态',
    maintenance: '初稿和书籍制作暂时不可用。请稍后再查看。',
    providerQuota: 'AI 服务已达到使用额度。请稍后再查看。',
    checkLater: '选择相同的故事即可再次查看此请求的状态。',
  },
  es: {
    draft: 'Escribir el borrador',
    book: 'Terminar y guardar el libro',
    progress: 'Progreso del libro',
    active: 'En curso',
    pending: 'En espera',
    done: 'Completado',
    paused: 'En pausa',
    stopChecking: 'Dejar de comprobar el progreso',
    recheck: 'Comprobar el estado de nuevo',
    maintenance: 'La creación de borradores y libros no está disponible por ahora. Vuelve a comprobarlo más tarde.',
    providerQuota: 'El servicio de IA ha alcanzado su límite de uso. Vuelve a comprobarlo más tarde.',
    checkLater: 'Selecciona las mismas historias para volver a comprobar el estado de esta solicitud.',
  },
  fr: {
    draft: 'Rédiger le brouillon',
    book: 'Terminer et enregistrer le livre',
    progress: 'Avancement du livre',
    active: 'En cours',
    pending: 'En attente',
    done: 'Terminé',
    paused: 'En pause',
    stopChecking: 'Arrêter de vérifier l’avancement',
    recheck: 'Vérifier à nouveau l’état',
    maintenance: 'La création de brouillons et de livres est momentanément indisponible. Vérifiez plus tard.',
    providerQuota: 'Le service d’IA a atteint son quota d’utilisation. Vérifiez plus tard.',
    checkLater: 'Sélectionnez les mêmes histoires pour vérifier à nouveau l’état de cette demande.',
  },
  de: {
    draft: 'Entwurf schreiben',
    book: 'Buch fertigstellen und speichern',
    progress: 'Fortschritt des Buchs',
    active: 'Läuft',
    pending: 'Wartet',
    done: 'Fertig',
    paused: 'Angehalten',
    stopChecking: 'Fortschritt nicht mehr prüfen',
    recheck: 'Status erneut prüfen',
    maintenance: 'Entwürfe und Bücher können gerade nicht erstellt werden. Prüfe es später noch einmal.',
    providerQuota: 'Der KI-Dienst hat sein Nutzungskontingent erreicht. Prüfe es später noch einmal.',
    checkLater: 'Wähle dieselben Geschichten, um den Status dieser Anfrage erneut zu prüfen.',
  },
  'pt-BR': {
    draft: 'Escrever o rascunho',
    book: 'Concluir e salvar o livro',
    progress: 'Progresso do livro',
    active: 'Em andamento',
    pending: 'Aguardando',
    done: 'Concluído',
    paused: 'Pausado',
    stopChecking: 'Parar de verificar o progresso',
    recheck: 'Verificar o status novamente',
    maintenance: 'A criação de rascunhos e livros está temporariamente indisponível. Verifique mais tarde.',
    providerQuota: 'O serviço de IA atingiu o limite de uso. Verifique mais tarde.',
    checkLater: 'Selecione as mesmas histórias para verificar o status deste pedido novamente.',
  },
  hi: {
    draft: 'ड्राफ़्ट लिखना',
    book: 'किताब पूरी करना और सहेजना',
    progress: 'किताब की प्रगति',
    active: 'जारी है',
    pending: 'प्रतीक्षा में',
    done: 'पूरा हुआ',
    paused: 'रुका हुआ',
    stopChecking: 'प्रगति जाँचना बंद करें',
    recheck: 'स्थिति फिर से जाँचें',
    maintenance: 'ड्राफ़्ट और किताब बनाना अभी उपलब्ध नहीं है। बाद में फिर से जाँचें।',
    providerQuota: 'AI सेवा अपनी उपयोग सीमा तक पहुँच गई है। बाद में फिर से जाँचें।',
    checkLater: 'इस अनुरोध की स्थिति फिर से जाँचने के लिए वही कहानियाँ चुनें।',
  },
  ar: {
    draft: 'كتابة المسودة',
    book: 'إكمال الكتاب وحفظه',
    progress: 'تقدّم الكتاب',
    active: 'قيد التنفيذ',
    pending: 'في الانتظار',
    done: 'مكتمل',
    paused: 'متوقف مؤقتًا',
    stopChecking: 'إيقاف متابعة التقدّم',
    recheck: 'التحقق من الحالة مرة أخرى',
    maintenance: 'إنشاء المسودات والكتب غير متاح مؤقتًا. تحقّق مرة أخرى لاحقًا.',
    providerQuota: 'بلغت خدمة الذكاء الاصطناعي حد الاستخدام. تحقّق مرة أخرى لاحقًا.',
    checkLater: 'اختر القصص نفسها للتحقق من حالة هذا الطلب مرة أخرى.',
  },
  ru: {
    draft: 'Черновик',
    book: 'Готовая книга и сохранение',
    progress: 'Ход работы над книгой',
    active: 'Выполняется',
    pending: 'Ожидание',
    done: 'Готово',
    paused: 'Приостановлено',
    stopChecking: 'Перестать проверять ход работы',
    recheck: 'Проверить статус ещё раз',
    maintenance: 'Создание черновиков и книг временно недоступно. Проверьте позже.',
    providerQuota: 'Сервис ИИ исчерпал лимит использования. Проверьте позже.',
    checkLater: 'Выберите те же истории, чтобы снова проверить статус этого запроса.',
  },
  it: {
    draft: 'Scrivere la bozza',
    book: 'Completare e salvare il libro',
    progress: 'Avanzamento del libro',
    active: 'In corso',
    pending: 'In attesa',
    done: 'Completato',
    paused: 'In pausa',
    stopChecking: 'Smetti di controllare l’avanzamento',
    recheck: 'Controlla di nuovo lo stato',
    maintenance: 'La creazione di bozze e libri non è al momento disponibile. Controlla più tardi.',
    providerQuota: 'Il servizio di IA ha raggiunto il limite di utilizzo. Controlla più tardi.',
    checkLater: 'Seleziona le stesse storie per controllare di nuovo lo stato di questa richiesta.',
  },
  id: {
    draft: 'Menulis draf',
    book: 'Menyelesaikan dan menyimpan buku',
    progress: 'Kemajuan buku',
    active: 'Berjalan',
    pending: 'Menunggu',
    done: 'Selesai',
    paused: 'Dijeda',
    stopChecking: 'Berhenti memeriksa kemajuan',
    recheck: 'Periksa status lagi',
    maintenance: 'Pembuatan draf dan buku sementara tidak tersedia. Periksa lagi nanti.',
    providerQuota: 'Layanan AI telah mencapai batas penggunaan. Periksa lagi nanti.',
    checkLater: 'Pilih cerita yang sama untuk memeriksa status permintaan ini lagi.',
  },
};

const BACKGROUND: Record<AppLanguage, BackgroundRow> = {
  ko: {
    guide: '제작 요청이 접수되면 이 화면이나 앱을 나가도 서버에서 작업을 이어갑니다. 휴대폰 알림을 허용하면 완료 알림을 받을 수 있습니다.',
    queued: '제작 요청이 접수됐습니다. 기다리는 동안 다른 일을 하셔도 됩니다.',
    alertScheduled: '완료되면 휴대폰으로 알려드립니다. 기기 상태에 따라 알림이 늦을 수 있습니다.',
    fallback: '책 만들기 메뉴의 저장한 책에서 완성본을 확인할 수 있습니다.',
    otherWork: '다른 일 하기',
    notificationTitle: 'Hearthbox 책 제작 완료',
    notificationBody: '알림을 눌러 저장한 책을 여세요.',
  },
  en: {
    guide: 'Once your request is accepted, the server continues working when you leave this screen or app. Allow notifications to receive a completion alert.',
    queued: 'Your book request was accepted. You can do something else while it runs.',
    alertScheduled: 'You’ll get a notification when your book is ready. Your device may delay the alert.',
    fallback: 'Find the result under Saved books in the book menu.',
    otherWork: 'Do something else',
    notificationTitle: 'Your Hearthbox book is ready',
    notificationBody: 'Tap to open your saved book.',
  },
  ja: {
    guide: 'リクエストが受け付けられると、この画面やアプリを離れてもサーバーで作業が続きます。通知を許可すると完了のお知らせを受け取れます。',
    queued: '本の制作リクエストを受け付けました。待っている間、ほかのことをしていても大丈夫です。',
    alertScheduled: '完成したら通知でお知らせします。端末の状態によって通知が遅れることがあります。',
    fallback: '完成した本は、本のメニューの「保存した本」で確認できます。',
    otherWork: 'ほかのことをする',
    notificationTitle: 'Hearthboxの本が完成しました',
    notificationBody: 'タップして保存した本を開きます。',
  },
  'zh-CN': {
    guide: '请求被接受后，即使离开此页面或应用，服务器也会继续工作。允许通知即可收到完成提醒。',
    queued: '书籍制作请求已受理。等待期间你可以做其他事情。',
    alertScheduled: '完成后会通过通知告诉你。根据设备状态，通知可能会延迟。',
    fallback: '可在书籍菜单的“已保存的书”中查看成品。',
    otherWork: '去做其他事',
    notificationTitle: 'Hearthbox 书籍已完成',
    notificationBody: '点按即可打开已保存的书。',
  },
  es: {
    guide: 'Cuando se acepte tu solicitud, el servidor seguirá trabajando aunque salgas de esta pantalla o de la app. Permite las notificaciones para recibir un aviso al terminar.',
    queued: 'Se aceptó tu solicitud de libro. Puedes hacer otra cosa mientras se procesa.',
    alertScheduled: 'Recibirás una notificación cuando tu libro esté listo. Tu dispositivo puede retrasar el aviso.',
    fallback: 'Encontrarás el resultado en Libros guardados, en el menú de libros.',
    otherWork: 'Hacer otra cosa',
    notificationTitle: 'Tu libro de Hearthbox está listo',
    notificationBody: 'Toca para abrir tu libro guardado.',
  },
  fr: {
    guide: 'Une fois votre demande acceptée, le serveur poursuit le travail même si vous quittez cet écran ou l’app. Autorisez les notifications pour être prévenu à la fin.',
    queued: 'Votre demande de livre a été acceptée. Vous pouvez faire autre chose pendant ce temps.',
    alertScheduled: 'Vous recevrez une notification quand votre livre sera prêt. Votre appareil peut retarder l’alerte.',
    fallback: 'Retrouvez le résultat dans Livres enregistrés, dans le menu des livres.',
    otherWork: 'Faire autre chose',
    notificationTitle: 'Votre livre Hearthbox est prêt',
    notificationBody: 'Touchez pour ouvrir votre livre enregistré.',
  },
  de: {
    guide: 'Sobald deine Anfrage angenommen ist, arbeitet der Server weiter, auch wenn du diesen Bildschirm oder die App verlässt. Erlaube Mitteilungen, um eine Nachricht zum Abschluss zu erhalten.',
    queued: 'Deine Buchanfrage wurde angenommen. Du kannst in der Zwischenzeit etwas anderes tun.',
    alertScheduled: 'Du erhältst eine Mitteilung, wenn dein Buch fertig ist. Dein Gerät kann die Mitteilung verzögern.',
    fallback: 'Das Ergebnis findest du unter Gespeicherte Bücher im Buchmenü.',
    otherWork: 'Etwas anderes tun',
    notificationTitle: 'Dein Hearthbox-Buch ist fertig',
    notificationBody: 'Tippe, um dein gespeichertes Buch zu öffnen.',
  },
  'pt-BR': {
    guide: 'Depois que seu pedido for aceito, o servidor continua o trabalho mesmo se você sair desta tela ou do app. Permita notificações para receber um aviso ao concluir.',
    queued: 'Seu pedido de livro foi aceito. Você pode fazer outra coisa enquanto ele é processado.',
    alertScheduled: 'Você receberá uma notificação quando o livro estiver pronto. Seu aparelho pode atrasar o aviso.',
    fallback: 'Encontre o resultado em Livros salvos, no menu de livros.',
    otherWork: 'Fazer outra coisa',
    notificationTitle: 'Seu livro do Hearthbox está pronto',
    notificationBody: 'Toque para abrir seu livro salvo.',
  },
  hi: {
    guide: 'अनुरोध स्वीकार होने के बाद, आप यह स्क्रीन या ऐप छोड़ दें तब भी सर्वर काम जारी रखता है। पूरा होने की सूचना पाने के लिए सूचनाओं की अनुमति दें।',
    queued: 'किताब का आपका अनुरोध स्वीकार हो गया है। इस बीच आप कुछ और कर सकते हैं।',
    alertScheduled: 'किताब तैयार होने पर आपको सूचना मिलेगी। आपका डिवाइस सूचना में देर कर सकता है।',
    fallback: 'परिणाम किताब मेनू में सहेजी गई किताबों के बीच मिलेगा।',
    otherWork: 'कुछ और करें',
    notificationTitle: 'आपकी Hearthbox पुस्तक तैयार है',
    notificationBody: 'सहेजी गई किताब खोलने के लिए टैप करें।',
  },
  ar: {
    guide: 'بعد قبول طلبك يواصل الخادم العمل حتى إذا غادرت هذه الشاشة أو التطبيق. اسمح بالإشعارات لتصلك رسالة عند الاكتمال.',
    queued: 'تم قبول طلب الكتاب. يمكنك القيام بشيء آخر أثناء العمل عليه.',
    alertScheduled: 'سيصلك إشعار عندما يصبح كتابك جاهزًا. قد يؤخر جهازك الإشعار.',
    fallback: 'ستجد النتيجة في الكتب المحفوظة ضمن قائمة الكتب.',
    otherWork: 'القيام بشيء آخر',
    notificationTitle: 'كتابك في Hearthbox جاهز',
    notificationBody: 'اضغط لفتح كتابك المحفوظ.',
  },
  ru: {
    guide: 'Когда запрос будет принят, сервер продолжит работу, даже если вы закроете этот экран или приложение. Разрешите уведомления, чтобы узнать о готовности.',
    queued: 'Запрос на книгу принят. Пока он выполняется, можно заняться другими делами.',
    alertScheduled: 'Когда книга будет готова, придёт уведомление. Устройство может задержать его.',
    fallback: 'Результат появится в разделе «Сохранённые книги» меню книг.',
    otherWork: 'Заняться другим',
    notificationTitle: 'Ваша книга Hearthbox готова',
    notificationBody: 'Нажмите, чтобы открыть сохранённую книгу.',
  },
  it: {
    guide: 'Una volta accettata la richiesta, il server continua a lavorare anche se lasci questa schermata o l’app. Consenti le notifiche per ricevere un avviso al termine.',
    queued: 'La richiesta del libro è stata accettata. Nel frattempo puoi fare altro.',
    alertScheduled: 'Riceverai una notifica quando il libro sarà pronto. Il dispositivo potrebbe ritardare l’avviso.',
    fallback: 'Trovi il risultato in Libri salvati, nel menu dei libri.',
    otherWork: 'Fai altro',
    notificationTitle: 'Il tuo libro Hearthbox è pronto',
    notificationBody: 'Tocca per aprire il libro salvato.',
  },
  id: {
    guide: 'Setelah permintaanmu diterima, server tetap bekerja meski kamu meninggalkan layar ini atau aplikasi. Izinkan notifikasi untuk menerima pemberitahuan saat selesai.',
    queued: 'Permintaan bukumu sudah diterima. Kamu bisa melakukan hal lain sambil menunggu.',
    alertScheduled: 'Kamu akan menerima notifikasi saat bukumu siap. Perangkatmu bisa menunda pemberitahuan.',
    fallback: 'Temukan hasilnya di Buku tersimpan pada menu buku.',
    otherWork: 'Lakukan hal lain',
    notificationTitle: 'Buku Hearthbox-mu sudah siap',
    notificationBody: 'Ketuk untuk membuka buku tersimpanmu.',
  },
};

export const AUTOMATIC_BOOK_STATUS_KEYS = Object.keys(STATUS.ko) as AutomaticBookStatusKey[];
export const AUTOMATIC_BOOK_BACKGROUND_KEYS = Object.keys(BACKGROUND.ko) as AutomaticBookBackgroundKey[];

export function automaticBookStatusMessage(language: AppLanguage, key: AutomaticBookStatusKey): string {
  return STATUS[language][key];
}

export function automaticBookBackgroundMessage(language: AppLanguage, key: AutomaticBookBackgroundKey): string {
  return BACKGROUND[language][key];
}

const BLOCKED: Readonly<Record<string, AutomaticBookBlockedKey>> = {
  BOOK_AI_NOT_READY: 'maintenance',
  AI_PROVIDER_QUOTA: 'providerQuota',
  AI_PROVIDER_QUOTA_EXHAUSTED: 'providerQuota',
  PROVIDER_QUOTA: 'providerQuota',
};

export function automaticBookBlockedReason(waitingReason?: string | null): AutomaticBookBlockedKey | undefined {
  if (typeof waitingReason !== 'string') return undefined;
  const reason = waitingReason.toUpperCase();
  return Object.prototype.hasOwnProperty.call(BLOCKED, reason) ? BLOCKED[reason] : undefined;
}
