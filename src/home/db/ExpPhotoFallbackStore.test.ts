// The photo queue's fallback store over photo files in memory: one record per photo, oldest first,
// and whatever else lies in its folder read as nothing.
import { describe, expect, it } from 'vitest';
import { MemoryPhotoFiles } from '../../platform/PhotoFiles';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import { ExpPhotoFallbackStore, FALLBACK_FOLDER } from './ExpPhotoFallbackStore';

const photo = (n: number, path = `trovixImg/${n}.jpg`) =>
  new ExpPhotoFileContent({ expNumber: `SF${n}`, storageTag: `T${n}`, siteId: 's1', filePath: path, size: '12', expPhotoMd5: `md5-${n}` });

/**
 * Each call makes new files, so no test sees another's records; the files come back too, for
 * looking at what the store left in them.
 */
function store() {
  const files = new MemoryPhotoFiles();
  return { files, fallback: new ExpPhotoFallbackStore(() => files) };
}

describe('ExpPhotoFallbackStore', () => {
  it('keeps one record per photo path, gives them oldest first with every field, and removes one by its key', async () => {
    const { files, fallback } = store();
    expect(await fallback.put(photo(1), 300)).toBe(true);
    expect(await fallback.put(photo(2, 'trovixImg/sub dir/ä?#%.jpg'), 100)).toBe(true);
    // Photo 3's fields under photo 1's path: the key comes from the path alone, so this record
    // replaces photo 1's, and time 200 stands where 300 did.
    expect(await fallback.put(new ExpPhotoFileContent({ ...photo(3).fields(), filePath: 'trovixImg/1.jpg' }), 200)).toBe(true);
    const kept = await fallback.list();
    expect(kept.map((r) => [r.content.fields(), r.createTime])).toEqual([
      [photo(2, 'trovixImg/sub dir/ä?#%.jpg').fields(), 100],
      [{ ...photo(3).fields(), filePath: 'trovixImg/1.jpg' }, 200],
    ]);
    // Beside the photos, never among them.
    expect([...files.files.keys()].every((p) => p.startsWith(`${FALLBACK_FOLDER}/`))).toBe(true);
    await fallback.remove(kept[0].key);
    await fallback.remove('no-such-record');
    expect((await fallback.list()).map((r) => r.content.expNumber)).toEqual(['SF3']);
  });

  it('keeps nothing for a photo without a path', async () => {
    const { files, fallback } = store();
    expect(await fallback.put(photo(1, ''), 1)).toBe(false);
    expect(await fallback.put(new ExpPhotoFileContent({ expNumber: 'SF2' }), 1)).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('reads any other file in its folder as nothing, removes it, and never throws', async () => {
    const { files, fallback } = store();
    await fallback.put(photo(1), 5);
    // Fragments of JSON that can join into something close to a record. 1.5 and 9007199254740993
    // (2 to the 53rd plus 1) parse as numbers but not as safe integers, so as createTime they
    // disqualify a record.
    const pieces = ['{', '}', '"createTime":', '"filePath":', '1', '1.5', '-1', 'null', '"x"', '[', ']', ',', ':', '\u0000', '\uFFFF', '9007199254740993', 'true'];
    let seed = 11;
    const random = (n: number) => {
      // The start value is fixed, so every run writes the same junk files and a failure can be
      // repeated.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let i = 0; i < 500; i++) {
      const text = Array.from({ length: random(12) }, () => pieces[random(pieces.length)]).join('');
      // Raw bytes need not be UTF-8: the decoder puts U+FFFD for what it cannot read, and the JSON
      // parse then decides.
      const bytes = random(4) === 0 ? Uint8Array.from({ length: random(40) }, () => random(256)) : new TextEncoder().encode(text);
      await files.write(`${FALLBACK_FOLDER}/junk-${i}.json`, bytes);
    }
    await files.write(`${FALLBACK_FOLDER}/notes.txt`, new Uint8Array([1]));
    // Sound JSON with a valid createTime: only a throw from fromMap over the numeric path, caught
    // in the store's read, makes this file count as no record.
    await files.write(`${FALLBACK_FOLDER}/typed.json`, new TextEncoder().encode('{"filePath":7,"createTime":1}'));
    const kept = await fallback.list();
    // Only the record it wrote (and any random text that happens to be one) reads as a photo.
    expect(kept.map((r) => r.content.expNumber)).toContain('SF1');
    for (const r of kept) expect(Number.isSafeInteger(r.createTime)).toBe(true);
    expect(await files.exists(`${FALLBACK_FOLDER}/typed.json`)).toBe(false);
    // The first listing removed what it could not read and left the records alone, so a second one
    // finds the same number.
    expect((await fallback.list()).length).toBe(kept.length);
  });
});
