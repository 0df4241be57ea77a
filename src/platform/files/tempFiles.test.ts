/*
 * Covers the rules for temporary file names, the joining of directory and name, and the in-memory
 * directory built on both. The in-memory cases go through write and read, so they show that the
 * name check also guards real writes.
 */
import { MemoryTempFiles } from './MemoryTempFiles';
import { checkedFileName, joinFilePath } from './tempFiles';

describe('checkedFileName', () => {
  it.each(['cropped_image.jpg', 'Image (36).jpg', 'photo-1.PNG'])('accepts %s', (name) => {
    expect(checkedFileName(name)).toBe(name);
  });

  // Two dots are refused anywhere in a name, so x..jpg fails although it names no parent
  // directory. The newline has code 10, below the 0x20 limit for control characters.
  it.each(['', '.', '..', '../secrets', 'a/b.jpg', '/etc/passwd', 'a\\b.jpg', 'x..jpg', 'new\nline.jpg'])(
    'refuses %j',
    (name) => {
      expect(() => checkedFileName(name)).toThrow('Invalid file name');
    },
  );
});

describe('joinFilePath', () => {
  it('joins with one separator', () => {
    expect(joinFilePath('/cache/', 'a.jpg')).toBe('/cache/a.jpg');
    expect(joinFilePath('/cache', 'a.jpg')).toBe('/cache/a.jpg');
  });
});

describe('MemoryTempFiles', () => {
  it('reuses a file of the same name and replaces its content', async () => {
    const files = new MemoryTempFiles('/tmp');
    const first = await files.write('Image (1).jpg', new Uint8Array([1, 2, 3]));
    const second = await files.write('Image (1).jpg', new Uint8Array([4]));
    // Name, path and URI follow from the directory and the name alone, so both writes describe the
    // same file.
    expect(second).toEqual(first);
    expect(files.paths()).toEqual(['/tmp/Image (1).jpg']);
    await expect(files.read(first.path)).resolves.toEqual(new Uint8Array([4]));
  });

  it('keeps its own copy of the bytes', async () => {
    const files = new MemoryTempFiles('/tmp');
    const bytes = new Uint8Array([1, 2]);
    const file = await files.write('a.jpg', bytes);
    // Changes the caller's buffer after the write; the stored copy must still read 1, 2.
    bytes[0] = 9;
    await expect(files.read(file.path)).resolves.toEqual(new Uint8Array([1, 2]));
  });

  it('refuses a name that leaves the directory', async () => {
    // write is async, so the error thrown by the name check arrives as a rejected promise.
    await expect(new MemoryTempFiles('/tmp').write('../a.jpg', new Uint8Array())).rejects.toThrow(
      'Invalid file name',
    );
  });
});
