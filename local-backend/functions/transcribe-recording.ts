import type { FunctionContext, FunctionResult } from '../functions';

// A stand-in for speech recognition. It transcribes only the caller's own
// temporary recordings (`<caller>/stt-temp/<name>` in `voice-recordings`), so
// nobody can have another person's recording read out. Deterministic: an
// object whose bytes begin with "TRANSCRIPT:" answers the rest of its bytes
// as UTF-8 text (blank, long or emoji transcripts for tests); any other audio
// answers a fixed sentence in the asked language (English for one not known).

export const VOICE_BUCKET = 'voice-recordings';
export const TRANSCRIPT_MARKER = 'TRANSCRIPT:';
export const FIXED_TRANSCRIPTS: Readonly<Record<string, string>> = {
  ko: '오늘은 어린 시절 가족과 함께 바닷가를 걸었던 날을 이야기하고 싶어요.',
  en: 'Today I want to tell the story of the day I walked along the sea with my family as a child.',
  ja: '今日は子どもの頃、家族と海辺を歩いた日のことを話したいです。',
  'zh-CN': '今天我想讲讲小时候和家人一起在海边散步的那一天。',
  es: 'Hoy quiero contar aquel día de mi infancia en que caminé junto al mar con mi familia.',
  fr: 'Aujourd’hui, je voudrais raconter ce jour de mon enfance où nous avons marché en famille au bord de la mer.',
  de: 'Heute möchte ich von dem Tag erzählen, an dem ich als Kind mit meiner Familie am Meer entlanggegangen bin.',
  'pt-BR': 'Hoje quero contar sobre aquele dia da minha infância em que caminhei à beira-mar com a minha família.',
  hi: 'आज की कहानी बचपन के उस दिन की है, जब हम परिवार के साथ समुद्र किनारे टहलने गए थे।',
  ar: 'اليوم أريد أن أحكي عن يوم من طفولتي مشيت فيه مع عائلتي على شاطئ البحر.',
  ru: 'Сегодня я хочу рассказать о том дне из детства, когда мы с семьёй гуляли у моря.',
  it: 'Oggi voglio raccontare quel giorno della mia infanzia in cui ho camminato lungo il mare con la mia famiglia.',
  id: 'Hari ini saya ingin bercerita tentang hari ketika saya berjalan di tepi pantai bersama keluarga semasa kecil.',
};

// Catalog keys, so the app can show them in the user's language.
const FAILED = '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.';

const TEMPORARY_NAME = /^[0-9]{13,16}-[0-9a-z]{1,24}\.(m4a|mp4|aac|3gp|webm)$/;

function refuse(status: number, code: string): FunctionResult {
  return { status, body: { error: FAILED, code } };
}

export default async function handler(ctx: FunctionContext): Promise<FunctionResult> {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const audioPath = body.audioPath;
  if (typeof audioPath !== 'string' || audioPath === '') return refuse(400, 'INVALID_AUDIO_PATH');
  const folder = `${ctx.caller.userId}/stt-temp/`;
  if (!audioPath.startsWith(folder) || !TEMPORARY_NAME.test(audioPath.slice(folder.length))) {
    return refuse(403, 'STT_AUDIO_FORBIDDEN');
  }
  const bytes = await ctx.readObject(VOICE_BUCKET, audioPath);
  if (bytes === null) return refuse(404, 'STT_AUDIO_NOT_FOUND');
  const marker = Buffer.from(TRANSCRIPT_MARKER, 'utf8');
  if (bytes.subarray(0, marker.length).equals(marker)) {
    return { body: { transcript: bytes.subarray(marker.length).toString('utf8') } };
  }
  const language = typeof body.language === 'string' ? body.language : 'en';
  return { body: { transcript: FIXED_TRANSCRIPTS[language] ?? FIXED_TRANSCRIPTS.en } };
}
