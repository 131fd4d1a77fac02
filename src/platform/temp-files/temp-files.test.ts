import { FakeTemporaryFiles } from './fake';
import { isPlainFileName } from './index';

describe('temporary files', () => {
  it.each(['../x.jpg', 'a/b.jpg', 'a\\b.jpg', 'tab\there.jpg', '', '.', '..', 'nul\u0000.jpg'])(
    'refuse %j as a file name',
    async (name) => {
      expect(isPlainFileName(name)).toBe(false);
      await expect(new FakeTemporaryFiles().write(name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
    },
  );

  it('creates or replaces a file and answers its URI', async () => {
    const files = new FakeTemporaryFiles();
    await files.write('music.png', new Uint8Array([1]));
    await expect(files.write('music.png', new Uint8Array([2, 3]))).resolves.toBe('file:///data/user/0/app/cache/music.png');
    expect(files.files.get('music.png')).toEqual(new Uint8Array([2, 3]));
  });
});
