/*
 * Fills the add-record form for the service record tests and reads back what the double stored.
 * openAddRecord has to run before addPart or addAttachment, because both act on the form it opens,
 * and both hand their files over through pickFile. The module keeps no state of its own: the form
 * lives in the page and the results in the double.
 */
import { expect, type Page } from '@playwright/test';
import { doubleState, openDeepLink, pressBack, signInAsOwner } from './helpers';

/**
 * The upload contents are kept inline, so the tests need no files on disk.
 */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/** Chooses "from files" in the source sheet and hands the browser's file chooser one file. */
export async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the click, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из файлов').click();
  await (await chooser).setFiles(file);
}

/** Adds a part through its dialog, with a PNG photo of that name when one is given. */
export async function addPart(page: Page, part: { name: string; price: string; photo?: string }) {
  // The price is typed as text, which lets callers pass a decimal comma such as 3200,50.
  await page.getByRole('button', { name: 'Добавить деталь' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Наименование').fill(part.name);
  await dialog.getByLabel('Цена').fill(part.price);
  if (part.photo !== undefined) {
    await dialog.getByRole('button', { name: 'Добавить фото' }).click();
    await pickFile(page, { name: part.photo, mimeType: 'image/png', buffer: PNG });
    // The photo shows up as a button with its file name. Waiting for it keeps the part from being
    // confirmed before the photo is attached.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: part.photo, exact: true }),
    ).toBeVisible();
  }
  // The exact name sets this button apart from "Добавить фото" in the same dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Добавить', exact: true }).click();
}

/** Opens the family car's card (the asset-edit link, then out of edit mode) and its "Add record". */
export async function openAddRecord(page: Page) {
  await signInAsOwner(page);
  await openDeepLink(page, 'hranibor://asset/edit/1');
  // The edit page must be up before going back, or the back press would act on the page before it.
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await pressBack(page);
  await page.getByRole('button', { name: 'Добавить запись' }).click();
  await expect(page.getByRole('heading', { name: 'Новая сервисная запись' })).toBeVisible();
  // The form already has the asset of the card chosen, so the steps never pick one.
  await expect(page.getByLabel('Объект', { exact: true })).toContainText('Семейный автомобиль');
}

/**
 * fileName holds the name given to the attachment, which can differ from the uploaded file:
 * akt.pdf is stored as "Заказ-наряд".
 */
export interface StoredAttachment {
  fileId: number;
  fileName: string;
  contentType: string;
}
/**
 * Photos of a part are held in that part's own attachments, apart from those of the record, so a
 * check on linked files has to visit both.
 */
export interface StoredRecord {
  id: number;
  assetId: number;
  type: string;
  description: string;
  laborCost: number;
  additionalNotes?: string;
  partsItems: { name: string; price: number; attachments: StoredAttachment[] }[];
  attachments: StoredAttachment[];
}
/**
 * serviceRecordId ties a follow-up task to the record it was created from.
 */
export interface StoredTask {
  id: number;
  title: string;
  description: string;
  dueAt?: string;
  reminderLeadHours: number;
  priority: string;
  scheduleMode: string;
  completed: boolean;
  resourceTrigger?: Record<string, unknown>;
  serviceRecordId?: number;
}

/** The double's service records, uploaded files and tasks. */
export async function stored(page: Page) {
  // The three lists come from one request, so ids can be matched across them. The result is a
  // snapshot and has to be fetched again after each action.
  const state = await doubleState(page.request);
  return {
    records: (state.assets as { serviceRecords: StoredRecord[] }).serviceRecords,
    files: (state.files as { files: { id: number }[] }).files,
    tasks: (state.tasks as { tasks: StoredTask[] }).tasks,
  };
}

/** Adds akt.pdf as the record's extra attachment named "Заказ-наряд". */
export async function addAttachment(page: Page) {
  await page.getByRole('button', { name: 'Добавить вложение' }).click();
  await pickFile(page, { name: 'akt.pdf', mimeType: 'application/pdf', buffer: PDF });
  const dialog = page.getByRole('dialog');
  // fill replaces whatever name the dialog proposes.
  await dialog.getByRole('textbox').fill('Заказ-наряд');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('record-attachment')).toContainText('Заказ-наряд');
}
