/*
 * Shows a post's photos and plays its voice recording through short-lived signed links. Photo
 * links are fetched as soon as the list of paths changes or a retry is pressed, while the voice
 * link is fetched on the first press. Both fetches can finish after the post has changed or the
 * card has closed, so each checks that it still applies before touching state or the player. For
 * the voice, refs carry what an asynchronous press must read fresh, and state carries what the
 * screen draws.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { supabase } from '../../backend';
import { useI18n } from '../../i18n';
import { ActionButton, AppAlert, type AppTheme, fonts, radius, Text, useThemedStyles } from '../../ui';

import type { FamilyPost } from '../familyRecords';

export type FamilyMediaProps = { post: Pick<FamilyPost, 'image_paths' | 'audio_path'> };

const PHOTO_BUCKET = 'entry-images';
const VOICE_BUCKET = 'voice-recordings';
/** Links of another member's story live a minute: long enough to load, short enough not to travel. */
export const FAMILY_MEDIA_LINK_SECONDS = 60;
/**
 * How often the player reports its status, and so how often the elapsed time on screen moves.
 */
const STATUS_INTERVAL_MS = 500;

/**
 * Ignores a failure whether the step throws at once or returns a promise that rejects later; a
 * bare try/catch would miss the second.
 */
function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Emptying a player that is already empty or gone is of no interest.
  }
}

/**
 * All or nothing: one row with an error or an empty link makes the whole result null, so three
 * paths give three links or none. A rejected request is not caught here; the caller handles it.
 */
async function photoLinks(paths: string[]): Promise<string[] | null> {
  const { data, error } = await supabase.storage.from(PHOTO_BUCKET).createSignedUrls(paths, FAMILY_MEDIA_LINK_SECONDS);
  if (error || !data || data.length !== paths.length) return null;
  const links = data.map((row) => (row.error ? null : row.signedUrl));
  return links.every((link): link is string => typeof link === 'string' && link !== '') ? links : null;
}

/** The photos and the voice of one open post in a family room. */
export function FamilyMedia({ post }: FamilyMediaProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);
  const paths = post.image_paths ?? [];
  // The effect below depends on this string, so a new array with the same paths does not fetch
  // again. The effect splits it at the same character, so a path must not contain "|".
  const photoKey = paths.join('|');
  const audioPath = post.audio_path;

  const [photos, setPhotos] = useState<string[]>([]);
  const [photoFailed, setPhotoFailed] = useState(false);
  const [photoLoading, setPhotoLoading] = useState(false);
  // The number itself is not shown; raising it reruns the photo effect with the same paths.
  const [retries, setRetries] = useState(0);

  const player = useAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const status = useAudioPlayerStatus(player);
  const [fetching, setFetching] = useState(false);
  const [loadedPath, setLoadedPath] = useState<string | null>(null);
  // A ref changes at once, whereas `fetching` changes with the next render. That is what stops a
  // second press that comes before the button is redrawn.
  const fetchRunning = useRef(false);
  // The same fact as `loadedPath`, kept twice: `press` reads the ref and the button's label reads
  // the state. Change them together.
  const loadedRef = useRef<string | null>(null);
  // Raised when the audio path or player changes and when the card closes. A press notes the
  // number at its start, and a different number later means its result is out of date.
  const generation = useRef(0);
  const shown = useRef(true);
  // Written on every render so that a press still waiting on a request compares with the newest
  // path, not the one it captured.
  const currentPath = useRef(audioPath);
  currentPath.current = audioPath;
  const latestStatus = useRef(status);
  latestStatus.current = status;
  // A status says "just finished" once; remember it until the next play.
  const finished = useRef(false);
  if (status.didJustFinish) finished.current = true;

  // Set to true again on setup because React may run an effect's cleanup and setup again on the
  // same component, as Strict Mode does in development.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      generation.current += 1;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. After a change of paths, the older request finds
    // its own flag set and leaves the newer one's state untouched.
    let stale = false;
    // Cleared before fetching, so the photos of the previous paths do not stay up while the new
    // ones load.
    setPhotos([]);
    setPhotoFailed(false);
    const wanted = photoKey === '' ? [] : photoKey.split('|');
    if (wanted.length === 0) {
      setPhotoLoading(false);
      return undefined;
    }
    setPhotoLoading(true);
    photoLinks(wanted)
      .then(
        (links) => {
          if (stale) return;
          if (links) setPhotos(links);
          else setPhotoFailed(true);
        },
        () => {
          if (!stale) setPhotoFailed(true);
        },
      )
      .finally(() => {
        if (!stale) setPhotoLoading(false);
      });
    return () => {
      stale = true;
    };
  }, [photoKey, retries]);

  // Raising the generation comes first, so a fetch for the old path can no longer act. Such a
  // fetch also skips its own cleanup, which is why the running flag and the spinner are reset
  // here; without that, the button would stay blocked for the new path.
  useEffect(() => {
    generation.current += 1;
    fetchRunning.current = false;
    loadedRef.current = null;
    finished.current = false;
    setLoadedPath(null);
    setFetching(false);
    quietly(() => player.pause());
    quietly(() => player.replace(null));
    // Stops the sound when the path changes or the card closes. The player may already be released
    // by then, so a failure is ignored.
    return () => {
      generation.current += 1;
      quietly(() => player.pause());
    };
  }, [audioPath, player]);

  // One button, three cases: pause if playing, resume if this path is loaded, otherwise fetch a
  // link, load it and play. After each wait `current()` is asked again, because the post may have
  // changed meanwhile.
  const press = async () => {
    if (fetchRunning.current || !audioPath) return;
    const path = audioPath;
    const run = generation.current;
    const current = () => shown.current && generation.current === run && currentPath.current === path;
    if (!current()) return;
    const failed = () => {
      if (current()) AppAlert.alert(t('목소리를 재생하지 못했어요'), t('다시 시도해 주세요.'));
    };
    if (latestStatus.current.playing) {
      quietly(() => player.pause());
      return;
    }
    // Resuming uses the source already in the player, so it needs no new link even when the first
    // one has expired.
    if (loadedRef.current === path) {
      try {
        // At the end of a recording the player stays there, so it has to go back to 0 before
        // playing. The mark is cleared after the seek succeeds; if the seek fails, the next press
        // tries it again.
        if (finished.current) {
          await player.seekTo(0);
          finished.current = false;
        }
        if (current()) player.play();
      } catch {
        failed();
      }
      return;
    }
    fetchRunning.current = true;
    setFetching(true);
    try {
      const { data, error } = await supabase.storage.from(VOICE_BUCKET).createSignedUrl(path, FAMILY_MEDIA_LINK_SECONDS);
      // Turns an answer without a usable link into the same path as a rejected request, ending in
      // the dialog.
      if (error || !data?.signedUrl) throw error ?? new Error('no link');
      if (!current()) return;
      player.replace({ uri: data.signedUrl });
      // Recorded after `replace` has gone through. If that throws, the path does not count as
      // loaded and the next press fetches a new link.
      loadedRef.current = path;
      setLoadedPath(path);
      finished.current = false;
      player.play();
    } catch {
      failed();
    } finally {
      // An outdated fetch must not clear these. If path A is pending, the post changes to B and B
      // is pressed, A's ending would otherwise release B's flag and let a second request start.
      if (current()) {
        fetchRunning.current = false;
        setFetching(false);
      }
    }
  };

  // The null check matters when there is neither a path nor a loaded recording, since null would
  // equal null.
  const voiceLabel = status.playing ? '일시정지' : loadedPath === audioPath && loadedPath !== null ? '이어서 듣기' : '목소리 듣기';
  // Whole seconds, rounded down: 12.9 shows 12. A length that is not yet known, NaN or negative
  // shows 0.
  const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

  return (
    <View style={styles.root}>
      {photos.map((uri, index) => (
        <View key={`${index}:${uri}`} style={styles.frame}>
          <Image
            source={{ uri }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={t('가족이 공유한 이야기 사진')}
            accessible
            onError={() => setPhotoFailed(true)}
          />
        </View>
      ))}
      {photoLoading ? <ActionButton label={t('사진을 불러오는 중…')} variant="secondary" loading onPress={() => undefined} /> : null}
      {photoFailed ? (
        <ActionButton label={t('사진을 불러오지 못했어요 · 다시 시도')} variant="secondary" onPress={() => setRetries((n) => n + 1)} />
      ) : null}
      {audioPath ? (
        <View style={styles.voice}>
          <ActionButton label={t(voiceLabel)} variant="secondary" loading={fetching} onPress={() => void press()} />
          <Text style={styles.time}>{`${seconds(status.currentTime)}s / ${seconds(status.duration)}s`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame is square and the photo is fitted inside it whole, so the linen background shows
 * beside a tall photo and above and below a wide one.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    root: { gap: 10 },
    frame: { width: '100%', aspectRatio: 1, borderRadius: radius.medium, overflow: 'hidden', backgroundColor: colors.linen },
    photo: { width: '100%', height: '100%' },
    voice: { gap: 6 },
    time: { fontFamily: fonts.body, fontSize: 13, color: colors.muted },
  });
}
