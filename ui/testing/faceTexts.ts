import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppLanguage } from '../../i18n';
import { type FaceTexts, type FontRole, fontsFor } from '../theme';

/**
 * The texts of the rendered screen (but those under `leaveOut`) that show a
 * character in a family whose face texts do not hold it: the web build
 * fetches the font blocks of the face texts before the screen shows, so such
 * a character would first show in the fallback face. Returns each text with
 * its family and missing characters.
 */
export function textsMissingFromFaceTexts(
  language: AppLanguage,
  faceTexts: FaceTexts,
  leaveOut: ReadonlySet<unknown> = new Set(),
): { text: string; family: string; missing: string[] }[] {
  const roles = fontsFor(language);
  const given = new Map<string, string>();
  for (const [role, text] of Object.entries(faceTexts)) {
    const family = roles[role as FontRole];
    given.set(family, (given.get(family) ?? '') + text);
  }
  const shown = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'Text').filter((node: unknown) => !leaveOut.has(node));
  expect(shown.length).toBeGreaterThan(8);
  const found: { text: string; family: string; missing: string[] }[] = [];
  for (const node of shown) {
    const text = [node.props.children].flat().filter((part) => typeof part === 'string').join('');
    const family = StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined;
    if (!text || !family) continue;
    const missing = [...text].filter((character) => !/\s/.test(character) && !given.get(family)?.includes(character));
    if (missing.length > 0) found.push({ text, family, missing });
  }
  return found;
}
