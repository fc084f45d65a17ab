/*
 * Shows the form that creates an asset together with its warranty, from the first category load to
 * the new asset's id. The field values, the category list and the picked documents sit in one form
 * record. Rendering reads it through `view`, while handlers that wait for a sheet or dialog read
 * and update it through `store`. Picked files are only described in the record; `submit` validates
 * it, then has `submitWarrantyPurchase` upload them and create the asset. File ids of finished
 * uploads are kept beside the record in `uploads`, so a second attempt can reuse them. Handlers
 * check `isShown()` after a wait, because the page may have been left in the meantime.
 */
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { tr } from '../../../../../app_language';
import { AppDependencies } from '../../../../../core/di/app_dependencies';
import { useBytesObjectUrl } from '../../../../../core/files/bytes_object_url';
import { pickDocumentFiles } from '../../../../../core/files/document_source_picker';
import { StagedUploads } from '../../../../../core/files/staged_uploads';
import { localFilesPort } from '../../../../../core/infra/platform/local_files_port';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { palette } from '../../../../../core/ui/app_theme';
import { showDatePicker } from '../../../../../core/ui/date_picker_dialog';
import { showAppDialog, showBottomSheet, type CloseWith } from '../../../../../core/ui/dialogs';
import { FormScope, useFormLocked, useFormState } from '../../../../../core/ui/form_state';
import { LoadingView } from '../../../../../core/ui/load_state_views';
import { useNavigator, useRoute } from '../../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../../core/ui/use_is_mounted';
import { calendarDay, formatDayMonthYear } from '../../../../../core/utils/calendar_date';
import { useAppLanguage } from '../../../../../language_aware_state';
import { AssetPageFrame } from '../../../presentation/widgets/asset_page_scaffold';
import { MobileErrorLogService } from '../../../../../services/mobile_error_log_service';
import { AssetFailureException } from '../../../domain/asset_failure';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import type { WarrantyCategoryCapability } from '../../../domain/asset_entities';
import {
  validateWarrantyPurchase,
  WarrantyPurchaseValidationError,
} from '../support/warranty_purchase_validation';
import {
  appendDocuments,
  countPendingDocuments,
  PendingWarrantyDocument,
  forgetDocumentUpload,
  removeDocument,
  replaceDocument,
  submitWarrantyPurchase,
  type PendingDocuments,
  type WarrantyPurchaseInput,
  type WarrantyPurchaseUploads,
} from './add_warranty_purchase_page_submit';
import {
  ActionPill,
  CounterPill,
  DateButton,
  FlowInput,
  PendingDocumentTile,
  PrimarySubmitButton,
  SectionCard,
  SelectionField,
  SelectionSheet,
} from './add_warranty_purchase_page_views';

export interface AddWarrantyPurchasePageProps {
  /**
   * Goes with the uploads, their deletion and the error reports; the creation command itself does
   * not carry it.
   */
  userId: number;
}

interface DocumentKindConfig {
  /**
   * Key of the kind's entry in `pending`, and the `kind` sent with each of its documents.
   */
  readonly code: string;
  readonly title: string;
  readonly description: string;
}

/**
 * The order here is the order of the cards on the page. The code `RECEIPT` has to stay equal to
 * `RECEIPT_KIND` in the submit module: a pending entry under that code turns the seller field's
 * source type into `RECEIPT_PHOTO`.
 */
const DOCUMENT_KINDS: readonly DocumentKindConfig[] = [
  {
    code: 'RECEIPT',
    title: 'Чек или подтверждение покупки',
    description: 'Чек, выписка или другой документ о покупке',
  },
  {
    code: 'WARRANTY_CARD',
    title: 'Гарантийный талон',
    description: 'Талон, гарантийный лист или другой документ по гарантии',
  },
  {
    code: 'SERIAL_STICKER',
    title: 'Фото серийного номера',
    description: 'Фото наклейки, таблички или номера на корпусе',
  },
];

/**
 * Typed as a `Record` over the error enum, so a new validation error does not compile until it has
 * a message here.
 */
const VALIDATION_MESSAGES: Record<WarrantyPurchaseValidationError, string> = {
  [WarrantyPurchaseValidationError.categoryRequired]: 'Выберите категорию объекта',
  [WarrantyPurchaseValidationError.assetNameRequired]: 'Укажите название объекта',
  [WarrantyPurchaseValidationError.documentRequired]: 'Добавьте хотя бы один документ',
};

/**
 * Months count from zero in `Date`: the range runs from 1 January 1919 to 31 December 2156. Both
 * date fields use it.
 */
const FIRST_DATE = new Date(1919, 0, 1);
const LAST_DATE = new Date(2156, 11, 31);
/**
 * Kept in lower case, because `isImageDocument` lowers the path before comparing.
 */
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.heic'];

function formatDate(date: Date | undefined): string {
  return date === undefined ? tr('Select', 'Выбрать') : formatDayMonthYear(date);
}

/**
 * Decides by the end of the local path, not by the display name or the content. A path ending in
 * `IMG_1.JPG` is lowered and matches `.jpg`; one ending in `.pdf`, or with no extension, counts as
 * no image and gets no preview.
 */
function isImageDocument(document: PendingWarrantyDocument): boolean {
  const path = document.localPath.toLowerCase();
  return IMAGE_EXTENSIONS.some((extension) => path.endsWith(extension));
}

/** The page's one record: what the form shows and the creation sends. */
interface WarrantyPurchaseRecord {
  /**
   * Text fields hold exactly what was typed; trimming and turning blanks into missing values wait
   * until the command is built.
   */
  readonly assetName: string;
  readonly serialNumber: string;
  readonly seller: string;
  readonly brand: string;
  readonly article: string;
  /**
   * Stays text while edited, so a half-typed `12,` is not rewritten under the cursor. It is parsed
   * only for the command: `1249,90` becomes 1249.9, and text that is no number is sent as no
   * amount.
   */
  readonly amount: string;
  /**
   * Missing until the category list arrives, and still missing afterwards if that list is empty.
   */
  readonly categoryCode?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  /**
   * Part of the record so that the list and the default category are set in the same update.
   */
  readonly capabilities: readonly WarrantyCategoryCapability[];
  readonly pending: PendingDocuments;
}

/**
 * Names only the record's string fields, which lets the `input` helper read and write any of them
 * by key.
 */
type TextField = 'assetName' | 'serialNumber' | 'seller' | 'brand' | 'article' | 'amount';

/**
 * State before the load. It is one shared constant, so updates have to build a new record and
 * never write into this one or its arrays.
 */
const EMPTY_RECORD: WarrantyPurchaseRecord = {
  assetName: '',
  serialNumber: '',
  seller: '',
  brand: '',
  article: '',
  amount: '',
  capabilities: [],
  pending: [],
};

/**
 * Edits a local copy of the title, so nothing reaches the form until the caller gets a result.
 * Save closes with the trimmed text; Cancel closes with no value, which callers take as "skip this
 * file" or "keep the old title".
 */
function DocumentTitleDialog(props: {
  initial: string;
  kindTitle: string;
  close: CloseWith<string>;
}) {
  // The dialog edits the form: it is off while the form's creation runs.
  const locked = useFormLocked();
  const [text, setText] = useState(props.initial);
  // A blank title is ignored and the dialog stays open: three spaces trim to an empty string and
  // `close` is not called. The lock is tested here as well as on the button.
  const save = () => {
    const trimmed = text.trim();
    if (trimmed !== '' && !locked) props.close(trimmed);
  };
  return (
    <>
      <DialogTitle>{tr('Document title', 'Название файла')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 12, color: palette.muted, mb: 1 }}>
          {props.kindTitle}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          disabled={locked}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={tr('For example, receipt from store', 'Например, чек DNS от 12.03')}
          slotProps={{ htmlInput: { 'aria-label': tr('Document title', 'Название файла') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button onClick={save} disabled={locked}>
          {tr('Save', 'Сохранить')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Reads the picked file from the device and shows it through an object URL, with a spinner until
 * that URL exists. It works from the local path, so no upload is needed first.
 */
function LocalImagePreview(props: { document: PendingWarrantyDocument; close: () => void }) {
  const [bytes, setBytes] = useState<Uint8Array>();
  useEffect(() => {
    // The read cannot be cancelled, so the cleanup clears this flag instead. Without it, a slow
    // read of an earlier path could finish late and replace the bytes of the current document.
    let live = true;
    void localFilesPort()
      .readBytes(props.document.localPath)
      .then((read) => {
        if (live) setBytes(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [props.document.localPath]);
  const url = useBytesObjectUrl(bytes);
  return (
    <>
      <Stack direction="row" sx={{ alignItems: 'center', px: 2, pt: 1.5 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
          {props.document.title}
        </Typography>
        <IconButton aria-label={tr('Close', 'Закрыть')} onClick={props.close}>
          <Close />
        </IconButton>
      </Stack>
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center', minHeight: 120 }}>
        {url === undefined ? (
          <CircularProgress sx={{ alignSelf: 'center' }} />
        ) : (
          <TransformWrapper minScale={1} maxScale={4} limitToBounds>
            <TransformComponent wrapperStyle={{ width: '100%' }}>
              <img
                src={url}
                alt={props.document.title}
                style={{ width: '100%', maxHeight: '70vh', objectFit: 'contain' }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </Box>
    </>
  );
}

/**
 * A purchase recorded with its warranty in one step: the documents stay on the device until
 * "Создать объект" uploads them and the backend creates the asset with its warranty package.
 * Completes with the new asset's id. While the creation runs the whole form is off.
 */
export default function AddWarrantyPurchasePage({ userId }: AddWarrantyPurchasePageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  // The initializer runs once, which keeps the same object for the life of the page. The load
  // effect depends on it, so a changing reference would fetch the categories again.
  const [useCases] = useState(() => AppDependencies.assets);
  // `view` is what this render shows. After an `await`, a handler still holds the `record` of the
  // render that created it, so such code has to use `store.record` or a functional update.
  const [view, store] = useFormState<WarrantyPurchaseRecord>(() => EMPTY_RECORD, { loads: true });
  const { record, locked } = view;
  // Uploads of earlier failed attempts: a retry does not send them again.
  const [uploads] = useState<WarrantyPurchaseUploads>(() => ({
    staged: new StagedUploads((fileId) => useCases.deleteUploadedFile.execute({ userId, fileId })),
    byDocument: new Map(),
  }));
  // Waits for a running creation, then deletes the uploads it did not link.
  useEffect(() => () => void uploads.staged.dispose(), [uploads]);

  // Fetches the categories and merges them into the record as it stands when they arrive. A
  // category already set is kept; otherwise the first one becomes the default, so a list of A and
  // B with nothing chosen selects A. A failed fetch counts as an empty list and the form still
  // opens.
  useEffect(() => {
    void store.load(
      async () => {
        try {
          return await useCases.fetchWarrantyCapabilities.execute();
        } catch {
          // Without capabilities the category field shows its placeholder.
          return [];
        }
      },
      (list, current) => ({
        ...current,
        capabilities: list,
        categoryCode: current.categoryCode ?? list[0]?.categoryCode,
      }),
      () => '',
    );
  }, [store, useCases]);

  // Finds the category to display, falling back to the first one when the code matches none; the
  // result is undefined only for an empty list. It serves display alone, since validation and the
  // command use `categoryCode` itself. The record is a parameter so that the sheet can pass the
  // store's current one.
  const selectedOf = (r: WarrantyPurchaseRecord) =>
    r.capabilities.find((c) => c.categoryCode === r.categoryCode) ?? r.capabilities[0];
  const selectedCapability = selectedOf(record);

  // Callers may reach this after a long wait; once the page is gone the text is dropped instead of
  // appearing over another screen.
  const showMessage = (text: string) => {
    if (isShown()) AppSnackbar.show(text);
  };

  const pickCategory = async () => {
    const { capabilities } = store.record;
    // Reached when the fetch failed or returned nothing: a message takes the place of an empty
    // sheet.
    if (capabilities.length === 0) {
      showMessage('Список категорий сейчас недоступен.');
      return;
    }
    // The content is handed to the navigator, so it brings its own `FormScope` with the same
    // store. That is how the rows in `SelectionSheet` learn that this form is locked.
    const picked = await showBottomSheet<WarrantyCategoryCapability>(navigator, (close) => (
      <FormScope form={store}>
        <SelectionSheet
          title="Категория объекта"
          subtitle="Выберите категорию нового объекта."
          items={capabilities}
          selected={selectedOf(store.record)}
          keyOf={(c) => c.categoryCode}
          labelOf={(c) => c.categoryTitle}
          descriptionOf={() => 'Подходит для добавления гарантийных документов'}
          onSelect={(c) => close(c)}
        />
      </FormScope>
    ));
    // Closing the sheet without a choice yields undefined and leaves the category as it was.
    if (picked !== undefined && isShown()) store.update({ categoryCode: picked.categoryCode });
  };

  // Serves both dates; the computed key below writes only the field that was asked for. The picker
  // opens on today even if that field already has a date, and dismissing it keeps the old value.
  const pickDate = async (field: 'purchaseDate' | 'warrantyDate') => {
    const picked = await showDatePicker(navigator, {
      initialDate: calendarDay(new Date()),
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
    });
    if (picked !== undefined && isShown()) store.update({ [field]: calendarDay(picked) });
  };

  // Resolves to a trimmed, non-blank title, or to undefined when the dialog closes without one.
  // Adding and renaming share it.
  const askDocumentTitle = (initial: string, kindTitle: string) =>
    showAppDialog<string>(navigator, (close) => (
      <FormScope form={store}>
        <DocumentTitleDialog initial={initial} kindTitle={kindTitle} close={close} />
      </FormScope>
    ));

  // Picks several files, asks for their titles one after another, and adds the titled ones in a
  // single update at the end. Of three files with the second title cancelled, the first and third
  // are added.
  const pickDocument = async (kind: DocumentKindConfig) => {
    const files = await pickDocumentFiles({ navigator, isShown }, { allowMultiple: true });
    // A creation may have started while the picker was open. Stopping here spares the user from
    // typing titles for an update that would be refused.
    if (files.length === 0 || !isShown() || store.locked) return;
    const collected: PendingWarrantyDocument[] = [];
    for (const file of files) {
      // Trimming serves only the blank test; a file with a missing or blank path is skipped, since
      // the upload reads from that path. The stored path is the untrimmed original.
      const path = file.path?.trim() ?? '';
      if (path === '') continue;
      const title = await askDocumentTitle(file.name, kind.title);
      // Leaving the page midway drops the titles collected so far, whereas a cancelled title skips
      // just its own file.
      if (!isShown()) return;
      if (title === undefined) continue;
      collected.push(new PendingWarrantyDocument(file.path!, file.name, title));
    }
    // Refused while the creation runs: nothing it does not send shows as added.
    if (collected.length > 0) {
      // Works on the record current at this moment, not the one from before the dialogs, so edits
      // made meanwhile survive.
      store.update((r) => ({ ...r, pending: appendDocuments(r.pending, kind.code, collected) }));
    }
  };

  // `copyWith` keeps the document's id, so a file uploaded by a failed attempt is still found
  // under its new title. The upload sends only the path; the title goes out later, with the
  // creation command.
  const renameDocument = async (kind: DocumentKindConfig, document: PendingWarrantyDocument) => {
    const title = await askDocumentTitle(document.title, kind.title);
    if (title === undefined || !isShown()) return;
    // `replaceDocument` looks for this very object. If it has left the list by now, the record
    // keeps its documents unchanged.
    store.update((r) => ({
      ...r,
      pending: replaceDocument(r.pending, kind.code, document, document.copyWith(title)),
    }));
  };

  const removePending = (kind: DocumentKindConfig, document: PendingWarrantyDocument) => {
    const removed = store.update((r) => ({
      ...r,
      pending: removeDocument(r.pending, kind.code, document),
    }));
    // The upload is given up only if the update was accepted. When it is refused during a
    // creation, the document is still being sent and its file must stay.
    if (removed) forgetDocumentUpload(uploads, document);
  };

  const previewDocument = (document: PendingWarrantyDocument) => {
    if (!isImageDocument(document)) {
      showMessage(`Предпросмотр доступен для фотографий. Файл: ${document.fileName}`);
      return;
    }
    // Needs no `FormScope`: the preview changes nothing in the form and does not read its lock.
    void showAppDialog<void>(navigator, (close) => (
      <LocalImagePreview document={document} close={() => close()} />
    ));
  };

  // The `!` relies on `submit` having validated the category first, so call this only after that
  // check.
  const inputOf = (r: WarrantyPurchaseRecord): WarrantyPurchaseInput => ({
    userId,
    categoryCode: r.categoryCode!,
    assetName: r.assetName,
    serialNumber: r.serialNumber,
    seller: r.seller,
    brand: r.brand,
    article: r.article,
    amount: r.amount,
    purchaseDate: r.purchaseDate,
    warrantyDate: r.warrantyDate,
    pending: r.pending,
  });

  // Logs the failure, then tells the user. An `AssetFailureException` is logged as a warning with
  // a stack taken here; anything else is logged with its own stack, if it is an `Error` at all.
  // The context holds a document count, not titles or paths.
  const reportFailure = async (error: unknown, input: WarrantyPurchaseInput) => {
    const context = {
      userId,
      categoryCode: input.categoryCode,
      documentsCount: countPendingDocuments(input.pending),
    };
    if (error instanceof AssetFailureException) {
      await MobileErrorLogService.report('Warranty asset creation rejected', {
        error,
        stackTrace: new Error().stack,
        level: 'WARNING',
        source: 'warranty_create_submit',
        context,
      });
    } else {
      await MobileErrorLogService.report('Warranty asset creation failed unexpectedly', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
        source: 'warranty_create_submit',
        context,
      });
    }
    // Reported above: the text alone is taken here.
    showMessage(
      assetFailureText(error, {
        unexpected: 'caught',
        fallback: tr('Failed to create asset', 'Не удалось создать объект'),
      }),
    );
  };

  // Order matters: the save gate, then validation, then the save. A validation failure only shows
  // its message, before any upload starts. The page closes with the new id only after a finished
  // creation.
  const submit = async () => {
    if (!store.getState().canSave) return;
    const failure = validateWarrantyPurchase({
      categoryCode: store.record.categoryCode,
      assetName: store.record.assetName,
      hasDocuments: countPendingDocuments(store.record.pending) > 0,
    });
    if (failure !== undefined) {
      showMessage(VALIDATION_MESSAGES[failure]);
      return;
    }
    // The input is built from the record that `save` passes in, so uploads and command work from
    // the same values.
    const result = await store.save(async (r) => {
      const input = inputOf(r);
      try {
        return await submitWarrantyPurchase(useCases, input, uploads, isShown);
      } catch (error) {
        // The form stays off until the report has gone and its message shows.
        await reportFailure(error, input);
        // Rethrown so that `save` sees a failed attempt; swallowing it here would let the attempt
        // count as done.
        throw error;
      }
    });
    // A missing value means the submission stopped before creating anything, for instance because
    // the page was left between two uploads. There is no id to close with then.
    if (result.status === 'done' && result.value !== undefined && isShown()) {
      route.close(result.value);
    }
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // page would be a new type on each render, and React would remount the field and lose focus
  // while typing.
  const input = (field: TextField, label: string, hint?: string, decimal?: boolean) => (
    <FlowInput
      label={label}
      hint={hint}
      value={record[field]}
      onChange={(value) => store.update({ [field]: value })}
      decimal={decimal}
    />
  );

  return (
    <AssetPageFrame
      title={tr('New asset with warranty', 'Новый объект с гарантией')}
      backLabel={tr('Back', 'Назад')}
    >
      {view.load.kind === 'loading' ? (
        <LoadingView />
      ) : (
        <FormScope form={store}>
          <Stack spacing={2} sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
            <SectionCard
              title="Новый объект"
              subtitle="Укажите категорию и название, чтобы сразу создать объект."
            >
              {selectedCapability ? (
                <SelectionField
                  value={selectedCapability.categoryTitle}
                  hint="Можно изменить позже"
                  placeholder={false}
                  onTap={store.guard(() => void pickCategory())}
                />
              ) : (
                <SelectionField
                  value="Выбрать категорию"
                  hint="Выберите категорию, чтобы создать новый объект."
                  placeholder
                  onTap={store.guard(() => void pickCategory())}
                />
              )}
              {input('assetName', 'Название объекта', 'Например, MacBook Air M2')}
            </SectionCard>
            <SectionCard
              title="Данные покупки"
              subtitle="Добавьте только то, что знаете сейчас. Остальное можно заполнить позже."
            >
              {input('serialNumber', 'Серийный номер')}
              {input('seller', 'Продавец')}
              {input('brand', 'Бренд')}
              {input('article', 'Артикул или модель')}
              {input('amount', 'Сумма', 'Например, 124990', true)}
            </SectionCard>
            <SectionCard
              title="Даты"
              subtitle="Если точную дату не знаете, можно оставить поле пустым и вернуться позже."
            >
              <Stack direction="row" spacing={1}>
                <DateButton
                  label="Дата покупки"
                  value={formatDate(record.purchaseDate)}
                  onTap={store.guard(() => void pickDate('purchaseDate'))}
                />
                <DateButton
                  label="Гарантия до"
                  value={formatDate(record.warrantyDate)}
                  onTap={store.guard(() => void pickDate('warrantyDate'))}
                />
              </Stack>
            </SectionCard>
            {DOCUMENT_KINDS.map((kind) => {
              // A kind without documents has no entry in `pending`, hence the empty fallback.
              // Looking up by code also keeps the cards in their fixed order, whichever kind was
              // filled first.
              const documents = record.pending.find(([code]) => code === kind.code)?.[1] ?? [];
              // Tiles are keyed by document id, which survives a rename. Opening a document skips
              // `store.guard`, as a preview edits nothing, while renaming and removing go through
              // it.
              return (
                <SectionCard key={kind.code} title={kind.title} subtitle={kind.description}>
                  <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                    <ActionPill
                      label={documents.length === 0 ? 'Добавить' : 'Добавить еще'}
                      onTap={store.guard(() => void pickDocument(kind))}
                    />
                    {documents.length > 0 && <CounterPill count={documents.length} />}
                  </Stack>
                  {documents.map((document) => (
                    <PendingDocumentTile
                      key={document.id}
                      title={document.title}
                      fileName={document.fileName}
                      onOpen={() => previewDocument(document)}
                      onEdit={store.guard(() => void renameDocument(kind, document))}
                      onRemove={store.guard(() => removePending(kind, document))}
                    />
                  ))}
                </SectionCard>
              );
            })}
            <PrimarySubmitButton
              busy={view.saving}
              onTap={locked ? undefined : () => void submit()}
            />
          </Stack>
        </FormScope>
      )}
    </AssetPageFrame>
  );
}
