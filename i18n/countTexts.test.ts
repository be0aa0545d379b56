import { join } from 'node:path';

import { fillText } from './fillText';
import { APP_LANGUAGES, type AppLanguage, appLocale } from './languages';
import { featureMessages } from './messages';
import * as plural from './plural';
import { featureMessageLanguageRows } from './testing/featureMessages';
import { shownSourceKeys } from './testing/shownTexts';
import { collectLanguageRows } from './testing/sourceTexts';
import { translate } from './translate';

// A count reads right for every number in every language: "1 story", "2
// stories"; ru 1 история, 2 истории, 5 историй, 21 история; ar from the zero
// form to the hundreds. The count texts are read from the app's code (the
// Korean keys it translates), from the message tables written in it and from
// the feature messages: a Korean text counts where a placeholder stands
// before a counter ("{count}개", "{pending}명", "{days}일").

const ROOT = join(__dirname, '..');
const NUMBERS = [0, 1, 2, 3, 5, 11, 21, 22, 101] as const;
const COUNTED = /(?<!제 )\{([A-Za-z0-9_]+)\}(?=개|명|장|일|자|편|건)/g;

/** The names of the counted placeholders of a Korean text. */
function countedNames(korean: string): string[] {
  return [...new Set([...korean.matchAll(COUNTED)].map((match) => match[1] ?? ''))];
}

/** Languages whose numbers take one form: a count there reads with a counter, not a plural block. */
const ONE_FORM: readonly AppLanguage[] = ['ko', 'ja', 'zh-CN', 'id'];

/**
 * Texts that read right for every number without a block, as the language
 * writes them with the counted placeholder unfilled: a verb form or an
 * adjective that does not change with the number.
 */
const SAME_FOR_EVERY_NUMBER: { readonly [language in AppLanguage]?: readonly string[] } = {
  en: [
    'Choose 50–60 stories · {count} selected',
    '50 stories required · {count} available',
    'Stories {start}–{end} · {count} selected',
    '{count} selected',
    '{count} chosen',
    '{count} total',
    'Stories {start}–{end} · {total} total',
    'Photos: up to {count} · 5 MB each',
  ],
  es: ['{count} en total', 'Historias {start}–{end} · {total} en total'],
  fr: ['{count} au total', 'Histoires {start}–{end} · {total} au total', 'Photos : jusqu’à {count} · 5 Mo chacune'],
  de: [
    'Wähle 50–60 Geschichten · {count} ausgewählt',
    '50 Geschichten nötig · {count} vorhanden',
    'Geschichten {start}–{end} · {count} ausgewählt',
    '{count} ausgewählt',
    'Insgesamt {count}',
    'Geschichten {start}–{end} · {total} insgesamt',
    'Fotos: bis zu {count} · je 5 MB',
  ],
  'pt-BR': ['{count} no total', 'Histórias {start}–{end} · {total} no total', 'Fotos: até {count} · 5 MB cada'],
  it: ['{count} in totale', 'Storie {start}–{end} · {total} in tutto', 'Puoi allegare fino a {count} foto a ogni storia.', 'Fino a {count} foto · 5 MB per foto'],
  // Hindi nouns of the direct case that read the same for one and many.
  hi: [
    '50–60 कहानियाँ चुनें · अभी {count}',
    '50 कहानियाँ ज़रूरी · अभी {count}',
    'कुल {count}',
    'कहानियाँ {start}–{end} · कुल {total}',
    'अधिकतम {count} फ़ोटो · प्रति फ़ोटो 5 एमबी',
    '{count} दृश्य',
    'सुझाव पाने के लिए {count} अक्षर और लिखें।',
    '{date} · {count} दिन बाकी',
    '{count} सदस्य · {pending} निमंत्रण लंबित',
    'पुष्टि के {days} दिन बाद मैन्युअल मंज़ूरी',
  ],
  // A figure after a word that does not take it as its noun's count.
  ar: [
    'اختر 50–60 قصة · المحدد الآن {count}',
    'يلزم 50 قصة · المتاح {count}',
    'القصص {start}–{end} · تم اختيار {count}',
    'تم اختيار {count}',
    'القصص {start}–{end} · المجموع {total}',
    'الإجمالي {count}',
    'الصور: حتى {count} · 5 ميغابايت لكل صورة',
  ],
  ru: [
    'Выберите 50–60 историй · выбрано {count}',
    'Нужно 50 историй · доступно {count}',
    'Истории {start}–{end} · выбрано {count}',
    'Истории {start}–{end} · всего {total}',
    'Всего {count}',
    'К каждой истории можно прикрепить до {count} фото.',
    'До {count} фото · не больше 5 МБ каждое',
  ],
};

// The counted placeholder stands as a figure of its own ("Stories: 3", "PDF · 3").
function standsAlone(text: string, name: string): boolean {
  return new RegExp(`(^|[:：·(（/]\\s*)\\{${name}\\}(\\s*$|\\s*[·)）,.、。/।])`).test(text);
}

type CountText = { where: string; korean: string; texts: (language: AppLanguage) => string };

function templateOf(language: AppLanguage, key: string): string {
  // The text `translate` hands to the plural step, before any form is chosen.
  const spy = jest.spyOn(plural, 'choosePluralForms');
  try {
    translate(language, key, {});
    return String(spy.mock.calls.at(-1)?.[1] ?? translate(language, key));
  } finally {
    spy.mockRestore();
  }
}

const COUNT_TEXTS: CountText[] = [
  ...shownSourceKeys(ROOT)
    .filter((key) => countedNames(key).length > 0)
    .map((key) => ({ where: 'translate', korean: key, texts: (language: AppLanguage) => templateOf(language, key) })),
  ...[...collectLanguageRows(ROOT), ...featureMessageLanguageRows()]
    .filter(({ cells }) => countedNames(cells.ko ?? '').length > 0)
    .map(({ file, cells }) => ({ where: file, korean: cells.ko ?? '', texts: (language: AppLanguage) => cells[language] ?? '' })),
];

const BLOCK_START = (name: string) => new RegExp(`\\{${name}, plural,`);

/** The branch keys of the text's plural block over `name`. */
function branchKeys(text: string, name: string): Set<string> {
  const start = text.search(BLOCK_START(name));
  if (start < 0) return new Set();
  const keys = new Set<string>();
  let depth = 0;
  for (let index = start; index < text.length; index += 1) {
    if (text[index] === '{') {
      if (depth === 1) keys.add(/(=\d+|zero|one|two|few|many|other) ?$/.exec(text.slice(start, index))?.[1] ?? '');
      depth += 1;
    } else if (text[index] === '}') {
      depth -= 1;
      if (depth === 0) break;
    }
  }
  return keys;
}

function faultOf(language: AppLanguage, shown: string, name: string): string | undefined {
  // Arabic isolates each figure; the check reads the text without the marks.
  const text = shown.replace(/[\u2068\u2069]/g, '');
  const rules = new Intl.PluralRules(appLocale(language));
  const keys = branchKeys(text, name);
  if (ONE_FORM.includes(language)) {
    if (keys.size > 0) return undefined;
    if (language === 'ja' && new RegExp(`\\{${name}\\}の`).test(text)) return 'a count without its counter';
    const measured = new RegExp(`\\{${name}\\} ?[个篇份位人张天字项名条段次件]`).test(text);
    if (language === 'zh-CN' && !measured && !standsAlone(text, name)) return 'a count without its measure word';
    return undefined;
  }
  if (keys.size === 0) {
    if (standsAlone(text, name) || (SAME_FOR_EVERY_NUMBER[language] ?? []).includes(text)) return undefined;
    return 'no plural block';
  }
  const missing = NUMBERS.filter((number) => {
    const category = rules.select(number);
    return category !== 'other' && !keys.has(`=${number}`) && !keys.has(category);
  });
  return missing.length > 0 ? `no form for ${missing.join(', ')}` : undefined;
}

describe.each(APP_LANGUAGES.filter((language) => language !== 'ko'))('%s counts', (language) => {
  test('every count text has a form for each number', () => {
    const faults = COUNT_TEXTS.flatMap(({ where, korean, texts }) => {
      const text = texts(language);
      return countedNames(korean).flatMap((name) => {
        const fault = text === '' ? undefined : faultOf(language, text, name);
        return fault === undefined ? [] : [`${where} ${korean} → ${text}: ${fault}`];
      });
    });
    expect(faults).toEqual([]);
  });

  test('every count text fills for each number', () => {
    const unfilled = COUNT_TEXTS.flatMap(({ where, korean, texts }) =>
      NUMBERS.flatMap((count) => {
        const params = Object.fromEntries(countedNames(korean).map((name) => [name, count]));
        const shown = fillText(language, texts(language), params);
        return countedNames(korean).some((name) => shown.includes(`{${name}`)) ? [`${where} ${korean} (${count}) → ${shown}`] : [];
      }),
    );
    expect(unfilled).toEqual([]);
  });
});

test('the check itself finds a count text and a missing form', () => {
  expect(countedNames('{count}명 함께 · {pending}명 초대 중')).toEqual(['count', 'pending']);
  expect(countedNames('제 {index}장 · {total}단계')).toEqual([]);
  expect(COUNT_TEXTS.length).toBeGreaterThan(30);
  expect(faultOf('en', '{count} stories', 'count')).toBe('no plural block');
  expect(faultOf('ru', '{count, plural, one {{count} история} other {{count} историй}}', 'count')).toBe('no form for 0, 2, 3, 5, 11, 22');
  expect(faultOf('ru', 'Историй: {count}', 'count')).toBeUndefined();
  expect(faultOf('ja', '{count}の物語', 'count')).toBe('a count without its counter');
  expect(faultOf('zh-CN', '{count} 故事', 'count')).toBe('a count without its measure word');
  expect(faultOf('zh-CN', '共{count}篇', 'count')).toBeUndefined();
});

// What a person reads, number by number.
const hub = (language: AppLanguage, count: number) => fillText(language, featureMessages(language).bookHub.sources, { count });

test.each([
  [hub('en', 1), '1 story available'],
  [hub('en', 2), '2 stories available'],
  [hub('en', 0), '0 stories available'],
  [fillText('fr', featureMessages('fr').legacy.selectedCount, { count: 1 }), '1 histoire choisie'],
  [translate('fr', '{count}개의 원본 이야기', { count: 1 }), '1 histoire d’origine'],
  [translate('fr', '소중한 순간을 담은 {count}개의 이야기', { count: 0 }), 'Des moments précieux, pas encore d’histoire'],
  [translate('fr', '{count}명 함께 · {pending}명 초대 중', { count: 1, pending: 2 }), '1 membre · 2 invitations en attente'],
  [translate('de', '{count}명 함께 · {pending}명 초대 중', { count: 1, pending: 1 }), '1 Mitglied · 1 offene Einladung'],
  [fillText('es', featureMessages('es').storyPicker.count, { count: 1 }), '1 seleccionada'],
  [translate('hi', '{count}개의 초고', { count: 1 }), '1 मसौदा'],
  [fillText('hi', featureMessages('hi').bookWorkflow.sourceCount, { count: 2 }), '2 मूल कहानियाँ'],
  [translate('ja', '{count}개의 이야기', { count: 2 }), '2編の物語'],
  [translate('ja', '{count}개의 이야기 · {date} 저장', { count: 3, date: '1/2' }), '物語3件 · 1/2保存'],
  [translate('ko', '{count}개의 초고', { count: 3 }), '3개의 초고'],
  [translate('hi', '소중한 순간을 담은 {count}개의 이야기', { count: 0 }), 'अनमोल पलों की 0 कहानियाँ'],
])('%p', (shown, expected) => {
  expect(shown).toBe(expected);
});

test.each([
  ['ru', (count: number) => translate('ru', '{count}개의 이야기', { count }), [1, 2, 5, 21, 22, 101], ['1 история', '2 истории', '5 историй', '21 история', '22 истории', '101 история']],
  ['ru', (count: number) => translate('ru', '{count}개의 초고', { count }), [1, 3, 11, 21], ['1 черновик', '3 черновика', '11 черновиков', '21 черновик']],
  ['ar', (count: number) => hub('ar', count).replace(/[\u2068\u2069]/g, ''), [0, 1, 2, 3, 11, 101], ['لا توجد قصص متاحة', 'قصة واحدة متاحة', 'قصتان متاحتان', '3 قصص متاحة', '11 قصة متاحة', '101 قصة متاحة']],
  ['ar', (count: number) => translate('ar', '소중한 순간을 담은 {count}개의 이야기', { count }).replace(/[\u2068\u2069]/g, ''), [0, 2], ['لحظات ثمينة لم تُكتب قصصها بعد', 'لحظات ثمينة في قصتين']],
] as const)('%s reads each number in its form', (_language, shown, numbers, expected) => {
  expect(numbers.map((count) => shown(count))).toEqual(expected);
});
