import { beforeEach, describe, expect, it, vi } from 'vitest';

const nativeSaveFile = vi.fn<(options: object) => Promise<{ uri?: string }>>();
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'SaveFile' ? { saveFile: nativeSaveFile } : {}),
}));

const { CapacitorSaveFile } = await import('./save_file_port');

beforeEach(() => nativeSaveFile.mockReset());

describe('saving a file on Android', () => {
  it('opens the create-document dialog with the source and the proposed name', async () => {
    nativeSaveFile.mockResolvedValue({ uri: 'content://documents/document/42' });
    const saved = await new CapacitorSaveFile().saveFile('file:///cache/7-scan.pdf', 'scan.pdf');
    expect(nativeSaveFile).toHaveBeenCalledWith({
      sourcePath: 'file:///cache/7-scan.pdf',
      suggestedName: 'scan.pdf',
    });
    expect(saved).toBe('content://documents/document/42');
  });

  it.each([{}, { uri: '' }])(
    'yields no location when the user closes the dialog (%j)',
    async (answer) => {
      nativeSaveFile.mockResolvedValue(answer);
      expect(
        await new CapacitorSaveFile().saveFile('file:///cache/a.jpg', 'a.jpg'),
      ).toBeUndefined();
    },
  );
});
