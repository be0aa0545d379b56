import { pairTable } from '../table';

// Spanish: the language's own text of every source text whose other rows
// are English only, and its own wording where another row reads otherwise.
// `translate` reads these rows first for this language.
export const esRows = pairTable([
  // Story tags
  ['어린 시절', 'Infancia'],
  ['학교', 'Escuela'],
  ['일', 'Trabajo'],
  ['사랑', 'Amor'],
  ['여행', 'Viajes'],
  ['전환점', 'Momento decisivo'],
  ['감사', 'Gratitud'],
  ['배움', 'Aprendizaje'],
  ['미래', 'Futuro'],

  // Settings and home
  ['다크', 'Oscuro'],
  ['라이트', 'Claro'],
  ['Hearthbox 공식 로고', 'Logotipo oficial de Hearthbox'],
  ['로그인하면 기록한 이야기가 이곳에 표시됩니다', 'Inicia sesión para ver aquí las historias que has guardado'],
  ['인증번호를 확인해 주세요.', 'Revisa el código de verificación.'],
  ['회원탈퇴 서버를 실행하지 못했습니다.', 'No se pudo iniciar el servicio de eliminación de cuentas.'],

  // Writing, recording and the story's page
  ['이야기를 다듬었어요', 'Historia pulida'],
  ['이야기가 새로운 모습으로 다듬어졌습니다.', 'Tu historia se ha pulido y luce renovada.'],
  ['서사에 추가됐어요', 'Añadida a tu relato'],
  ['이야기가 당신의 서사에 추가되었습니다.', 'Tu historia se ha añadido al relato de tu vida.'],
  ['수정 내용 저장하기', 'Guardar cambios'],
  ['마이크를 준비하고 있어요', 'Preparando el micrófono'],
  ['잠시만 기다려 주세요', 'Un momento, por favor'],
  ['준비 중', 'Preparando'],
  ['잠시 쉬어가고 있어요', 'Haciendo una pausa'],
  ['잠시 멈춤', 'En pausa'],
  ['이야기 내용', 'Texto de la historia'],
  ['사진 선택창이 이미 열려 있습니다. 잠시 후 다시 시도해 주세요.', 'El selector de fotos ya está abierto. Inténtalo de nuevo en un momento.'],
  ['AI 분석 서버를 실행하지 못했습니다.', 'No se pudo iniciar el servicio de análisis con IA.'],
  ['저장 결과를 확인하지 못했습니다. 같은 내용으로 다시 저장해 주세요.', 'No pudimos confirmar que se guardara. Vuelve a guardar el mismo contenido.'],
  ['이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 {code}를 알려 주세요.', 'Hay que revisar la configuración de datos de las historias. Comunica al responsable del servicio el código de error {code}.'],
  ['(오류 {code})', '(error {code})'],

  // Counts
  ['이야기마다 사진은 최대 {count}장까지 첨부할 수 있어요.', '{count, plural, one {Puedes adjuntar hasta {count} foto por historia.} other {Puedes adjuntar hasta {count} fotos por historia.}}'],
  ['최대 {count}장 · 장당 5MB', '{count, plural, one {Hasta {count} foto · 5 MB por foto} other {Hasta {count} fotos · 5 MB por foto}}'],
  ['추천을 받으려면 이야기를 {count}자 더 입력해 주세요.', '{count, plural, one {Escribe {count} carácter más para recibir sugerencias.} other {Escribe {count} caracteres más para recibir sugerencias.}}'],
  ['기록 {count}개', '{count, plural, one {{count} recuerdo} other {{count} recuerdos}}'],
  ['{count}개의 장면', '{count, plural, one {{count} escena} other {{count} escenas}}'],
  ['{date} · {count}일 남음', '{count, plural, one {{date} · Queda {count} día} other {{date} · Quedan {count} días}}'],
  ['소중한 순간을 담은 {count}개의 이야기', '{count, plural, one {{count} historia de momentos preciosos} other {{count} historias de momentos preciosos}}'],
  ['{count}개의 이야기', '{count, plural, one {{count} historia} other {{count} historias}}'],
  ['{count}개의 이야기 · {date} 저장', '{count, plural, one {{count} historia · Guardado el {date}} other {{count} historias · Guardado el {date}}}'],
  ['{count}개의 원본', '{count, plural, one {{count} original} other {{count} originales}}'],
  ['{count}개의 이야기를 연결해 제목·목차·책 본문을 작성합니다.', '{count, plural, one {Partimos de {count} historia para escribir el título, el índice y el texto del libro.} other {Conectamos {count} historias para escribir el título, el índice y el texto del libro.}}'],
  ['원본 이야기 {count}개', '{count, plural, one {{count} historia original} other {{count} historias originales}}'],
  ['{count}명 함께 · {pending}명 초대 중', '{count, plural, one {{count} miembro} other {{count} miembros}} · {pending, plural, one {{pending} invitación pendiente} other {{pending} invitaciones pendientes}}'],
  ['{count}명이 함께하는 이야기 공간', '{count, plural, one {Un espacio de historias para {count} miembro} other {Un espacio de historias para {count} miembros}}'],
  ['{date} 개봉 · 이야기 {count}개', '{count, plural, one {Apertura: {date} · {count} historia} other {Apertura: {date} · {count} historias}}'],
  ['{count}개 선택', '{count, plural, one {{count} seleccionada} other {{count} seleccionadas}}'],
  ['{count}개 선택됨', '{count, plural, one {{count} seleccionada} other {{count} seleccionadas}}'],

  // First drafts: the organizer and its library
  ['정리본을 삭제할까요?', '¿Eliminar este primer borrador?'],
  ['정리된 이야기가 머무는 곳', 'Donde se guardan tus primeros borradores'],
  ['정리된 이야기를\n한곳에 간직해요', 'Tus primeros borradores,\nreunidos en un solo lugar'],
  ['미리 확인하고 저장한 정리본만 이곳에 남습니다. 원본은 내 이야기 화면에서 그대로 볼 수 있습니다.', 'Aquí solo quedan los primeros borradores que revisaste y guardaste. Los originales siguen intactos en Mis historias.'],
  ['아직 보관한 정리본이 없어요', 'Aún no has guardado ningún primer borrador'],
  ['첫 이야기 정리하기', 'Crear tu primer borrador'],
  ['정리된 목차', 'Índice del primer borrador'],
  ['이 정리본 삭제', 'Eliminar este primer borrador'],
  ['새로 정리하기', 'Empezar otro borrador'],
  ['이야기를 정리하지 못했어요', 'No se pudo crear el primer borrador'],
  ['정리된 이야기를 보관했어요', 'Primer borrador guardado'],
  ['원본 이야기는 그대로 유지되고, 정리본은 별도 보관함에 저장됩니다.', 'Tus historias originales no cambian, y el primer borrador se guarda en un archivo aparte.'],
  ['정리본을 보관하지 못했어요', 'No se pudo guardar el primer borrador'],
  ['정리본 보관', 'Guarda el primer borrador'],
  ['{count}개 이야기 정리하기', '{count, plural, one {Crear un primer borrador con {count} historia} other {Crear un primer borrador con {count} historias}}'],
  ['이야기 정리 서버를 실행하지 못했습니다.', 'No se pudo iniciar el servicio de primeros borradores.'],
  ['이야기를 정리하지 못했습니다. 잠시 후 다시 시도해 주세요.', 'No se pudo crear el primer borrador. Inténtalo de nuevo en un momento.'],

  // Books
  ['책 삭제 요청이 올바르지 않습니다.', 'La solicitud para eliminar el libro no es válida.'],

  // Administration
  ['관리자 권한이 없는 계정입니다.', 'Esta cuenta no tiene permisos de administrador.'],
  ['이 기기에서 관리자 비밀번호를 한 번 확인해 주세요.', 'Confirma una vez la contraseña de administrador en este dispositivo.'],
  ['관리자 로그인 비밀번호를 입력해 주세요.', 'Introduce la contraseña de acceso de administrador.'],
  ['관리자 기기를 인증하지 못했습니다.', 'No se pudo verificar el dispositivo de administrador.'],
  ['관리자 기기를 확인하지 못했습니다.', 'No se pudo comprobar el dispositivo de administrador.'],
  ['기기 인증 정보가 없습니다. 관리자 비밀번호를 다시 확인해 주세요.', 'No se encontraron las credenciales del dispositivo. Vuelve a confirmar la contraseña de administrador.'],
  ['기기 인증 정보가 일치하지 않습니다. 관리자 비밀번호를 다시 확인해 주세요.', 'Las credenciales del dispositivo no coinciden. Vuelve a confirmar la contraseña de administrador.'],
  ['관리자 서버를 실행하지 못했습니다.', 'No se pudo iniciar el servicio de administración.'],
  ['공지 제목과 내용을 입력해 주세요.', 'Escribe el título y el contenido del aviso.'],
  ['관리자 기기 인증', 'Verificación del dispositivo de administrador'],
  ['이 기기에서 관리자 로그인 비밀번호를 한 번 확인해 주세요. 인증한 기기는 다음부터 자동으로 확인합니다.', 'Confirma una vez en este dispositivo la contraseña de acceso de administrador. A partir de entonces, el dispositivo verificado se reconocerá automáticamente.'],
  ['관리자 로그인 비밀번호', 'Contraseña de acceso de administrador'],
  ['로그인 비밀번호', 'Contraseña de acceso'],
  ['비밀번호 확인 후 이 기기 인증', 'Confirmar contraseña y verificar este dispositivo'],
  ['로그인한 관리자 계정을 다시 확인해 주세요.', 'Vuelve a comprobar la cuenta de administrador con la que iniciaste sesión.'],
  ['관리자 인증을 완료하지 못했습니다.', 'No se pudo completar la verificación de administrador.'],
  ['관리자 기기를 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.', 'No se pudo verificar el dispositivo de administrador. Inténtalo de nuevo en un momento.'],
  // The time capsule’s refusals.
  ["개봉 날짜는 현재보다 뒤로 설정해 주세요.", "Elige una fecha de apertura posterior a hoy."],
  ["개봉 날짜는 50년 이내로 설정해 주세요.", "Elige una fecha de apertura dentro de los próximos 50 años."],
  ["타임캡슐에 넣을 이야기를 1개 이상 선택해 주세요.", "Elige al menos una historia para la cápsula del tiempo."],
  ["아직 타임캡슐을 열 시간이 되지 않았습니다.", "Todavía no es momento de abrir esta cápsula del tiempo."],
  ["새 유산 기능의 데이터베이스 업데이트가 아직 적용되지 않았습니다.", "La actualización de la base de datos para las nuevas funciones de legado aún no se ha aplicado."],
]);
