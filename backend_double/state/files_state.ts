/*
 * Keeps the double's files in memory: two seeded ones, a PDF and a PNG owned by the demo owner,
 * plus whatever is stored later. New entries pass through file(), which measures the bytes and
 * hides them from enumeration, and then join the list that lookups by id scan. Storing and finding
 * both work on the state returned by filesState(). contentTypeOf stands apart from that state and
 * settles a content type from a file name and the type the client sent.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_OWNER } from './accounts_state';
import { makeGradientPng, makeOnePagePdf } from './files_seed';

export interface DoubleFile {
  id: number;
  ownerId: number;
  kind: 'image' | 'document';
  fileName: string;
  contentType: string;
  /** Kept out of the state dump; see `size`. */
  bytes: Uint8Array;
  size: number;
}

export interface DoubleFilesState {
  files: DoubleFile[];
  nextFileId: number;
  /** GET /api/files/{id}/content requests, by file id. */
  contentRequests: Record<number, number>;
}

/**
 * Both seed ids lie well above the upload counter, which starts at 1000.
 */
export const SEED_PDF_FILE_ID = 9001;
export const SEED_PNG_FILE_ID = 9002;

/**
 * The seed bytes are built once, when the module loads, so every state the factory makes refers to
 * the same arrays.
 */
const seedPdf = makeOnePagePdf([
  'Hranibor',
  'Warranty certificate No. 2041',
  'Washing machine, serial 7781-A',
  'Valid until 2027-05-31',
]);
const seedPng = makeGradientPng(96, 64);

/**
 * Because bytes ends up non-enumerable, spreading or JSON-copying a finished record loses it; pass
 * the record itself when the content is needed.
 */
function file(entry: Omit<DoubleFile, 'size'>): DoubleFile {
  const result = { ...entry, size: entry.bytes.length };
  // The bytes are not listed by JSON dumps of the state.
  Object.defineProperty(result, 'bytes', { value: entry.bytes, enumerable: false, writable: true });
  return result;
}

export const filesState = defineDoubleState<DoubleFilesState>('files', () => ({
  files: [
    file({
      id: SEED_PDF_FILE_ID,
      ownerId: DEMO_OWNER.id,
      kind: 'document',
      fileName: 'Гарантийный талон.pdf',
      contentType: 'application/pdf',
      bytes: seedPdf,
    }),
    file({
      id: SEED_PNG_FILE_ID,
      ownerId: DEMO_OWNER.id,
      kind: 'image',
      fileName: 'Фото стиральной машины.png',
      contentType: 'image/png',
      bytes: seedPng,
    }),
  ],
  nextFileId: 1000,
  contentRequests: {},
}));

export function storeDoubleFile(entry: Omit<DoubleFile, 'size' | 'id'>): DoubleFile {
  const state = filesState();
  // The first upload gets id 1000 and leaves 1001 for the next.
  const stored = file({ ...entry, id: state.nextFileId++ });
  state.files.push(stored);
  return stored;
}

export function findDoubleFile(id: number): DoubleFile | undefined {
  return filesState().files.find((f) => f.id === id);
}

const types: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  txt: 'text/plain',
};

/** The backend names the type by the file's extension when the client sends octet-stream. */
export function contentTypeOf(fileName: string, sent: string): string {
  if (sent !== '' && sent !== 'application/octet-stream') return sent;
  const dot = fileName.lastIndexOf('.');
  // The text after the last dot decides, in lower case: "Photo.JPG" looks up "jpg" and gives
  // image/jpeg. A name without a dot, or with an extension missing from the table, gives
  // application/octet-stream.
  return types[dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}
