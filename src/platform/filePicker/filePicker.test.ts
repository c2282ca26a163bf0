/*
 * Checks the browser picker's filtering and the clean-up of its copies, against a fake file store
 * and without opening a chooser. Picks go in through keepPickedFiles, and the store is then listed
 * to see what was really written or removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore, fileStoreSlot } from '../files';
import { discardPickedCopy } from './pickedCopies';
import { keepPickedFiles } from './web';

const EXTENSIONS = ['pdf', 'pptx', 'xlsx'] as const;
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);

/** Every file under the temporary directory. */
async function stored(dir = '/tmp'): Promise<string[]> {
  // Descends into folders but reports only files, so an empty folder left behind does not show in
  // the result.
  const out: string[] = [];
  for (const e of await fileStore().list(dir)) out.push(...(e.isDirectory ? await stored(e.path) : [e.path]));
  return out;
}

beforeEach(() => {
  // The exact file counts below rely on each case starting with an empty store.
  fileStoreSlot.useFake();
});

describe('the browser\'s file picker answers only the types asked for', () => {
  it.each([
    ['evil.exe', false],
    ['report.pdf.exe', false],
    ['pdf', false],
    ['notes.txt', false],
    ['report.pdf', true],
    ['report.PDF', true],
    ['slides.pptx', true],
    ['sheet.xlsx', true],
  ])('%s is taken: %s', async (name, taken) => {
    // Only the part after the last dot counts: 'report.pdf.exe' gives 'exe', and 'pdf' has no dot
    // at all, so both are refused.
    const picked = await keepPickedFiles([file(name)], EXTENSIONS);
    expect(picked?.map((p) => p.name) ?? null).toEqual(taken ? [name] : null);
    // A file of another type is not even copied.
    expect(await stored()).toHaveLength(taken ? 1 : 0);
    if (picked) expect(await fileStore().readFile(picked[0]!.path)).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('discarding a pick\'s copy', () => {
  it('removes the copy with the folder made for it, and nothing else', async () => {
    const [a] = (await keepPickedFiles([file('a.pdf')], EXTENSIONS))!;
    const [b] = (await keepPickedFiles([file('b.pdf')], EXTENSIONS))!;
    await fileStore().writeFile('/tmp/other.pdf', new Uint8Array([9]));
    await discardPickedCopy(a!.path);
    expect((await stored()).sort()).toEqual([b!.path, '/tmp/other.pdf'].sort());
    // Counts folders separately because stored() would miss an empty one; the one left is b's.
    expect((await fileStore().list('/tmp')).filter((e) => e.isDirectory)).toHaveLength(1);
    // Twice is no error; a file outside a pick's folder goes alone.
    await discardPickedCopy(a!.path);
    // Its parent is /tmp itself, not a picked_ folder inside it, so only the file is deleted.
    await discardPickedCopy('/tmp/other.pdf');
    expect(await stored()).toEqual([b!.path]);
  });
});
