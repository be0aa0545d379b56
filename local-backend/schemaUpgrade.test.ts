/*
 * Guards the upgrade path of data directories in two ways. The first group compares checksums of
 * the SQL files with a recorded list and with the upgrades that the database module declares. The
 * second has a helper process build a directory as the previous release left it, then starts the
 * real backend on it and compares schema, rows and behaviour. Its tests share `dataDir` and
 * `before` and depend on their order: rows are compared before the next test writes stories. The
 * last test works on a directory of its own.
 */
import { createHash, randomUUID } from 'node:crypto';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { SCHEMA_UPGRADES, SQL_DIR } from './database';
import { startLocalBackend, type LocalBackend } from './index';
import { makeClient } from './testClient';

// A data directory outlives the backend that made it: the SQL files once
// applied never change (a change is a new file), and a directory of the
// release before they were rewritten in place is brought forward on start.

const ROOT = resolve(__dirname, '..');
/**
 * The old versions of the SQL files, kept so that the `from` checksum of each upgrade can be
 * recomputed.
 */
const PREVIOUS_RELEASE_SQL = join(__dirname, 'testing', 'previous-release', 'sql');

/**
 * Every SQL file as it was applied to data directories. An applied file never
 * changes: a directory that has applied it would keep the old version. Add a
 * file's checksum here when it is first merged.
 */
const APPLIED: Record<string, string> = {
  '001_roles_and_auth.sql': '2518f3a812f68440db735d0f5b0cf1afcc78c2d338648ee4eca18957d24c2944',
  '002_storage.sql': '968f77b7b86ace950884dfeb89f58a9d4195db1531151b497b70d00c612a8310',
  '003_account_tables.sql': 'ddbd6121dedd23457a0e91c93186c4019fe10b4e8cce50801cc952c49fbba468',
  '004_entries_and_story_writes.sql': 'daaad5525568f0ab5b8d2ff0218bd6109d14e543faaddfbd98c446150ee2e4c4',
  '005_operators.sql': 'ffd478b5c5cff1d9d3a4c9df58ce2687a9cf4ca7844bc2899a4db32018ef9506',
  '006_storage_buckets.sql': 'ffdc50e63b8d74bb9cf4134d37f91674e29ebe484566ea8d824ae3560d02b30b',
  '501_story_books.sql': '81945fc10a41b99318169ed7e6ddbb46f49e925eaf3a5e53ba55f58c07d61084',
  '502_entry_image_references.sql': 'a280f88ab38ec2c9676d4d5579ba6217d5784ef61e4bb02b6d881022c0a71265',
  '510_story_compilations.sql': '9ad2896568ecaabf316e4a47263384d9a04a825e4537f1ddde59359bce333d8a',
  '511_book_saves.sql': '75119d3a69ffb5914f1302549a3c993bec837c74f8b1e277465267cf319c63d8',
  '530_automatic_books.sql': '7e93715a4236dbbe5859a32b3b1dfa578cbfdecdedabf7d1a6d4cc6a636cb439',
  '701_family_tables.sql': '4148cc197c0eab170b68df96a83f0234d9c5dd7718ba0f54d4441d0eafc41e3b',
  '702_family_functions.sql': '6f11fd650a7fb18c0359a9f366252136e6a9bd858a386bbf5324af7493be9468',
  '703_family_story_shares.sql': '9765d2c90101291dc18b9af6daf7b83c4bc38d1fc83e12d9e8a8f25687b3a114',
  '704_family_realtime.sql': '60d5f8179207317f9abebd62b1b54f9317fb7a754b782b71f329a7a1b85ac092',
  '705_family_media.sql': '49eb03b242d06412f30575a6459338dc7f2afffee7f041c82a84bd607e6afd4c',
  '740_time_capsules.sql': '05af4453bf29215fa741768fe91cc3e15a26959a69e1c5b17c6cd2873deccb7e',
  '750_legacy_designations.sql': 'f6b196ac7dd71000d182d603dc6376a3f628d752f4d842f217c7168e59167e72',
  '801_admin_devices.sql': '0fd1aad666cabf8fbd69f8fde6a61552750f68ef55754faaf1cc245bcb9b21dd',
  '802_announcements.sql': 'abba686bddcea3adb80008fab1fe0bc7e7953065fa717945fcecd775a51f20d9',
  '901_automatic_book_failed_status.sql': 'f00a9099684e12579cf630c05df49aa952dc2a466a0f12dd7c7f18d1f3e71292',
  '950_phone_change_tries.sql': '6264cf1061b9dfee3d8ad4995d332200cfa8c3fce9fbf98320f94915548a8d92',
  'upgrades/900_previous_release.sql': '7b6f26914c62ac338bb30b867f53f6beb681d5edee9409e85f918c04cfe75fb7',
};

/**
 * The digest covers the whole text, so even a changed comment or line ending counts as a change.
 */
function checksum(path: string): string {
  return createHash('sha256').update(readFileSync(path, 'utf8')).digest('hex');
}

/**
 * Names under `upgrades/` get that prefix to match the keys of `APPLIED`. `test.each` needs the
 * list while the tests are being declared, which is why this reads the directory synchronously.
 */
function sqlFiles(): string[] {
  const top = readdirSync(SQL_DIR).filter((name) => name.endsWith('.sql'));
  const upgrades = readdirSync(join(SQL_DIR, 'upgrades')).filter((name) => name.endsWith('.sql')).map((name) => `upgrades/${name}`);
  return [...top, ...upgrades].sort();
}

describe('applied SQL files', () => {
  test.each(sqlFiles())('sql/%s is unchanged since it was applied', (name) => {
    const actual = checksum(join(SQL_DIR, name));
    const recorded = APPLIED[name];
    // A new file fails on purpose, and the message carries the exact entry to add.
    if (recorded === undefined) {
      throw new Error(`sql/${name} is new: add '${name}': '${actual}' to APPLIED in this test once it is merged`);
    }
    if (actual !== recorded) {
      throw new Error(
        `sql/${name} changed after it was applied: data directories that applied it keep the old version. ` +
          'Put it back as it was and make the change in a new file (sql/NNN_what_it_does.sql).',
      );
    }
  });

  // The test above runs over the files that exist, so it cannot notice a deleted one. This one
  // goes the other way, from the record to the directory.
  test('every recorded file is still there', () => {
    expect(Object.keys(APPLIED).filter((name) => !sqlFiles().includes(name))).toEqual([]);
  });

  test('each recorded upgrade leads from the previous release files to today’s', () => {
    for (const upgrade of SCHEMA_UPGRADES) {
      for (const [name, { from, to }] of Object.entries(upgrade.files)) {
        // The name stands on both sides so that a failure shows which file is meant; a bare
        // checksum would not tell.
        expect([name, from]).toEqual([name, checksum(join(PREVIOUS_RELEASE_SQL, name))]);
        // A file with no entry in `APPLIED` gives null here, so its upgrade must declare `to` as
        // null.
        expect([name, to]).toEqual([name, APPLIED[name] ?? null]);
      }
    }
  });
});

/**
 * Runs the database tool in a process of its own and answers what it printed. The script path is
 * relative, so `cwd` must be the repository root. The buffer is raised to 64 MiB because
 * `execFile` rejects once output passes its default of 1 MiB, and a dump of rows or schema may be
 * large. A non-zero exit rejects too.
 */
const tool = async (...args: string[]): Promise<string> =>
  (
    await promisify(execFile)(join(ROOT, 'node_modules', '.bin', 'tsx'), ['local-backend/testing/databaseTool.ts', ...args], {
      cwd: ROOT,
      maxBuffer: 64 * 1024 * 1024,
    })
  ).stdout;

/**
 * Keyed by schema and table together, such as `public.entries`.
 */
type Rows = Record<string, Array<Record<string, unknown>>>;

/**
 * These ids, addresses, the password and the token must agree with what the tool's
 * `previous-release` command puts into the directory. Nothing in these tests creates them; they
 * are only looked up.
 */
const KEEPER = { id: '0a000000-0000-4000-8000-000000000001', email: 'keeper@example.com' };
const RELATIVE = { id: '0a000000-0000-4000-8000-000000000002', email: 'relative@example.com' };
const PASSWORD = 'an old password 1';
const OLD_REFRESH_TOKEN = 'previous-release-refresh-token-1';
const ROOM = '0c000000-0000-4000-8000-000000000001';
const SHARED_STORY = '0d000000-0000-4000-8000-000000000002';
const SEALED_STORY = '0d000000-0000-4000-8000-000000000003';

describe('a data directory of the previous release', () => {
  // Each directory is noted as it is made, so `afterAll` removes it even when a test fails
  // halfway.
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'hearthbox-upgrade-'));
    dirs.push(dir);
    return dir;
  };
  let dataDir: string;
  let before: Rows;
  // Set by the sign-in test and left running for `afterAll` to stop; it stays undefined if that
  // test never gets as far as starting it.
  let backend: LocalBackend | undefined;

  beforeAll(async () => {
    dataDir = tempDir();
    await tool('previous-release', dataDir);
    // Taken before a backend has started on the directory, so this is the state the upgrade has to
    // preserve.
    before = JSON.parse(await tool('rows', join(dataDir, 'pgdata'))) as Rows;
  });
  afterAll(async () => {
    // The backend stops before its directory is deleted from under it.
    await backend?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  test('is brought to the schema a new directory gets, keeping every row', async () => {
    const fresh = tempDir();
    // The reference is a directory that a backend has just created from nothing. Both backends are
    // stopped before the tool opens their `pgdata`.
    await (await startLocalBackend({ dataDir: fresh })).stop();
    await (await startLocalBackend({ dataDir })).stop();

    const [upgraded, made] = await Promise.all([tool('schema', join(dataDir, 'pgdata')), tool('schema', join(fresh, 'pgdata'))]);
    const parts = (schema: string) => JSON.parse(schema) as Record<string, unknown[]>;
    // Compared part by part, with the part's name in the pair, so a difference points to the kind
    // of schema object that is off.
    for (const [part, rows] of Object.entries(parts(made))) expect([part, parts(upgraded)[part]]).toEqual([part, rows]);

    const after = JSON.parse(await tool('rows', join(dataDir, 'pgdata'))) as Rows;
    // The sealed story leaves the room it is sealed in (its capsule stays),
    // with a new revision; every other value of every row stays.
    const sealedStory = (row: Record<string, unknown>) =>
      row.id === SEALED_STORY ? { ...row, family_room_ids: [], family_room_recipients: {}, updated_at: expect.any(String) } : row;
    // Replaces the expected rows, not the upgraded ones: `before` now describes what the upgrade
    // should leave. Rows with another id pass through as they are.
    before['public.entries'] = before['public.entries'].map(sealedStory);
    for (const [table, rows] of Object.entries(before)) {
      // The record of applied migrations is the one table not held to its old rows.
      if (table === 'private.schema_migrations') continue;
      // A row keeps every value it had; a column added since starts empty.
      const kept = (after[table] ?? []).map((row) => Object.fromEntries(Object.keys(rows[0] ?? {}).map((key) => [key, row[key]])));
      // Each row is cut down to the columns of the first old row, so `successor` on a refresh
      // token does not count as a difference. For a table that had no rows the column list is
      // empty and an added row becomes `{}`, so such a table must still be empty. Row order counts
      // as well.
      expect([table, kept]).toEqual([table, rows]);
    }
    // Makes sure the loop above had stories to compare; an empty dump would have passed it.
    expect(before['public.entries']).toHaveLength(3);
    // Checks the added columns directly, since the loop above ignores them.
    expect(after['auth.refresh_tokens']).toEqual([expect.objectContaining({ successor: null, rotated_at: null })]);
  });

  test('serves sign-in, refresh, and reading and writing stories', async () => {
    backend = await startLocalBackend({ dataDir });

    // The session the previous release handed out still refreshes, and a
    // retry within the reuse window gets the same answer.
    const resumed = makeClient(backend);
    const refreshed = await resumed.auth.refreshSession({ refresh_token: OLD_REFRESH_TOKEN });
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.user?.id).toBe(KEEPER.id);
    // A second client sends the same old token, which the first refresh has already used.
    const again = await makeClient(backend).auth.refreshSession({ refresh_token: OLD_REFRESH_TOKEN });
    expect(again.data.session?.refresh_token).toBe(refreshed.data.session?.refresh_token);

    const keeper = makeClient(backend);
    const signIn = await keeper.auth.signInWithPassword({ email: KEEPER.email, password: PASSWORD });
    expect(signIn.error).toBeNull();
    // The session just created must refresh as well, not only the one carried over.
    expect((await keeper.auth.refreshSession()).error).toBeNull();

    const stories = await keeper.from('entries').select('title').order('story_number');
    expect(stories.data).toEqual([{ title: 'The house by the river' }, { title: 'My first job' }, { title: 'The wedding' }]);
    const photo = await keeper.storage.from('entry-images').download(`${KEEPER.id}/river.png`);
    // Reads the object's bytes back, so the stored file itself has to survive and not just its row
    // in the database.
    expect(Buffer.from(await photo.data!.arrayBuffer()).toString('hex')).toBe('89504e470d0a1a0a00010203');
    expect((await keeper.from('story_books').select('title')).data).toEqual([{ title: 'A life by the river' }]);
    expect((await keeper.from('time_capsules').select('title')).data).toEqual([{ title: 'For my grandchildren' }]);
    expect((await keeper.rpc('list_family_rooms')).data).toMatchObject({ rooms: [expect.objectContaining({ id: ROOM })] });

    // A new story shared in the room, an edit of the one shared before, and
    // a capsule beside that story's post in the same room.
    /** A story write of the keeper's: a new story, or an edit of `target` at its revision `revision`. */
    const write = (payload: Record<string, unknown>, target: string | null = null, revision: string | null = null) =>
      keeper.rpc('write_story_once', {
        p_expected_user_id: KEEPER.id,
        p_request_id: randomUUID(),
        p_kind: target ? 'entry_update' : 'entry_create',
        p_fingerprint: 'f'.repeat(64),
        p_payload: payload,
        p_target_id: target,
        p_expected_updated_at: revision,
      });
    // Recipients are listed per room: the key is a room id and the value the users who may see the
    // story there.
    const shared = { family_room_ids: [ROOM], family_room_recipients: { [ROOM]: [RELATIVE.id] } };
    // `write` makes a new request id for each call, so the constant fingerprint never belongs to a
    // repeated request.
    const created = await write({ title: 'After the upgrade', text_content: 'Still here.', ...shared });
    expect(created.error).toBeNull();
    // The directory came with three stories, so the next number is 4.
    expect(created.data).toMatchObject({ row: { story_number: 4 } });
    // The edit has to name the revision it starts from, so `updated_at` is read from the server
    // immediately before.
    const stored = await keeper.from('entries').select('updated_at').eq('id', SHARED_STORY).single();
    const edited = await write(
      { title: 'My first job, at the mill', text_content: 'I started at the mill.', ...shared },
      SHARED_STORY,
      stored.data!.updated_at,
    );
    expect(edited.error).toBeNull();
    // An unlock date this far ahead keeps the capsule closed while the test runs. The story
    // already has a post in the room, and the capsule is added next to it.
    const sealed = await keeper.rpc('share_family_story', {
      p_room: ROOM,
      p_entry: SHARED_STORY,
      p_unlock_at: '2040-01-01T00:00:00Z',
      p_recipient_ids: [RELATIVE.id],
    });
    expect(sealed.error).toBeNull();

    const relative = makeClient(backend);
    expect((await relative.auth.signInWithPassword({ email: RELATIVE.email, password: PASSWORD })).error).toBeNull();
    const feed = await relative.rpc('family_room_feed', { p_room: ROOM, p_limit: 30, p_offset: 0 });
    expect(feed.error).toBeNull();
    // The four posts are the capsule sealed before the upgrade, the story shared before it, the
    // new story and the new capsule.
    expect(feed.data).toHaveLength(4);

    // The story sealed in the room before the upgrade stays sealed when
    // edited, its rooms carried along as the editor read them.
    const sealedRow = await keeper
      .from('entries')
      .select('updated_at,family_room_ids,family_room_recipients')
      .eq('id', SEALED_STORY)
      .single();
    // The upgrade took this story out of its room, so the editor reads an empty list and sends it
    // back unchanged.
    expect(sealedRow.data!.family_room_ids).toEqual([]);
    const editedSealed = await write(
      {
        title: 'The wedding',
        text_content: 'It rained all day, and we danced.',
        family_room_ids: sealedRow.data!.family_room_ids,
        family_room_recipients: sealedRow.data!.family_room_recipients,
      },
      SEALED_STORY,
      sealedRow.data!.updated_at,
    );
    expect(editedSealed.error).toBeNull();
    const kinds = (await relative.rpc('family_room_feed', { p_room: ROOM, p_limit: 30, p_offset: 0 })).data as Array<{ kind: string }>;
    // Still two of each kind: editing the sealed story must not add a third story post, which
    // would show the relative its text early.
    expect(kinds.map((post) => post.kind).sort()).toEqual(['capsule', 'capsule', 'story', 'story']);
  });

  test('one it cannot bring forward is refused, unchanged, with the way out', async () => {
    const edited = tempDir();
    // The extra argument names the SQL file in which this directory is to differ from the known
    // previous release, so no recorded upgrade fits it.
    await tool('previous-release', edited, '740_time_capsules.sql');
    const rows = await tool('rows', join(edited, 'pgdata'));

    // The promise is kept in a variable because it is awaited twice, once for the rejection and
    // once for the full message, without starting the backend again.
    const refusal = startLocalBackend({ dataDir: edited });
    await expect(refusal).rejects.toThrow(/exited with 1 before it was ready/);
    const message = String(await refusal.catch((error: Error) => error.message));
    expect(message).toContain('sql/740_time_capsules.sql changed after it was applied');
    expect(message).toContain('--reset');
    expect(message).toContain(`move ${edited} away`);
    // Compares the raw dumps as text, so a refused start may not have altered a single value.
    expect(await tool('rows', join(edited, 'pgdata'))).toBe(rows);
  });
});
