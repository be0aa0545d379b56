/*
 * Holds the Korean source texts with their Chinese, Spanish, French, German and Brazilian
 * Portuguese translations, as plain data in three lists. Each row pairs the Korean text, which
 * serves as the key, with five texts whose position alone tells the language. The longest keys are
 * exported constants, so other modules can use the very same string for a lookup. Because the key
 * is the displayed Korean sentence, rewording the Korean also changes the key, and the row and its
 * users have to change together.
 */
import type { ColumnRow } from './extraColumns';

/**
 * The order has to match FIVE_COLUMNS. The compiler rejects a row with four or six texts, but the
 * labels only document the positions: all five are strings, so two swapped languages still
 * compile. For '사진' position 0 is '照片', position 1 the Spanish 'Fotos' and position 2 the French
 * 'Photos'. Identical entries, such as 'Fotos' in Spanish, German and Portuguese, must all be
 * written out, since leaving one out would shift the rest.
 */
type FiveTexts = readonly [zhCN: string, es: string, fr: string, de: string, ptBR: string];

// Long Korean texts of the app guide and the home cover, used as keys.
export const GUIDE_SELF_DESCRIPTION =
  'Hearthbox는 목소리와 글로 삶의 이야기를 남기고, 시간이 흐른 뒤에도 다시 꺼내볼 수 있도록 돕는 개인 이야기·유산 기록 앱입니다.';
/**
 * Used as a row key in OWN_ROWS, so it has to be declared above that list: a const read before its
 * declaration has run throws a ReferenceError while the module loads. The key is compared as a
 * whole string, so a changed space or full stop makes it a different key. The sentence also says
 * who can see saved stories, and the five translations repeat that, so a change of meaning touches
 * all six texts.
 */
export const GUIDE_RECORDING_HINT =
  '마이크를 눌러 편하게 이야기하세요. 녹음하기 어려운 순간에는 글로 입력할 수 있습니다. 저장한 이야기는 로그인한 사용자만 볼 수 있습니다.';
/**
 * The threshold of 4 stories is written into the sentence, not passed as a placeholder. It appears
 * again in each of the five translations and in the short row '이야기 4개 이상' with its own five texts.
 * Changing the number means editing all of these, and since both Korean texts are keys, whatever
 * looks them up must use the new wording.
 */
export const GUIDE_ORGANIZING_HINT =
  '이야기가 4개 이상 모이면 AI가 중요한 내용을 찾고 하나의 서사로 정리합니다. 결과가 마음에 들지 않으면 다시 정리하거나 직접 고친 뒤 따로 보관할 수 있습니다.';
/**
 * Has no line break or placeholder, so it can be shown as it stands. The text mentions swiping
 * sideways to reach the next page, and the translations say the same in their own words, so a
 * different gesture would need new wording in every column.
 */
export const GUIDE_SWIPE_HINT =
  'Hearthbox의 주요 기능을 살펴보고, 좌우로 밀어 다음 안내를 확인해 주세요.';
/**
 * The newline is part of the key: a lookup with a space in its place would not match this row. The
 * break belongs to the Korean layout only, as the five translations in OWN_ROWS are single lines
 * that wrap by themselves. Other two-line headings, such as '당신의 이야기를\n들려주세요', do carry a break in
 * each translation, so the number of breaks in a key does not tell how many its texts have in this
 * list.
 */
export const HOME_COVER_CAPTION =
  '오늘 있었던 일과 기억하고 싶은 순간을\n목소리나 글로 편하게 남겨보세요.';

// Photos, privacy overview, password reset and announcements: the same keys in each language.
export const SHARED_ROWS: readonly ColumnRow<FiveTexts>[] = [
  // Story photos.
  [
    '사진',
    [
      '照片',
      'Fotos',
      'Photos',
      'Fotos',
      'Fotos',
    ],
  ],
  [
    '이야기와 함께 간직할 장면을 추가해 보세요.',
    [
      '添加想和故事一起保存的画面。',
      'Añade las escenas que quieras guardar con esta historia.',
      'Ajoutez les moments à conserver avec cette histoire.',
      'Füge Bilder hinzu, die du mit dieser Geschichte bewahren möchtest.',
      'Adicione as cenas que deseja guardar com esta história.',
    ],
  ],
  [
    '사진을 더 추가할 수 없어요',
    [
      '无法再添加照片',
      'No puedes añadir más fotos',
      'Impossible d’ajouter d’autres photos',
      'Keine weiteren Fotos möglich',
      'Não é possível adicionar mais fotos',
    ],
  ],
  [
    '이야기마다 사진은 최대 {count}장까지 첨부할 수 있어요.',
    [
      '每个故事最多可附加 {count} 张照片。',
      'Puedes adjuntar hasta {count} fotos por historia.',
      'Vous pouvez joindre jusqu’à {count} photos par histoire.',
      'Pro Geschichte können bis zu {count} Fotos angehängt werden.',
      'Você pode anexar até {count} fotos por história.',
    ],
  ],
  [
    '일부 사진을 추가하지 못했어요',
    [
      '部分照片未能添加',
      'No se pudieron añadir algunas fotos',
      'Certaines photos n’ont pas pu être ajoutées',
      'Einige Fotos konnten nicht hinzugefügt werden',
      'Não foi possível adicionar algumas fotos',
    ],
  ],
  [
    '사진 한 장의 크기는 5MB 이하여야 해요.',
    [
      '每张照片必须小于或等于 5MB。',
      'Cada foto debe ocupar 5 MB o menos.',
      'Chaque photo doit faire 5 Mo maximum.',
      'Jedes Foto darf höchstens 5 MB groß sein.',
      'Cada foto deve ter no máximo 5 MB.',
    ],
  ],
  [
    '사진 삭제',
    [
      '删除照片',
      'Quitar foto',
      'Retirer la photo',
      'Foto entfernen',
      'Remover foto',
    ],
  ],
  [
    '사진 추가',
    [
      '添加照片',
      'Añadir fotos',
      'Ajouter des photos',
      'Fotos hinzufügen',
      'Adicionar fotos',
    ],
  ],
  [
    '최대 5장 · 장당 5MB',
    [
      '最多 5 张 · 每张 5MB',
      'Hasta 5 fotos · 5 MB por foto',
      'Jusqu’à 5 photos · 5 Mo par photo',
      'Bis zu 5 Fotos · 5 MB pro Foto',
      'Até 5 fotos · 5 MB por foto',
    ],
  ],
  [
    '사진을 불러올 수 없어요',
    [
      '无法加载照片',
      'No se pudieron cargar las fotos',
      'Impossible de charger les photos',
      'Fotos konnten nicht geladen werden',
      'Não foi possível carregar as fotos',
    ],
  ],
  [
    '사진을 불러오는 중이에요…',
    [
      '正在加载照片…',
      'Cargando fotos…',
      'Chargement des photos…',
      'Fotos werden geladen…',
      'Carregando fotos…',
    ],
  ],
  [
    '함께 남긴 장면',
    [
      '一起保存的画面',
      'MOMENTOS GUARDADOS',
      'MOMENTS CONSERVÉS',
      'BEWAHRTE MOMENTE',
      'MOMENTOS GUARDADOS',
    ],
  ],
  [
    '첨부 사진 {index}',
    [
      '附件照片 {index}',
      'Foto adjunta {index}',
      'Photo jointe {index}',
      'Angehängtes Foto {index}',
      'Foto anexada {index}',
    ],
  ],
  // Privacy and feature overview.
  [
    '현재 버전의 공개 범위와 데이터 처리 방식을 쉬운 말로 정리했습니다.',
    [
      '我们用简单的话说明了当前版本的公开范围和数据处理方式。',
      'Te explicamos con palabras sencillas quién puede ver tus historias y cómo se tratan tus datos en esta versión.',
      'Voici, en termes simples, qui peut voir vos histoires et comment vos données sont traitées dans cette version.',
      'Hier erklären wir einfach, wer deine Geschichten sehen kann und wie deine Daten in dieser Version verarbeitet werden.',
      'Explicamos de forma simples quem pode ver suas histórias e como seus dados são tratados nesta versão.',
    ],
  ],
  [
    '더 오래 간직하는 방법',
    [
      '更长久保存的方法',
      'Cómo conservarlas por más tiempo',
      'Les garder plus longtemps',
      'Länger bewahren',
      'Como guardar por mais tempo',
    ],
  ],
  [
    '가족과 나누고, 미래의 날짜로 이야기를 이어보세요',
    [
      '与家人分享，让故事延续到未来的日子',
      'Compártelas con tu familia y llévalas hasta una fecha futura',
      'Partagez-les avec vos proches et prolongez-les jusqu’à une date future',
      'Teile sie mit deiner Familie und trage sie in die Zukunft',
      'Compartilhe com a família e leve suas histórias para datas futuras',
    ],
  ],
  [
    '현재 제공',
    [
      '现已提供',
      'DISPONIBLE',
      'DISPONIBLE',
      'VERFÜGBAR',
      'DISPONÍVEL',
    ],
  ],
  [
    '현재 이야기는 기본 비공개이며 유산으로 자동 전달되지 않습니다. 현재 제공되는 기록과 보관 기능은 아직 법적 유산의 효력이 없으며, 법으로 보호받을 수 없습니다.',
    [
      '目前故事默认不公开，也不会作为遗产自动转交。当前提供的记录和保存功能尚不具备法定遗产效力，也不受法律保护。',
      'Por ahora, tus historias son privadas por defecto y no se entregan automáticamente como legado. Las funciones actuales de registro y archivo aún no tienen validez legal como herencia ni están protegidas por la ley.',
      'Pour l’instant, vos histoires sont privées par défaut et ne sont pas transmises automatiquement en héritage. Les fonctions actuelles d’enregistrement et de conservation n’ont pas encore de valeur juridique successorale et ne sont pas protégées par la loi.',
      'Deine Geschichten sind derzeit standardmäßig privat und werden nicht automatisch als Vermächtnis weitergegeben. Die aktuellen Aufnahme- und Archivfunktionen haben noch keine rechtliche Wirkung als Erbe und sind nicht gesetzlich geschützt.',
      'Por enquanto, suas histórias são privadas por padrão e não são transmitidas automaticamente como legado. Os recursos atuais de registro e armazenamento ainda não têm validade legal como herança e não são protegidos por lei.',
    ],
  ],
  // Password reset.
  [
    '비밀번호 재설정',
    [
      '重置密码',
      'Restablecer contraseña',
      'Réinitialiser le mot de passe',
      'Passwort zurücksetzen',
      'Redefinir senha',
    ],
  ],
  [
    '새로운 비밀번호로\n이야기를 지켜주세요',
    [
      '用新密码\n守护你的故事',
      'Protege tus historias\ncon una nueva contraseña',
      'Protégez vos récits\navec un nouveau mot de passe',
      'Schütze deine Geschichten\nmit einem neuen Passwort',
      'Proteja suas histórias\ncom uma nova senha',
    ],
  ],
  [
    '앞으로 사용할 새 비밀번호를 두 번 입력해 주세요.',
    [
      '请输入两次今后要使用的新密码。',
      'Introduce dos veces la nueva contraseña que vas a usar.',
      'Saisissez deux fois votre nouveau mot de passe.',
      'Gib dein neues Passwort zweimal ein.',
      'Digite duas vezes a nova senha que você vai usar.',
    ],
  ],
  [
    '새 비밀번호',
    [
      '新密码',
      'Nueva contraseña',
      'Nouveau mot de passe',
      'Neues Passwort',
      'Nova senha',
    ],
  ],
  [
    '새 비밀번호 확인',
    [
      '确认新密码',
      'Confirmar nueva contraseña',
      'Confirmer le nouveau mot de passe',
      'Neues Passwort bestätigen',
      'Confirmar nova senha',
    ],
  ],
  [
    '비밀번호 다시 입력',
    [
      '再次输入密码',
      'Repite la contraseña',
      'Saisissez-le à nouveau',
      'Passwort wiederholen',
      'Digite a senha novamente',
    ],
  ],
  [
    '비밀번호 변경하기',
    [
      '更改密码',
      'Cambiar contraseña',
      'Changer le mot de passe',
      'Passwort ändern',
      'Alterar senha',
    ],
  ],
  [
    '비밀번호를 잊으셨나요?',
    [
      '忘记密码？',
      '¿Olvidaste tu contraseña?',
      'Mot de passe oublié ?',
      'Passwort vergessen?',
      'Esqueceu a senha?',
    ],
  ],
  [
    '재설정 메일을 보내는 중이에요…',
    [
      '正在发送重置邮件…',
      'Enviando el correo de restablecimiento…',
      'Envoi de l’e-mail de réinitialisation…',
      'E-Mail zum Zurücksetzen wird gesendet…',
      'Enviando o e-mail de redefinição…',
    ],
  ],
  // Announcements.
  [
    '공지사항',
    [
      '公告',
      'Avisos',
      'Annonces',
      'Mitteilungen',
      'Avisos',
    ],
  ],
  [
    '업데이트와 서비스 운영에 필요한 새로운 소식을 확인합니다',
    [
      '查看更新和服务运营的最新消息',
      'Consulta las novedades sobre actualizaciones y el servicio',
      'Consultez les nouvelles sur les mises à jour et le service',
      'Neuigkeiten zu Updates und zum Betrieb des Dienstes',
      'Veja novidades sobre atualizações e o serviço',
    ],
  ],
  [
    'HEARTH BOX의 새로운 소식',
    [
      'HEARTH BOX 最新消息',
      'NOVEDADES DE HEARTH BOX',
      'NOUVELLES D’HEARTH BOX',
      'NEUES VON HEARTH BOX',
      'NOVIDADES DO HEARTH BOX',
    ],
  ],
  [
    '이야기를 더 오래 지키기 위한\n변화를 전해드려요',
    [
      '为更长久地守护故事\n我们带来这些变化',
      'Cambios para proteger\ntus historias por más tiempo',
      'Les changements qui protègent\nvos histoires plus longtemps',
      'Neuerungen, die deine Geschichten\nlänger bewahren',
      'Mudanças para proteger\nsuas histórias por mais tempo',
    ],
  ],
  [
    '업데이트와 서비스 운영에 필요한 안내를 이곳에서 확인할 수 있습니다.',
    [
      '你可以在这里查看更新和服务运营的相关说明。',
      'Aquí encontrarás información sobre las actualizaciones y el servicio.',
      'Retrouvez ici les informations sur les mises à jour et le service.',
      'Hier findest du Hinweise zu Updates und zum Betrieb des Dienstes.',
      'Aqui você encontra informações sobre atualizações e o serviço.',
    ],
  ],
  [
    '새로운 소식을 불러오는 중이에요…',
    [
      '正在加载最新消息…',
      'Cargando novedades…',
      'Chargement des nouvelles…',
      'Neuigkeiten werden geladen…',
      'Carregando novidades…',
    ],
  ],
  [
    '공지사항을 불러오지 못했어요',
    [
      '无法加载公告',
      'No se pudieron cargar los avisos',
      'Impossible de charger les annonces',
      'Mitteilungen konnten nicht geladen werden',
      'Não foi possível carregar os avisos',
    ],
  ],
  [
    '눌러서 다시 시도해 주세요.',
    [
      '点击重试。',
      'Toca para volver a intentarlo.',
      'Touchez pour réessayer.',
      'Tippe, um es erneut zu versuchen.',
      'Toque para tentar novamente.',
    ],
  ],
  [
    '아직 새로운 공지가 없어요',
    [
      '暂无新公告',
      'Aún no hay avisos nuevos',
      'Aucune annonce pour le moment',
      'Noch keine neuen Mitteilungen',
      'Ainda não há avisos novos',
    ],
  ],
  [
    '새로운 소식이 생기면 이곳에 차분히 전해드릴게요.',
    [
      '有新消息时，我们会在这里告诉你。',
      'Cuando haya novedades, te las contaremos aquí.',
      'Dès qu’il y aura du nouveau, nous vous le dirons ici.',
      'Sobald es Neuigkeiten gibt, erfährst du sie hier.',
      'Quando houver novidades, contaremos aqui.',
    ],
  ],
  [
    '중요',
    [
      '重要',
      'Importante',
      'Important',
      'Wichtig',
      'Importante',
    ],
  ],
  [
    '새 소식',
    [
      '新消息',
      'Nuevo',
      'Nouveau',
      'Neu',
      'Novo',
    ],
  ],
  [
    '누르면 읽음으로 표시됩니다',
    [
      '点击标记为已读',
      'Toca para marcar como leído',
      'Touchez pour marquer comme lu',
      'Tippen, um als gelesen zu markieren',
      'Toque para marcar como lido',
    ],
  ],
  // Read out to a screen reader: a suggestion filled in, a save under way.
  [
    '추천받은 제목과 요약을 채웠어요.',
    [
      '已填入推荐的标题和摘要。',
      'Se han añadido el título y el resumen sugeridos.',
      'Le titre et le résumé suggérés ont été ajoutés.',
      'Der vorgeschlagene Titel und die Zusammenfassung sind eingetragen.',
      'O título e o resumo sugeridos foram preenchidos.',
    ],
  ],
  [
    '저장하는 중…',
    [
      '正在保存…',
      'Guardando…',
      'Enregistrement…',
      'Wird gespeichert…',
      'Salvando…',
    ],
  ],
  // The calendar's month buttons, named by what they do.
  [
    '이전 달',
    [
      '上个月',
      'Mes anterior',
      'Mois précédent',
      'Vorheriger Monat',
      'Mês anterior',
    ],
  ],
  [
    '다음 달',
    [
      '下个月',
      'Mes siguiente',
      'Mois suivant',
      'Nächster Monat',
      'Próximo mês',
    ],
  ],
];

/**
 * Eight rows, none with a placeholder or a line break. The key identifies a row, not its
 * translation: '계정 삭제 안내' here and '회원탈퇴' in OWN_ROWS both read 'Konto löschen' in German, yet
 * differ in the other four languages. Rows that look like duplicates in one column should
 * therefore not be merged. None of these keys occurs in OWN_ROWS, and a new row should keep it
 * that way so that each key has one place to edit.
 */
export const LEGAL_PAGE_ROWS: readonly ColumnRow<FiveTexts>[] = [
  // Legal pages.
  [
    '페이지를 열지 못했어요',
    [
      '无法打开页面',
      'No se pudo abrir la página',
      'Impossible d’ouvrir la page',
      'Seite konnte nicht geöffnet werden',
      'Não foi possível abrir a página',
    ],
  ],
  [
    '법적 안내 페이지 주소가 아직 설정되지 않았습니다.',
    [
      '法律信息页面尚未配置。',
      'La página de información legal aún no está configurada.',
      'La page d’informations légales n’est pas encore configurée.',
      'Die Seite mit rechtlichen Informationen ist noch nicht eingerichtet.',
      'A página de informações legais ainda não foi configurada.',
    ],
  ],
  [
    '법적 안내 페이지를 열 수 없습니다.',
    [
      '无法打开法律信息页面。',
      'No se puede abrir la página de información legal.',
      'Impossible d’ouvrir la page d’informations légales.',
      'Die Seite mit rechtlichen Informationen kann nicht geöffnet werden.',
      'Não foi possível abrir a página de informações legais.',
    ],
  ],
  [
    '정책 및 계정 관리',
    [
      '政策与账户管理',
      'Políticas y cuenta',
      'Règles et compte',
      'Richtlinien und Konto',
      'Políticas e conta',
    ],
  ],
  [
    '전체 정책은 웹 페이지에서 언제든 확인할 수 있습니다.',
    [
      '你可以随时在网页上查看完整政策。',
      'Puedes consultar las políticas completas en la web cuando quieras.',
      'Vous pouvez consulter l’intégralité des règles sur le web à tout moment.',
      'Die vollständigen Richtlinien findest du jederzeit im Web.',
      'Você pode consultar as políticas completas na web a qualquer momento.',
    ],
  ],
  [
    '개인정보처리방침',
    [
      '隐私政策',
      'Política de privacidad',
      'Politique de confidentialité',
      'Datenschutzerklärung',
      'Política de privacidade',
    ],
  ],
  [
    '이용약관',
    [
      '服务条款',
      'Condiciones de uso',
      'Conditions d’utilisation',
      'Nutzungsbedingungen',
      'Termos de uso',
    ],
  ],
  [
    '계정 삭제 안내',
    [
      '账户删除说明',
      'Eliminación de la cuenta',
      'Suppression du compte',
      'Konto löschen',
      'Exclusão da conta',
    ],
  ],
];

/**
 * Placeholder names must stay exactly as in the key, but their position is free. '{total}단계 중
 * {current}단계' becomes 'Paso {current} de {total}', so step 2 of 5 reads 'Paso 2 de 5', while
 * Chinese gives '第 2/5 步'. Spacing counts in keys as well: '전체 이야기 보기  ›' has two spaces before
 * the arrow, and with one it would be another key. Korean has no capitals, so headings meant to be
 * in capitals are typed that way in the translations, as in 'EL RECUERDO DE HOY'.
 */
export const OWN_ROWS: readonly ColumnRow<FiveTexts>[] = [
  // Common actions and messages.
  [
    '취소',
    [
      '取消',
      'Cancelar',
      'Annuler',
      'Abbrechen',
      'Cancelar',
    ],
  ],
  [
    '확인',
    [
      '确定',
      'Aceptar',
      'OK',
      'OK',
      'OK',
    ],
  ],
  [
    '계속',
    [
      '继续',
      'Continuar',
      'Continuer',
      'Weiter',
      'Continuar',
    ],
  ],
  [
    '돌아가기',
    [
      '返回上一页',
      'Volver',
      'Revenir',
      'Zurückgehen',
      'Voltar atrás',
    ],
  ],
  [
    '뒤로',
    [
      '返回',
      'Atrás',
      'Retour',
      'Zurück',
      'Voltar',
    ],
  ],
  [
    '삭제',
    [
      '删除',
      'Eliminar',
      'Supprimer',
      'Löschen',
      'Excluir',
    ],
  ],
  [
    '영구 삭제',
    [
      '永久删除',
      'Eliminar para siempre',
      'Supprimer définitivement',
      'Endgültig löschen',
      'Excluir permanentemente',
    ],
  ],
  [
    '잠시 후 다시 시도해 주세요.',
    [
      '请稍后重试。',
      'Inténtalo de nuevo en unos instantes.',
      'Veuillez réessayer dans un instant.',
      'Bitte versuche es gleich noch einmal.',
      'Tente novamente em instantes.',
    ],
  ],
  // Accounts and sign-in.
  [
    '로그인',
    [
      '登录',
      'Iniciar sesión',
      'Se connecter',
      'Anmelden',
      'Entrar',
    ],
  ],
  [
    '로그아웃',
    [
      '退出登录',
      'Cerrar sesión',
      'Se déconnecter',
      'Abmelden',
      'Sair',
    ],
  ],
  [
    '회원가입',
    [
      '注册',
      'Registrarse',
      'S’inscrire',
      'Registrieren',
      'Cadastrar-se',
    ],
  ],
  [
    '회원탈퇴',
    [
      '注销账户',
      'Eliminar cuenta',
      'Supprimer le compte',
      'Konto löschen',
      'Excluir conta',
    ],
  ],
  [
    '로그아웃할까요?',
    [
      '要退出登录吗？',
      '¿Cerrar sesión?',
      'Se déconnecter ?',
      'Abmelden?',
      'Sair da conta?',
    ],
  ],
  [
    '로그인 후 이용해 주세요',
    [
      '请登录后使用',
      'Inicia sesión para continuar',
      'Connectez-vous pour continuer',
      'Bitte melde dich an',
      'Entre para continuar',
    ],
  ],
  [
    '입력 내용을 확인해 주세요',
    [
      '请检查输入内容',
      'Revisa los datos introducidos',
      'Vérifiez votre saisie',
      'Prüfe deine Eingaben',
      'Verifique os dados informados',
    ],
  ],
  [
    '이메일과 8자 이상의 비밀번호를 입력해 주세요.',
    [
      '请输入邮箱和至少 8 个字符的密码。',
      'Introduce tu correo electrónico y una contraseña de al menos 8 caracteres.',
      'Saisissez votre e-mail et un mot de passe d’au moins 8 caractères.',
      'Gib deine E-Mail-Adresse und ein Passwort mit mindestens 8 Zeichen ein.',
      'Informe seu e-mail e uma senha com pelo menos 8 caracteres.',
    ],
  ],
  [
    '당신의 이야기가\n오래도록 남도록',
    [
      '让你的故事\n长久流传',
      'Para que tus historias\nperduren',
      'Pour que vos histoires\ntraversent le temps',
      'Damit deine Geschichten\nlange bleiben',
      'Para que suas histórias\ndurem para sempre',
    ],
  ],
  [
    '이름',
    [
      '姓名',
      'Nombre',
      'Nom',
      'Name',
      'Nome',
    ],
  ],
  [
    '이름 또는 앱에서 사용할 이름',
    [
      '姓名或在应用中使用的名字',
      'Tu nombre o el que usarás en la app',
      'Votre nom ou celui à utiliser dans l’application',
      'Dein Name oder der Name in der App',
      'Seu nome ou o nome a usar no app',
    ],
  ],
  [
    '생년월일',
    [
      '出生日期',
      'Fecha de nacimiento',
      'Date de naissance',
      'Geburtsdatum',
      'Data de nascimento',
    ],
  ],
  [
    '이메일',
    [
      '邮箱',
      'Correo electrónico',
      'E-mail',
      'E-Mail',
      'E-mail',
    ],
  ],
  [
    '비밀번호',
    [
      '密码',
      'Contraseña',
      'Mot de passe',
      'Passwort',
      'Senha',
    ],
  ],
  [
    '8자 이상 입력',
    [
      '至少输入 8 个字符',
      'Mínimo 8 caracteres',
      '8 caractères minimum',
      'Mindestens 8 Zeichen',
      'Pelo menos 8 caracteres',
    ],
  ],
  [
    '계정 만들기',
    [
      '创建账户',
      'Crear cuenta',
      'Créer un compte',
      'Konto erstellen',
      'Criar conta',
    ],
  ],
  [
    '또는 간편하게 시작하기',
    [
      '或快捷开始',
      'O empieza rápidamente',
      'Ou commencez rapidement',
      'Oder schnell loslegen',
      'Ou comece rapidamente',
    ],
  ],
  [
    '{provider}로 계속하기',
    [
      '使用 {provider} 继续',
      'Continuar con {provider}',
      'Continuer avec {provider}',
      'Mit {provider} fortfahren',
      'Continuar com {provider}',
    ],
  ],
  // Bottom navigation, start-up and loading.
  [
    '홈',
    [
      '首页',
      'Inicio',
      'Accueil',
      'Start',
      'Início',
    ],
  ],
  [
    '내 이야기',
    [
      '我的故事',
      'Mis historias',
      'Mes histoires',
      'Meine Geschichten',
      'Minhas histórias',
    ],
  ],
  [
    '유산',
    [
      '遗产',
      'Legado',
      'Héritage',
      'Vermächtnis',
      'Legado',
    ],
  ],
  [
    '프로필',
    [
      '个人资料',
      'Perfil',
      'Profil',
      'Profil',
      'Perfil',
    ],
  ],
  [
    '{label} 탭',
    [
      '{label}标签页',
      'Pestaña {label}',
      'Onglet {label}',
      'Tab {label}',
      'Aba {label}',
    ],
  ],
  [
    'Hearthbox를 시작하고 있습니다',
    [
      '正在启动 Hearthbox',
      'Iniciando Hearthbox',
      'Démarrage d’Hearthbox',
      'Hearthbox wird gestartet',
      'Iniciando o Hearthbox',
    ],
  ],
  [
    '나만의 이야기 보관함',
    [
      '专属于你的故事收藏',
      'Tu archivo personal de historias',
      'Votre coffre à histoires personnel',
      'Dein persönliches Geschichtenarchiv',
      'Seu arquivo pessoal de histórias',
    ],
  ],
  [
    '당신의 이야기가 머무는 곳',
    [
      '你的故事栖息之处',
      'El lugar de tus historias',
      'Là où vivent vos histoires',
      'Wo deine Geschichten wohnen',
      'Onde suas histórias moram',
    ],
  ],
  [
    'Hearthbox를 준비하고 있습니다',
    [
      '正在准备 Hearthbox',
      'Preparando Hearthbox',
      'Préparation d’Hearthbox',
      'Hearthbox wird vorbereitet',
      'Preparando o Hearthbox',
    ],
  ],
  [
    '당신의 이야기 · 오래 남을 기억',
    [
      '你的故事 · 长久的记忆',
      'Tus historias · Recuerdos que perduran',
      'Vos histoires · Des souvenirs qui durent',
      'Deine Geschichten · Bleibende Erinnerungen',
      'Suas histórias · Memórias que ficam',
    ],
  ],
  [
    '기억의 불씨를 모으고 있어요',
    [
      '正在收集记忆的火种',
      'Reuniendo las brasas de tus recuerdos',
      'Nous rassemblons les braises de vos souvenirs',
      'Die Glut deiner Erinnerungen wird gesammelt',
      'Reunindo as brasas das suas memórias',
    ],
  ],
  [
    '당신의 이야기를 안전하게 불러오는 중입니다.',
    [
      '正在安全地加载你的故事。',
      'Cargando tus historias de forma segura.',
      'Chargement sécurisé de vos histoires.',
      'Deine Geschichten werden sicher geladen.',
      'Carregando suas histórias com segurança.',
    ],
  ],
  // App introduction.
  [
    'HEARTH BOX를 소개합니다',
    [
      'HEARTH BOX 介绍',
      'TE PRESENTAMOS HEARTH BOX',
      'DÉCOUVREZ HEARTH BOX',
      'WILLKOMMEN BEI HEARTH BOX',
      'CONHEÇA O HEARTH BOX',
    ],
  ],
  [
    '살아온 이야기를\n오래 간직하는 곳',
    [
      '长久珍藏\n人生故事的地方',
      'Un lugar para guardar\nla historia de tu vida',
      'Un lieu pour garder\nl’histoire de votre vie',
      'Ein Ort, der deine\nLebensgeschichten bewahrt',
      'Um lugar para guardar\na história da sua vida',
    ],
  ],
  [
    GUIDE_SELF_DESCRIPTION,
    [
      'Hearthbox 是一款个人故事与遗产记录应用，帮助你用声音和文字记录人生故事，并在岁月流转后再次翻阅。',
      'Hearthbox es una app personal de historias y legado que te ayuda a guardar la historia de tu vida con tu voz y por escrito, y a volver a ella con el paso del tiempo.',
      'Hearthbox est une application personnelle d’histoires et d’héritage qui vous aide à garder l’histoire de votre vie, à voix haute ou par écrit, et à la retrouver au fil des années.',
      'Hearthbox ist eine persönliche Geschichten- und Vermächtnis-App, mit der du deine Lebensgeschichten per Stimme und Text festhältst und sie auch nach Jahren wieder aufschlagen kannst.',
      'O Hearthbox é um app pessoal de histórias e legado que ajuda você a guardar a história da sua vida com a voz e por escrito, e a revisitá-la com o passar do tempo.',
    ],
  ],
  [
    '기억 남기기',
    [
      '留存记忆',
      'Guarda recuerdos',
      'Gardez vos souvenirs',
      'Erinnerungen festhalten',
      'Guarde memórias',
    ],
  ],
  [
    '안전하게 보관',
    [
      '安全保存',
      'Consérvalos seguros',
      'Conservez-les en sécurité',
      'Sicher aufbewahren',
      'Mantenha em segurança',
    ],
  ],
  [
    '다시 꺼내보기',
    [
      '随时翻阅',
      'Vuelve a ellos',
      'Retrouvez-les',
      'Wieder aufschlagen',
      'Reviva quando quiser',
    ],
  ],
  [
    '01 · 이야기 남기기',
    [
      '01 · 记录故事',
      '01 · GUARDA TU HISTORIA',
      '01 · RACONTEZ VOTRE HISTOIRE',
      '01 · GESCHICHTE FESTHALTEN',
      '01 · GUARDE SUA HISTÓRIA',
    ],
  ],
  [
    '말하거나 적으면\n한 편의 기록이 됩니다',
    [
      '说出来或写下来\n就成为一篇记录',
      'Habla o escribe\ny se convertirá en un recuerdo',
      'Parlez ou écrivez,\net cela devient un récit',
      'Sprich oder schreibe,\nund es wird eine Erinnerung',
      'Fale ou escreva,\ne isso vira um registro',
    ],
  ],
  [
    GUIDE_RECORDING_HINT,
    [
      '轻触麦克风，自在地讲述。不方便录音时也可以用文字输入。保存的故事只有登录的用户本人可以查看。',
      'Toca el micrófono y habla con calma. Si no puedes grabar, también puedes escribir. Solo tú, con tu sesión iniciada, puedes ver las historias guardadas.',
      'Touchez le micro et parlez librement. Si l’enregistrement n’est pas possible, vous pouvez écrire. Seul l’utilisateur connecté peut voir les histoires enregistrées.',
      'Tippe auf das Mikrofon und erzähle ganz entspannt. Wenn Aufnehmen gerade nicht geht, kannst du auch schreiben. Gespeicherte Geschichten sieht nur der angemeldete Nutzer.',
      'Toque no microfone e fale à vontade. Quando não der para gravar, você pode digitar. Somente o usuário conectado pode ver as histórias salvas.',
    ],
  ],
  [
    '목소리 또는 글',
    [
      '声音或文字',
      'Voz o texto',
      'Voix ou texte',
      'Stimme oder Text',
      'Voz ou texto',
    ],
  ],
  [
    '제목·내용 확인',
    [
      '确认标题和内容',
      'Revisa título y contenido',
      'Vérifiez titre et contenu',
      'Titel und Inhalt prüfen',
      'Confira título e conteúdo',
    ],
  ],
  [
    '나의 서사에 저장',
    [
      '保存到我的故事',
      'Guarda en Mis historias',
      'Enregistrez dans Mes histoires',
      'In Meine Geschichten speichern',
      'Salve em Minhas histórias',
    ],
  ],
  [
    '02 · 이야기 정리하기',
    [
      '02 · 整理故事',
      '02 · ORGANIZA TUS HISTORIAS',
      '02 · ORGANISEZ VOS HISTOIRES',
      '02 · GESCHICHTEN ORDNEN',
      '02 · ORGANIZE SUAS HISTÓRIAS',
    ],
  ],
  [
    '쌓인 기억의 흐름을\n한눈에 정리합니다',
    [
      '积累的记忆脉络\n一目了然',
      'El hilo de tus recuerdos,\nde un vistazo',
      'Le fil de vos souvenirs\nd’un seul coup d’œil',
      'Der rote Faden deiner Erinnerungen\nauf einen Blick',
      'O fio das suas memórias\nem um só olhar',
    ],
  ],
  [
    GUIDE_ORGANIZING_HINT,
    [
      '当故事达到 4 篇以上时，AI 会找出重要内容并整理成一篇完整的叙事。如果对结果不满意，可以重新整理，或亲自修改后另行保存。',
      'Cuando tengas al menos 4 historias, la IA encontrará lo importante y lo organizará en un solo relato. Si el resultado no te convence, organízalo de nuevo o edítalo tú y guárdalo aparte.',
      'Dès 4 histoires, l’IA repère l’essentiel et l’organise en un seul récit. Si le résultat ne vous plaît pas, relancez l’organisation ou modifiez-le vous-même avant de le conserver à part.',
      'Ab 4 Geschichten findet die KI das Wichtigste und ordnet es zu einer zusammenhängenden Erzählung. Gefällt dir das Ergebnis nicht, ordne neu oder bearbeite es selbst und bewahre es separat auf.',
      'Com 4 histórias ou mais, a IA encontra o essencial e organiza tudo em uma só narrativa. Se não gostar do resultado, organize novamente ou edite você mesmo e guarde à parte.',
    ],
  ],
  [
    '이야기 4개 이상',
    [
      '4 篇以上故事',
      '4 historias o más',
      '4 histoires ou plus',
      'Ab 4 Geschichten',
      '4 histórias ou mais',
    ],
  ],
  [
    'AI 정리·다시 정리',
    [
      'AI 整理·重新整理',
      'La IA organiza · Reorganiza',
      'Organisation par l’IA · Réorganiser',
      'KI ordnet · Neu ordnen',
      'A IA organiza · Reorganize',
    ],
  ],
  [
    '정리본 보관',
    [
      '保存整理稿',
      'Guarda la versión organizada',
      'Conservez la version organisée',
      'Geordnete Fassung aufbewahren',
      'Guarde a versão organizada',
    ],
  ],
  [
    '03 · 유산으로 남기기',
    [
      '03 · 留作遗产',
      '03 · DEJA TU LEGADO',
      '03 · TRANSMETTEZ VOTRE HÉRITAGE',
      '03 · VERMÄCHTNIS HINTERLASSEN',
      '03 · DEIXE SEU LEGADO',
    ],
  ],
  [
    '한 권의 책으로\n이야기를 이어갑니다',
    [
      '用一本书\n延续你的故事',
      'Tus historias continúan\nen un libro',
      'Vos histoires se prolongent\ndans un livre',
      'Deine Geschichten leben\nin einem Buch weiter',
      'Suas histórias continuam\nem um livro',
    ],
  ],
  [
    '이야기 선택',
    [
      '选择故事',
      'Elige historias',
      'Choisissez vos histoires',
      'Geschichten auswählen',
      'Escolha as histórias',
    ],
  ],
  [
    '책 미리보기·수정',
    [
      '预览·修改书籍',
      'Revisa y edita el libro',
      'Aperçu et modification du livre',
      'Buch ansehen und bearbeiten',
      'Visualize e edite o livro',
    ],
  ],
  [
    'PDF로 보관',
    [
      '保存为 PDF',
      'Guárdalo en PDF',
      'Conservez-le en PDF',
      'Als PDF aufbewahren',
      'Guarde em PDF',
    ],
  ],
  [
    '앱 소개 건너뛰기',
    [
      '跳过应用介绍',
      'Saltar la presentación',
      'Passer la présentation',
      'Einführung überspringen',
      'Pular a apresentação',
    ],
  ],
  [
    '건너뛰기',
    [
      '跳过',
      'Saltar',
      'Passer',
      'Überspringen',
      'Pular',
    ],
  ],
  [
    '이야기를 시작하기 전에',
    [
      '开始讲故事之前',
      'Antes de empezar',
      'Avant de commencer',
      'Bevor du beginnst',
      'Antes de começar',
    ],
  ],
  [
    GUIDE_SWIPE_HINT,
    [
      '先了解 Hearthbox 的主要功能，然后左右滑动查看下一页。',
      'Conoce las funciones principales de Hearthbox y desliza para continuar.',
      'Découvrez les fonctions principales d’Hearthbox, puis balayez pour continuer.',
      'Entdecke die wichtigsten Funktionen und wische weiter.',
      'Conheça os principais recursos do Hearthbox e deslize para continuar.',
    ],
  ],
  [
    '{total}단계 중 {current}단계',
    [
      '第 {current}/{total} 步',
      'Paso {current} de {total}',
      'Étape {current} sur {total}',
      'Schritt {current} von {total}',
      'Etapa {current} de {total}',
    ],
  ],
  [
    '{index}번째 안내 보기',
    [
      '查看第 {index} 页说明',
      'Ver la guía {index}',
      'Voir l’étape {index}',
      'Hinweis {index} anzeigen',
      'Ver a etapa {index}',
    ],
  ],
  [
    '이렇게 이용합니다',
    [
      '使用方法',
      'Así funciona',
      'Comment ça marche',
      'So funktioniert es',
      'Como funciona',
    ],
  ],
  [
    '이전',
    [
      '上一步',
      'Anterior',
      'Précédent',
      'Zurück',
      'Anterior',
    ],
  ],
  [
    'Hearthbox 시작하기',
    [
      '开始使用 Hearthbox',
      'Empezar con Hearthbox',
      'Commencer avec Hearthbox',
      'Mit Hearthbox beginnen',
      'Começar a usar o Hearthbox',
    ],
  ],
  [
    '다음 안내 보기',
    [
      '查看下一页',
      'Ver la siguiente guía',
      'Étape suivante',
      'Nächster Hinweis',
      'Ver a próxima etapa',
    ],
  ],
  // Home.
  [
    '오늘의 기억',
    [
      '今日回忆',
      'EL RECUERDO DE HOY',
      'LE SOUVENIR DU JOUR',
      'ERINNERUNG DES TAGES',
      'A MEMÓRIA DE HOJE',
    ],
  ],
  [
    '당신의 이야기를\n들려주세요',
    [
      '请讲讲\n你的故事',
      'Cuéntanos\ntu historia',
      'Racontez-nous\nvotre histoire',
      'Erzähl uns\ndeine Geschichte',
      'Conte-nos\nsua história',
    ],
  ],
  [
    '기억은 이야기가 되어 오래 머뭅니다',
    [
      '记忆化作故事，长久留存',
      'Los recuerdos se convierten en historias que perduran',
      'Les souvenirs deviennent des histoires qui durent',
      'Erinnerungen werden zu bleibenden Geschichten',
      'Memórias viram histórias que ficam',
    ],
  ],
  [
    '나만의 이야기 기록',
    [
      '我的专属故事记录',
      'Tu diario de historias',
      'Votre journal d’histoires',
      'Dein eigenes Geschichtentagebuch',
      'Seu diário de histórias',
    ],
  ],
  [
    HOME_COVER_CAPTION,
    [
      '用声音或文字，轻松记录今天发生的事和想要记住的瞬间。',
      'Guarda con tu voz o por escrito lo que pasó hoy y los momentos que quieras recordar.',
      'Gardez, à voix haute ou par écrit, ce qui s’est passé aujourd’hui et les moments à ne pas oublier.',
      'Halte per Stimme oder Text fest, was heute passiert ist und welche Momente du nicht vergessen willst.',
      'Guarde com sua voz ou por escrito o que aconteceu hoje e os momentos que deseja lembrar.',
    ],
  ],
  [
    '오늘의 질문',
    [
      '今日问题',
      'LA PREGUNTA DE HOY',
      'LA QUESTION DU JOUR',
      'FRAGE DES TAGES',
      'A PERGUNTA DE HOJE',
    ],
  ],
  [
    '이 질문에 답하기',
    [
      '回答这个问题',
      'Responder a esta pregunta',
      'Répondre à cette question',
      'Diese Frage beantworten',
      'Responder a esta pergunta',
    ],
  ],
  [
    '다시 펼쳐보는 순간들',
    [
      '再次翻阅的瞬间',
      'Momentos para revivir',
      'Des moments à revivre',
      'Momente zum Wiedererleben',
      'Momentos para reviver',
    ],
  ],
  [
    '최근에 기록한 이야기',
    [
      '最近记录的故事',
      'Historias recientes',
      'Histoires récentes',
      'Neueste Geschichten',
      'Histórias recentes',
    ],
  ],
  [
    '전체 이야기 보기  ›',
    [
      '查看全部故事  ›',
      'Ver todas las historias  ›',
      'Voir toutes les histoires  ›',
      'Alle Geschichten  ›',
      'Ver todas as histórias  ›',
    ],
  ],
  [
    '휴지통에 없는 이야기예요. 목록을 새로 불러왔어요.',
    [
      '这个故事已不在回收站中。列表已重新加载。',
      'Esta historia ya no está en la papelera. Hemos actualizado la lista.',
      'Cette histoire n’est plus dans la corbeille. La liste a été actualisée.',
      'Diese Geschichte ist nicht mehr im Papierkorb. Die Liste wurde neu geladen.',
      'Esta história não está mais na lixeira. A lista foi atualizada.',
    ],
  ],
  [
    '아직 기록한 이야기가 없어요',
    [
      '还没有记录的故事',
      'Aún no hay historias',
      'Aucune histoire pour le moment',
      'Noch keine Geschichten',
      'Ainda não há histórias',
    ],
  ],
  [
    '길지 않아도 괜찮아요. 지금 떠오른 일부터 기록해 보세요.',
    [
      '不用很长也没关系。从现在想到的事开始记录吧。',
      'No tiene que ser larga. Empieza por lo que te venga a la mente ahora.',
      'Pas besoin d’être long. Commencez par ce qui vous vient à l’esprit.',
      'Es muss nicht lang sein. Beginne mit dem, was dir gerade einfällt.',
      'Não precisa ser longa. Comece pelo que vier à mente agora.',
    ],
  ],
  // Privacy and feature overview.
  [
    '개인정보 및 보안',
    [
      '隐私与安全',
      'Privacidad y seguridad',
      'Confidentialité et sécurité',
      'Datenschutz und Sicherheit',
      'Privacidade e segurança',
    ],
  ],
  [
    '이야기 공개 범위',
    [
      '故事公开范围',
      'Quién ve tus historias',
      'Qui voit vos histoires',
      'Wer deine Geschichten sieht',
      'Quem vê suas histórias',
    ],
  ],
  [
    '나만 보기',
    [
      '仅自己可见',
      'Solo yo',
      'Moi uniquement',
      'Nur ich',
      'Somente eu',
    ],
  ],
  [
    '음성 파일 보관',
    [
      '语音文件保存',
      'Archivos de audio',
      'Fichiers audio',
      'Audiodateien',
      'Arquivos de áudio',
    ],
  ],
  [
    '비공개 저장',
    [
      '私密保存',
      'Guardado en privado',
      'Enregistrement privé',
      'Privat gespeichert',
      'Salvo de forma privada',
    ],
  ],
  [
    'AI 기능 사용',
    [
      '使用 AI 功能',
      'Uso de funciones de IA',
      'Fonctions d’IA',
      'KI-Funktionen',
      'Uso de recursos de IA',
    ],
  ],
  [
    '사용할 때만 전송',
    [
      '仅使用时传输',
      'Se envía solo al usarla',
      'Envoyé uniquement à l’utilisation',
      'Nur bei Nutzung übertragen',
      'Enviado apenas ao usar',
    ],
  ],
  [
    '오래 남을 이야기',
    [
      '长久留存的故事',
      'Historias que perduran',
      'Des histoires qui durent',
      'Geschichten, die bleiben',
      'Histórias que ficam',
    ],
  ],
  [
    '이야기를 정리하고\n오래 보관하세요',
    [
      '整理故事\n长久保存',
      'Organiza tus historias\ny consérvalas por años',
      'Organisez vos histoires\net gardez-les longtemps',
      'Ordne deine Geschichten\nund bewahre sie lange auf',
      'Organize suas histórias\ne guarde por muito tempo',
    ],
  ],
  [
    'AI 이야기 요약',
    [
      'AI 故事摘要',
      'Resumen de historias con IA',
      'Résumé d’histoires par l’IA',
      'KI-Zusammenfassung',
      'Resumo de histórias com IA',
    ],
  ],
  [
    '이야기 책 만들기',
    [
      '制作故事书',
      'Crear un libro de historias',
      'Créer un livre d’histoires',
      'Geschichtenbuch erstellen',
      'Criar um livro de histórias',
    ],
  ],
  [
    '추후 업데이트',
    [
      '后续更新',
      'Próximamente',
      'Prochainement',
      'Demnächst',
      'Em breve',
    ],
  ],
  [
    '정식 출시 이후',
    [
      '正式发布后',
      'Tras el lanzamiento oficial',
      'Après le lancement officiel',
      'Nach dem offiziellen Start',
      'Após o lançamento oficial',
    ],
  ],
  [
    '법률 검토 중',
    [
      '法律审核中',
      'En revisión legal',
      'Examen juridique en cours',
      'Rechtliche Prüfung',
      'Em análise jurídica',
    ],
  ],
  // Settings and profile.
  [
    '사용자 정보 수정',
    [
      '修改个人信息',
      'Editar tus datos',
      'Modifier vos informations',
      'Deine Daten bearbeiten',
      'Editar seus dados',
    ],
  ],
  [
    '이야기를 지키는 사람',
    [
      '故事守护者',
      'GUARDIÁN DE ESTAS HISTORIAS',
      'GARDIEN DE CES HISTOIRES',
      'HÜTER DIESER GESCHICHTEN',
      'GUARDIÃO DESTAS HISTÓRIAS',
    ],
  ],
  [
    '이름을 설정해 주세요',
    [
      '请设置名字',
      'Elige un nombre',
      'Choisissez un nom',
      'Lege deinen Namen fest',
      'Defina seu nome',
    ],
  ],
  [
    '프로필 수정',
    [
      '编辑个人资料',
      'Editar perfil',
      'Modifier le profil',
      'Profil bearbeiten',
      'Editar perfil',
    ],
  ],
  [
    '나에게 맞게 가꾸기',
    [
      '打造专属于你的设置',
      'Hazla a tu medida',
      'À votre image',
      'Ganz nach deinem Geschmack',
      'Do seu jeito',
    ],
  ],
  [
    '설정 및 관리',
    [
      '设置与管理',
      'Ajustes y gestión',
      'Réglages et gestion',
      'Einstellungen und Verwaltung',
      'Configurações e gerenciamento',
    ],
  ],
  [
    '화면 테마',
    [
      '界面主题',
      'Tema de la pantalla',
      'Thème de l’écran',
      'Design',
      'Tema da tela',
    ],
  ],
  [
    '앱 언어',
    [
      '应用语言',
      'Idioma de la app',
      'Langue de l’application',
      'App-Sprache',
      'Idioma do app',
    ],
  ],
  [
    '언어 선택',
    [
      '选择语言',
      'Elegir idioma',
      'Choisir la langue',
      'Sprache wählen',
      'Escolher idioma',
    ],
  ],
  [
    '앱에서 사용할 언어를 선택해 주세요.',
    [
      '请选择在应用中使用的语言。',
      'Elige el idioma que quieres usar en la app.',
      'Choisissez la langue de l’application.',
      'Wähle die Sprache für die App.',
      'Escolha o idioma que deseja usar no app.',
    ],
  ],
  [
    '앱 이용 안내',
    [
      '应用使用指南',
      'Guía de la aplicación',
      'Guide de l’application',
      'App-Anleitung',
      'Guia do app',
    ],
  ],
  [
    '사용자 정보',
    [
      '个人信息',
      'Tus datos',
      'Vos informations',
      'Deine Daten',
      'Seus dados',
    ],
  ],
  [
    '한 줄 소개',
    [
      '一句话简介',
      'Sobre mí',
      'À propos de moi',
      'Über mich',
      'Sobre mim',
    ],
  ],
  [
    '정보 반영하기',
    [
      '保存信息',
      'Guardar datos',
      'Enregistrer',
      'Daten speichern',
      'Salvar dados',
    ],
  ],
  // Writing and recording stories.
  [
    '새로운 이야기를 어떻게 남길까요?',
    [
      '想用哪种方式记录新故事？',
      '¿Cómo quieres guardar tu nueva historia?',
      'Comment souhaitez-vous garder votre nouvelle histoire ?',
      'Wie möchtest du deine neue Geschichte festhalten?',
      'Como deseja guardar sua nova história?',
    ],
  ],
  [
    '글로 남기기',
    [
      '文字记录',
      'Escribir',
      'Écrire',
      'Schreiben',
      'Escrever',
    ],
  ],
  [
    '목소리로 남기기',
    [
      '语音记录',
      'Contarla con tu voz',
      'Raconter à voix haute',
      'Mit der Stimme erzählen',
      'Contar com a voz',
    ],
  ],
  [
    '이야기 남기기',
    [
      '记录故事',
      'Guardar una historia',
      'Raconter une histoire',
      'Geschichte festhalten',
      'Guardar uma história',
    ],
  ],
  [
    '제목',
    [
      '标题',
      'Título',
      'Titre',
      'Titel',
      'Título',
    ],
  ],
  [
    '이야기',
    [
      '故事',
      'Historia',
      'Histoire',
      'Geschichte',
      'História',
    ],
  ],
  [
    'AI로 제목·요약 추천받기',
    [
      '用 AI 推荐标题和摘要',
      'Sugerir título y resumen con IA',
      'Suggestion de titre et de résumé par l’IA',
      'Titel und Zusammenfassung von der KI vorschlagen lassen',
      'Sugerir título e resumo com IA',
    ],
  ],
  [
    '내 이야기에 저장하기',
    [
      '保存到我的故事',
      'Guardar en Mis historias',
      'Enregistrer dans Mes histoires',
      'In Meine Geschichten speichern',
      'Salvar em Minhas histórias',
    ],
  ],
  [
    '저장할 수 없어요',
    [
      '无法保存',
      'No se pudo guardar',
      'Impossible d’enregistrer',
      'Speichern nicht möglich',
      'Não foi possível salvar',
    ],
  ],
  [
    '마이크를 사용할 수 없어요',
    [
      '无法使用麦克风',
      'No se puede usar el micrófono',
      'Micro indisponible',
      'Mikrofon nicht verfügbar',
      'Não é possível usar o microfone',
    ],
  ],
  [
    '녹음을 시작할 수 없어요',
    [
      '无法开始录音',
      'No se pudo empezar a grabar',
      'Impossible de démarrer l’enregistrement',
      'Aufnahme konnte nicht gestartet werden',
      'Não foi possível iniciar a gravação',
    ],
  ],
  [
    '녹음 중',
    [
      '录音中',
      'Grabando',
      'Enregistrement',
      'Aufnahme läuft',
      'Gravando',
    ],
  ],
  [
    '일시정지',
    [
      '暂停',
      'Pausar',
      'Pause',
      'Pause',
      'Pausar',
    ],
  ],
  [
    '계속 녹음',
    [
      '继续录音',
      'Seguir grabando',
      'Reprendre',
      'Weiter aufnehmen',
      'Continuar gravando',
    ],
  ],
  [
    '완료 · 이야기 남기기',
    [
      '完成 · 保存故事',
      'Terminar · Guardar historia',
      'Terminer · Garder l’histoire',
      'Fertig · Geschichte speichern',
      'Concluir · Salvar história',
    ],
  ],
  [
    '글로 이야기 남기기',
    [
      '用文字记录故事',
      'Escribir la historia',
      'Écrire l’histoire',
      'Geschichte aufschreiben',
      'Escrever a história',
    ],
  ],
  [
    '다시 들려주기',
    [
      '重新讲述',
      'Contarla de nuevo',
      'Raconter à nouveau',
      'Noch einmal erzählen',
      'Contar de novo',
    ],
  ],
  [
    '서사에 추가하기',
    [
      '添加到我的故事',
      'Añadir a mis historias',
      'Ajouter à mes histoires',
      'Zu meinen Geschichten hinzufügen',
      'Adicionar às minhas histórias',
    ],
  ],
  // My stories and trash.
  [
    '차곡차곡 쌓인 시간',
    [
      '一点一滴积累的时光',
      'El tiempo, capa a capa',
      'Le temps, page après page',
      'Zeit, Schicht für Schicht',
      'O tempo, camada por camada',
    ],
  ],
  [
    '시간순',
    [
      '按时间',
      'Cronología',
      'Chronologie',
      'Chronologisch',
      'Cronologia',
    ],
  ],
  [
    '주제별',
    [
      '按主题',
      'Por tema',
      'Par thème',
      'Nach Thema',
      'Por tema',
    ],
  ],
  [
    '검색',
    [
      '搜索',
      'Buscar',
      'Rechercher',
      'Suchen',
      'Buscar',
    ],
  ],
  [
    '휴지통',
    [
      '回收站',
      'Papelera',
      'Corbeille',
      'Papierkorb',
      'Lixeira',
    ],
  ],
  [
    '복원',
    [
      '恢复',
      'Restaurar',
      'Restaurer',
      'Wiederherstellen',
      'Restaurar',
    ],
  ],
  // Books and story organizer.
  [
    '책 내용 편집',
    [
      '编辑书籍内容',
      'Editar el libro',
      'Modifier le livre',
      'Buchinhalt bearbeiten',
      'Editar o livro',
    ],
  ],
  [
    '책 제목',
    [
      '书名',
      'Título del libro',
      'Titre du livre',
      'Buchtitel',
      'Título do livro',
    ],
  ],
  [
    '표지 설명',
    [
      '封面说明',
      'Texto de portada',
      'Texte de couverture',
      'Covertext',
      'Texto da capa',
    ],
  ],
  [
    '본문',
    [
      '正文',
      'Texto',
      'Texte',
      'Text',
      'Texto',
    ],
  ],
  [
    '초안 저장',
    [
      '保存书籍草稿',
      'Guardar borrador del libro',
      'Enregistrer le brouillon du livre',
      'Buchentwurf speichern',
      'Salvar rascunho do livro',
    ],
  ],
  [
    '책 미리보기',
    [
      '预览书籍',
      'Vista previa del libro',
      'Aperçu du livre',
      'Buchvorschau',
      'Prévia do livro',
    ],
  ],
  [
    '다시 수정하기',
    [
      '再次修改',
      'Editar de nuevo',
      'Modifier à nouveau',
      'Erneut bearbeiten',
      'Editar novamente',
    ],
  ],
  [
    'PDF 저장·공유',
    [
      '保存或分享 PDF',
      'Guardar o compartir PDF',
      'Enregistrer ou partager le PDF',
      'PDF speichern oder teilen',
      'Salvar ou compartilhar PDF',
    ],
  ],
  [
    '보관함',
    [
      '存档',
      'Archivo',
      'Archives',
      'Archiv',
      'Arquivo',
    ],
  ],
  [
    '중요 내용',
    [
      '重要内容',
      'Lo esencial',
      'L’essentiel',
      'Das Wichtigste',
      'O essencial',
    ],
  ],
  [
    '다시 정리하기',
    [
      '重新整理',
      'Organizar de nuevo',
      'Réorganiser',
      'Neu ordnen',
      'Organizar novamente',
    ],
  ],
];
