/*
 * Checks how a document's link is built from the configured base, and what opening a document does
 * when the base is missing, the link is refused or the platform fails. The module reads its base
 * once, while loading, so the table hands bases straight to the pure helpers, whereas the opening
 * tests load a separate copy under a chosen setting.
 */
import { Linking } from 'react-native';

import { legalDocumentUrlFrom, prepareLegalDocumentsBase } from './legalDocuments';

describe('legal document links', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['/', null],
    ['https://legal.example.com', 'https://legal.example.com/terms'],
    ['  https://legal.example.com/  ', 'https://legal.example.com/terms'],
    ['https://legal.example.com//', 'https://legal.example.com//terms'],
  ])('base %j gives %j', (base, link) => {
    // Only one trailing slash is dropped, so a base ending in "//" keeps one and the joined link
    // has two. A lone "/" becomes empty, which gives null.
    expect(legalDocumentUrlFrom(prepareLegalDocumentsBase(base), 'terms')).toBe(link);
  });

  function loadWithBase(base: string | undefined) {
    const saved = process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL;
    // Assigning undefined to a process.env entry would store the text "undefined", which would
    // then count as a base.
    if (base === undefined) delete process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL;
    else process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL = base;
    let loaded!: typeof import('./legalDocuments');
    // An already cached copy would keep the base it was loaded with; the isolated registry makes
    // the module read the setting again.
    jest.isolateModules(() => {
      loaded = require('./legalDocuments');
    });
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL;
    else process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL = saved;
    return loaded;
  }

  afterEach(() => jest.restoreAllMocks());

  test('without a base every document reports the missing address and nothing opens', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { openLegalDocument, legalDocumentUrl } = loadWithBase('  / ');
    expect(legalDocumentUrl('privacy')).toBeNull();
    await expect(openLegalDocument('delete-account')).rejects.toThrow('법적 안내 페이지 주소가 아직 설정되지 않았습니다.');
    expect(open).not.toHaveBeenCalled();
  });

  test('a link the system cannot open is reported, and an openable one opens', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The answers are used up in call order: false for terms, true for privacy. A single openURL
    // call therefore shows that the refused link was not opened.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { openLegalDocument } = loadWithBase('https://legal.example.com/');
    await expect(openLegalDocument('terms')).rejects.toThrow('법적 안내 페이지를 열 수 없습니다.');
    await openLegalDocument('privacy');
    expect(canOpen).toHaveBeenLastCalledWith('https://legal.example.com/privacy');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://legal.example.com/privacy');
  });

  test("the platform's own failure passes through unchanged", async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const { openLegalDocument } = loadWithBase('https://legal.example.com');
    await expect(openLegalDocument('terms')).rejects.toThrow('no browser');
  });
});
