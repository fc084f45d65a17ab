/*
 * Drives the picking flow through a rendered page: a button opens the source sheet, a click
 * chooses the source, and fakes put into the platform ports answer for the camera, the gallery,
 * the file picker, the re-encoder and the local files. What was picked lands in a shared `result`
 * object that the tests poll with `waitFor`. The last suite needs no page and checks how a picked
 * file becomes an upload payload.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_with_app';
import { AppLanguageStore } from '../../app_language';
import { cameraPort, type CameraPort, type PlatformImageFile } from '../infra/platform/camera_port';
import {
  documentPickerPort,
  type PickDocumentsOptions,
  type PlatformDocument,
} from '../infra/platform/document_picker_port';
import { imageReencodePort } from '../infra/platform/image_reencode_port';
import { localFilesPort, MemoryLocalFiles } from '../infra/platform/local_files_port';
import { usePageContext } from '../ui/page_context';
import { pickDocumentFiles, type PickDocumentFilesOptions } from './document_source_picker';
import { PickedDocumentFile } from './picked_document_file';
import { UploadFilePayload } from './upload_file_payload';

const image = (path: string, content = [1, 2, 3], name?: string): PlatformImageFile => ({
  path,
  name,
  readBytes: async () => new Uint8Array(content),
});

/** A camera whose shots are given in advance; `undefined` stands for a cancelled camera. */
class ScriptedCamera implements CameraPort {
  shots = 0;
  constructor(
    private readonly photos: (PlatformImageFile | undefined)[] = [],
    private readonly gallery: PlatformImageFile[] = [],
  ) {}
  async takePhoto() {
    // `shots` counts calls, cancelled ones included. Past the end of the script this gives
    // undefined, which the picker reads as a cancelled camera.
    return this.photos[this.shots++];
  }
  async pickImage() {
    return this.gallery[0];
  }
  async pickImages() {
    return this.gallery;
  }
}

/** A page with one button that picks files and shows what came back. */
function renderPicker(options: PickDocumentFilesOptions) {
  // An object, so that the assignment made later in the click handler shows through the returned
  // reference. `files` stays undefined until the pick settles, which tells a pending pick from an
  // empty one.
  const result: { files?: PickedDocumentFile[] } = {};
  function Page() {
    const context = usePageContext();
    return (
      <button
        onClick={() =>
          void pickDocumentFiles(context, options).then((files) => (result.files = files))
        }
      >
        add
      </button>
    );
  }
  const rendered = renderPage(<Page />);
  return { ...rendered, result };
}

async function chooseSource(title: string) {
  await userEvent.click(screen.getByRole('button', { name: 'add' }));
  // The sheet appears some time after the click, hence `findByText`. The title must be in the
  // language in force at that moment.
  await userEvent.click(await screen.findByText(title));
}

describe('pickDocumentFiles', () => {
  it('shows the source sheet in English and returns nothing, without a picker, when dismissed', async () => {
    // The other picker tests look for Russian titles, so the language has to be Russian again when
    // they run.
    AppLanguageStore.set('en');
    const camera = new ScriptedCamera([image('/c/1.jpg')]);
    cameraPort.override(camera);
    const { navigator, result } = renderPicker({ allowMultiple: true });
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(await screen.findByText('How do you want to add the document?')).toBeInTheDocument();
    for (const text of [
      'Take a photo',
      'Choose from gallery',
      'Choose from files',
      'PDF, image, or another document',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Going back closes the sheet without a source. The picker then returns an empty list before
    // it touches any port, so `shots` stays 0.
    navigator.handleBack();
    await waitFor(() => expect(result.files).toEqual([]));
    expect(camera.shots).toBe(0);
  });

  it('takes exactly one photo and never asks for another when only one file is allowed', async () => {
    const camera = new ScriptedCamera([image('/c/1.jpg'), image('/c/2.jpg')]);
    cameraPort.override(camera);
    const { result } = renderPicker({ allowMultiple: false });
    await chooseSource('Сфотографировать');
    await waitFor(() => expect(result.files?.map((f) => f.name)).toEqual(['1.jpg']));
    expect(camera.shots).toBe(1);
    // In single mode the loop ends right after the first photo, so the question never opens and
    // the second scripted shot is left over.
    expect(screen.queryByText('Добавить ещё фото?')).toBeNull();
  });

  it('keeps taking photos while the user asks for more, in the order taken', async () => {
    cameraPort.override(
      new ScriptedCamera([image('/c/1.jpg'), image('/c/2.jpg'), image('/c/3.jpg')]),
    );
    const { result } = renderPicker({ allowMultiple: true });
    await chooseSource('Сфотографировать');
    // One shot comes before the first question and each of the two clicks adds another, which
    // makes three; the answer below ends the loop with all of them kept.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(await screen.findByRole('button', { name: 'Сделать ещё' }));
    }
    expect(
      await screen.findByText('Можно сразу сделать несколько снимков и добавить их в этот раздел.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Нет' }));
    await waitFor(() =>
      expect(result.files?.map((f) => f.path)).toEqual(['/c/1.jpg', '/c/2.jpg', '/c/3.jpg']),
    );
    // Images with a path are not read unless data was asked for.
    expect(result.files?.every((f) => f.bytes === undefined)).toBe(true);
  });

  it('keeps the photos taken before a cancelled camera', async () => {
    // The second shot is a cancelled camera: it ends the loop, and the first photo is still
    // converted and returned.
    cameraPort.override(new ScriptedCamera([image('/c/1.jpg'), undefined]));
    const { result } = renderPicker({ allowMultiple: true });
    await chooseSource('Сфотографировать');
    await userEvent.click(await screen.findByRole('button', { name: 'Сделать ещё' }));
    await waitFor(() => expect(result.files?.map((f) => f.name)).toEqual(['1.jpg']));
  });

  // The last column is undefined without `withData`, since a path alone makes a file usable. The
  // name is what follows the last slash of the path.
  it.each([
    [false, undefined],
    [true, [4, 5]],
  ])(
    'names a gallery image by its path and reads its bytes only with data asked (%s)',
    async (withData, bytes) => {
      cameraPort.override(new ScriptedCamera([], [image('/gallery/IMG_1.heic', [4, 5])]));
      const { result } = renderPicker({ allowMultiple: false, withData });
      await chooseSource('Выбрать из галереи');
      await waitFor(() => expect(result.files).toHaveLength(1));
      const [file] = result.files!;
      expect([file.name, file.path, file.bytes && [...file.bytes]]).toEqual([
        'IMG_1.heic',
        '/gallery/IMG_1.heic',
        bytes,
      ]);
    },
  );

  it('reads the bytes of pathless gallery images and drops those with neither', async () => {
    // An empty path counts as none and forces a read, though no data was asked for. The first
    // image keeps its own name, the second has no content either and is dropped, and the third has
    // no name and falls back to `document`.
    cameraPort.override(
      new ScriptedCamera([], [image('', [7], 'a.png'), image('', []), image('', [8])]),
    );
    const { result } = renderPicker({ allowMultiple: true });
    await chooseSource('Выбрать из галереи');
    await waitFor(() =>
      expect(result.files?.map((f) => [f.name, [...f.bytes!]])).toEqual([
        ['a.png', [7]],
        ['document', [8]],
      ]),
    );
  });

  it('asks the document picker for the default extensions and keeps only usable files', async () => {
    const asked: PickDocumentsOptions[] = [];
    // Two of the four survive: `act.pdf` by its path and `mem.png` by its bytes. A path of blanks
    // does not count as a path, nor an empty array as content.
    const picked: PlatformDocument[] = [
      { name: 'act.pdf', path: '/d/act.pdf' },
      { name: 'blank.pdf', path: '  ' },
      { name: 'mem.png', path: ' ', bytes: new Uint8Array([9]) },
      { name: 'empty.png', bytes: new Uint8Array() },
    ];
    documentPickerPort.override({
      pickFiles: async (options) => {
        asked.push(options);
        return picked;
      },
    });
    const { result } = renderPicker({ allowMultiple: true });
    await chooseSource('Выбрать из файлов');
    await waitFor(() => expect(result.files?.map((f) => f.name)).toEqual(['act.pdf', 'mem.png']));
    expect(asked).toEqual([
      {
        allowMultiple: true,
        extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic'],
        withData: false,
      },
    ]);
    // The blank path of `mem.png` must not win over its bytes, or the upload would point at
    // nothing.
    const payload = result.files![1].toUploadPayload()!;
    expect([payload.hasBytes, payload.fileName, payload.filePath]).toEqual([
      true,
      'mem.png',
      undefined,
    ]);
  });
});

describe('pickDocumentFiles compression of pictures from files', () => {
  /** Re-encodes every picture to `size` bytes of 0xFF, remembering what it was asked. */
  function fakeReencoder(size: number) {
    const asked: [number[], string, number][] = [];
    imageReencodePort.override({
      toJpeg: async (bytes, mimeType, quality) => {
        asked.push([[...bytes], mimeType, quality]);
        return new Uint8Array(size).fill(0xff);
      },
    });
    return asked;
  }

  // Only the length matters here: originals of 8 to 10 bytes give way to a 4-byte result, while
  // one of 8 bytes is kept when the result has 20.
  const big = (n: number) => [...new Uint8Array(n).fill(1)];

  it('re-encodes pictures at quality 0.3 and leaves other documents as picked', async () => {
    const files = new MemoryLocalFiles();
    localFilesPort.override(files);
    // The picked entry for this path carries no bytes, so its content has to come from this store.
    files.files.set('/d/shot.png', new Uint8Array(big(10)));
    const asked = fakeReencoder(4);
    documentPickerPort.override({
      pickFiles: async () => [
        { name: 'scan.JPG', bytes: new Uint8Array(big(8)) },
        { name: 'shot.png', path: '/d/shot.png' },
        { name: 'act.pdf', path: '/d/act.pdf' },
        { name: 'live.heic', bytes: new Uint8Array(big(9)) },
      ],
    });
    const { result } = renderPicker({ allowMultiple: true });
    await chooseSource('Выбрать из файлов');
    await waitFor(() => expect(result.files).toHaveLength(4));
    // Neither the PDF nor the HEIC picture reaches the re-encoder. The calls follow the picked
    // order because files are compressed one after another.
    expect(asked.map(([, type, quality]) => [type, quality])).toEqual([
      ['image/jpeg', 0.3],
      ['image/png', 0.3],
    ]);
    const [scan, shot, act, live] = result.files!;
    // A picture held in memory keeps its name and gets no path; just its content shrinks, from 8
    // bytes to 4.
    expect([scan.name, scan.path, scan.bytes?.length]).toEqual(['scan.JPG', undefined, 4]);
    // A picture with a path is sent from a smaller copy, named for what it now holds.
    expect(shot.name).toBe('shot.jpg');
    expect(shot.path).toMatch(/^\/temp\/picked\/.+-shot\.jpg$/);
    expect(shot.bytes).toBeUndefined();
    // The copy must hold the 4 re-encoded bytes, not the 10 of the original.
    expect(files.files.get(shot.path!)?.length).toBe(4);
    expect(act).toMatchObject({ name: 'act.pdf', path: '/d/act.pdf' });
    expect(live.bytes?.length).toBe(9);
  });

  // Each pattern allows a single file name directly under `/temp/picked/`. Whatever stands before
  // the last slash or backslash is dropped, a NUL character becomes `_`, and the extension turns
  // into `.jpg` to match the new content.
  it.each([
    ['/../../x.png', /^\/temp\/picked\/\d+-\d+-x\.jpg$/],
    ['..\\..\\y.jpg', /^\/temp\/picked\/\d+-\d+-y\.jpg$/],
    ['a\u0000b.png', /^\/temp\/picked\/\d+-\d+-a_b\.jpg$/],
  ])('keeps the copy of %j inside the folder of picked copies', async (name, path) => {
    const files = new MemoryLocalFiles();
    localFilesPort.override(files);
    files.files.set('/d/p', new Uint8Array(big(10)));
    fakeReencoder(4);
    documentPickerPort.override({ pickFiles: async () => [{ name, path: '/d/p' }] });
    const { result } = renderPicker({ allowMultiple: false });
    await chooseSource('Выбрать из файлов');
    await waitFor(() => expect(result.files).toHaveLength(1));
    expect(result.files![0].path).toMatch(path);
    // Comparing the full list of keys shows that the original is still there and that exactly one
    // copy was written, nowhere else.
    expect([...files.files.keys()].sort()).toEqual(['/d/p', result.files![0].path].sort());
  });

  it('keeps the picture as picked when re-encoding would not make it smaller or fails', async () => {
    // A result of 20 bytes is no gain over the original 8, so the original must come back.
    fakeReencoder(20);
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'tiny.jpg', bytes: new Uint8Array(big(8)) }],
    });
    const { result } = renderPicker({ allowMultiple: false });
    await chooseSource('Выбрать из файлов');
    await waitFor(() => expect(result.files?.[0].bytes?.length).toBe(8));

    // The document picker set above stays in place, so the second pick gets the same picture and
    // only the re-encoder behaves differently.
    imageReencodePort.override({ toJpeg: async () => Promise.reject(new Error('broken')) });
    // Without this the wait below would pass at once on the list left by the first pick.
    delete result.files;
    await chooseSource('Выбрать из файлов');
    await waitFor(() => expect(result.files).toBeDefined());
    expect(result.files!.map((f) => [f.name, f.bytes?.length])).toEqual([['tiny.jpg', 8]]);
  });

  it('never re-encodes pictures from the gallery', async () => {
    const asked = fakeReencoder(1);
    // The fake would turn these 10 bytes into 1 if it were called, so both the length and the
    // empty log show that gallery images go around it.
    cameraPort.override(new ScriptedCamera([], [image('/g/a.jpg', big(10))]));
    const { result } = renderPicker({ allowMultiple: false, withData: true });
    await chooseSource('Выбрать из галереи');
    await waitFor(() => expect(result.files?.[0].bytes?.length).toBe(10));
    expect(asked).toEqual([]);
  });
});

describe('PickedDocumentFile.toUploadPayload', () => {
  // When both are present the path wins and the payload is built from it alone. Bytes need the
  // file's name beside them, and a file with neither gives no payload.
  it.each([
    [
      'both a path and bytes',
      new PickedDocumentFile('a.pdf', '/d/a.pdf', new Uint8Array([1])),
      UploadFilePayload.fromPath('/d/a.pdf'),
    ],
    [
      'bytes only',
      new PickedDocumentFile('a.pdf', undefined, new Uint8Array([1])),
      UploadFilePayload.fromBytes(new Uint8Array([1]), 'a.pdf'),
    ],
    [
      'a blank path and empty bytes',
      new PickedDocumentFile('a.pdf', ' ', new Uint8Array()),
      undefined,
    ],
  ])('with %s gives the expected payload', (_, file, payload) => {
    expect(file.toUploadPayload()).toEqual(payload);
  });
});
