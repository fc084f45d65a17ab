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
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { tr } from '../../../../../app_language';
import { AppDependencies } from '../../../../../core/di/app_dependencies';
import { objectUrlOfBytes, releaseObjectUrl } from '../../../../../core/files/bytes_object_url';
import { pickDocumentFiles } from '../../../../../core/files/document_source_picker';
import { StagedUploads } from '../../../../../core/files/staged_uploads';
import { localFilesPort } from '../../../../../core/infra/platform/local_files_port';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { palette } from '../../../../../core/ui/app_theme';
import { showDatePicker } from '../../../../../core/ui/date_picker_dialog';
import { showAppDialog, showBottomSheet, type CloseWith } from '../../../../../core/ui/dialogs';
import { useNavigator, useRoute } from '../../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../../core/ui/use_is_mounted';
import { calendarDay, formatDayMonthYear } from '../../../../../core/utils/calendar_date';
import { useAppLanguage } from '../../../../../language_aware_state';
import { AssetPageFrame } from '../../../presentation/widgets/asset_page_scaffold';
import { MobileErrorLogService } from '../../../../../services/mobile_error_log_service';
import { AssetFailureException } from '../../../domain/asset_failure';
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
  userId: number;
}

interface DocumentKindConfig {
  readonly code: string;
  readonly title: string;
  readonly description: string;
}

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

const VALIDATION_MESSAGES: Record<WarrantyPurchaseValidationError, string> = {
  [WarrantyPurchaseValidationError.categoryRequired]: 'Выберите категорию объекта',
  [WarrantyPurchaseValidationError.assetNameRequired]: 'Укажите название объекта',
  [WarrantyPurchaseValidationError.documentRequired]: 'Добавьте хотя бы один документ',
};

const FIRST_DATE = new Date(1919, 0, 1);
const LAST_DATE = new Date(2156, 11, 31);
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.heic'];

function formatDate(date: Date | undefined): string {
  return date === undefined ? tr('Select', 'Выбрать') : formatDayMonthYear(date);
}

function isImageDocument(document: PendingWarrantyDocument): boolean {
  const path = document.localPath.toLowerCase();
  return IMAGE_EXTENSIONS.some((extension) => path.endsWith(extension));
}

function DocumentTitleDialog(props: {
  initial: string;
  kindTitle: string;
  close: CloseWith<string>;
}) {
  const [text, setText] = useState(props.initial);
  const save = () => {
    const trimmed = text.trim();
    if (trimmed !== '') props.close(trimmed);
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
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={tr('For example, receipt from store', 'Например, чек DNS от 12.03')}
          slotProps={{ htmlInput: { 'aria-label': tr('Document title', 'Название файла') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button onClick={save}>{tr('Save', 'Сохранить')}</Button>
      </DialogActions>
    </>
  );
}

function LocalImagePreview(props: { document: PendingWarrantyDocument; close: () => void }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    void localFilesPort()
      .readBytes(props.document.localPath)
      .then((bytes) => {
        if (!live) return;
        objectUrl = objectUrlOfBytes(bytes);
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      releaseObjectUrl(objectUrl);
    };
  }, [props.document.localPath]);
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
 * Completes with the new asset's id.
 */
export default function AddWarrantyPurchasePage({ userId }: AddWarrantyPurchasePageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  const [useCases] = useState(() => AppDependencies.assets);
  const [assetName, setAssetName] = useState('');
  const [serialNumber, setSerialNumber] = useState('');
  const [seller, setSeller] = useState('');
  const [brand, setBrand] = useState('');
  const [article, setArticle] = useState('');
  const [amount, setAmount] = useState('');
  const [categoryCode, setCategoryCode] = useState<string>();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [purchaseDate, setPurchaseDate] = useState<Date>();
  const [warrantyDate, setWarrantyDate] = useState<Date>();
  const [capabilities, setCapabilities] = useState<readonly WarrantyCategoryCapability[]>([]);
  const [pending, setPending] = useState<PendingDocuments>([]);
  // The guard reads the flag at once, before a re-render could disable the button.
  const submittingNow = useRef(false);
  // Uploads of earlier failed attempts: a retry does not send them again.
  const [uploads] = useState<WarrantyPurchaseUploads>(() => ({
    staged: new StagedUploads((fileId) => useCases.deleteUploadedFile.execute({ userId, fileId })),
    byDocument: new Map(),
  }));
  // Waits for a running creation, then deletes the uploads it did not link.
  useEffect(() => () => void uploads.staged.dispose(), [uploads]);

  useEffect(() => {
    let live = true;
    void (async () => {
      let list: readonly WarrantyCategoryCapability[] = [];
      try {
        list = await useCases.fetchWarrantyCapabilities.execute();
      } catch {
        // Without capabilities the category field shows its placeholder.
      }
      if (!live || !isShown()) return;
      setCapabilities(list);
      setCategoryCode((code) => code ?? list[0]?.categoryCode);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [useCases, isShown]);

  const selectedCapability =
    capabilities.find((c) => c.categoryCode === categoryCode) ?? capabilities[0];

  const showMessage = (text: string) => {
    if (isShown()) AppSnackbar.show(text);
  };

  const pickCategory = async () => {
    if (capabilities.length === 0) {
      showMessage('Список категорий сейчас недоступен.');
      return;
    }
    const picked = await showBottomSheet<WarrantyCategoryCapability>(navigator, (close) => (
      <SelectionSheet
        title="Категория объекта"
        subtitle="Выберите категорию нового объекта."
        items={capabilities}
        selected={selectedCapability}
        keyOf={(c) => c.categoryCode}
        labelOf={(c) => c.categoryTitle}
        descriptionOf={() => 'Подходит для добавления гарантийных документов'}
        onSelect={(c) => close(c)}
      />
    ));
    if (picked !== undefined && isShown()) setCategoryCode(picked.categoryCode);
  };

  const pickDate = async (store: (date: Date) => void) => {
    const picked = await showDatePicker(navigator, {
      initialDate: calendarDay(new Date()),
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
    });
    if (picked !== undefined && isShown()) store(calendarDay(picked));
  };

  const askDocumentTitle = (initial: string, kindTitle: string) =>
    showAppDialog<string>(navigator, (close) => (
      <DocumentTitleDialog initial={initial} kindTitle={kindTitle} close={close} />
    ));

  const pickDocument = async (kind: DocumentKindConfig) => {
    const files = await pickDocumentFiles({ navigator, isShown }, { allowMultiple: true });
    if (files.length === 0 || !isShown()) return;
    const collected: PendingWarrantyDocument[] = [];
    for (const file of files) {
      const path = file.path?.trim() ?? '';
      if (path === '') continue;
      const title = await askDocumentTitle(file.name, kind.title);
      if (!isShown()) return;
      if (title === undefined) continue;
      collected.push(new PendingWarrantyDocument(file.path!, file.name, title));
    }
    if (collected.length > 0) setPending((map) => appendDocuments(map, kind.code, collected));
  };

  const renameDocument = async (kind: DocumentKindConfig, document: PendingWarrantyDocument) => {
    const title = await askDocumentTitle(document.title, kind.title);
    if (title === undefined || !isShown()) return;
    setPending((map) => replaceDocument(map, kind.code, document, document.copyWith(title)));
  };

  const previewDocument = (document: PendingWarrantyDocument) => {
    if (!isImageDocument(document)) {
      showMessage(`Предпросмотр доступен для фотографий. Файл: ${document.fileName}`);
      return;
    }
    void showAppDialog<void>(navigator, (close) => (
      <LocalImagePreview document={document} close={() => close()} />
    ));
  };

  const submit = async () => {
    if (submittingNow.current) return;
    const failure = validateWarrantyPurchase({
      categoryCode,
      assetName,
      hasDocuments: countPendingDocuments(pending) > 0,
    });
    if (failure !== undefined) {
      showMessage(VALIDATION_MESSAGES[failure]);
      return;
    }
    const input: WarrantyPurchaseInput = {
      userId,
      categoryCode: categoryCode!,
      assetName,
      serialNumber,
      seller,
      brand,
      article,
      amount,
      purchaseDate,
      warrantyDate,
      pending,
    };
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const assetId = await submitWarrantyPurchase(useCases, input, uploads, isShown);
      if (assetId !== undefined && isShown()) route.close(assetId);
    } catch (error) {
      await reportFailure(error, input);
    } finally {
      submittingNow.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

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
      showMessage(error.failure.message);
      return;
    }
    await MobileErrorLogService.report('Warranty asset creation failed unexpectedly', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      source: 'warranty_create_submit',
      context,
    });
    showMessage(tr('Failed to create asset', 'Не удалось создать объект'));
  };

  return (
    <AssetPageFrame
      title={tr('New asset with warranty', 'Новый объект с гарантией')}
      backLabel={tr('Back', 'Назад')}
    >
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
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
                onTap={() => void pickCategory()}
              />
            ) : (
              <SelectionField
                value="Выбрать категорию"
                hint="Выберите категорию, чтобы создать новый объект."
                placeholder
                onTap={() => void pickCategory()}
              />
            )}
            <FlowInput
              label="Название объекта"
              hint="Например, MacBook Air M2"
              value={assetName}
              onChange={setAssetName}
            />
          </SectionCard>
          <SectionCard
            title="Данные покупки"
            subtitle="Добавьте только то, что знаете сейчас. Остальное можно заполнить позже."
          >
            <FlowInput label="Серийный номер" value={serialNumber} onChange={setSerialNumber} />
            <FlowInput label="Продавец" value={seller} onChange={setSeller} />
            <FlowInput label="Бренд" value={brand} onChange={setBrand} />
            <FlowInput label="Артикул или модель" value={article} onChange={setArticle} />
            <FlowInput
              label="Сумма"
              hint="Например, 124990"
              value={amount}
              onChange={setAmount}
              decimal
            />
          </SectionCard>
          <SectionCard
            title="Даты"
            subtitle="Если точную дату не знаете, можно оставить поле пустым и вернуться позже."
          >
            <Stack direction="row" spacing={1}>
              <DateButton
                label="Дата покупки"
                value={formatDate(purchaseDate)}
                onTap={() => void pickDate(setPurchaseDate)}
              />
              <DateButton
                label="Гарантия до"
                value={formatDate(warrantyDate)}
                onTap={() => void pickDate(setWarrantyDate)}
              />
            </Stack>
          </SectionCard>
          {DOCUMENT_KINDS.map((kind) => {
            const documents = pending.find(([code]) => code === kind.code)?.[1] ?? [];
            return (
              <SectionCard key={kind.code} title={kind.title} subtitle={kind.description}>
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                  <ActionPill
                    label={documents.length === 0 ? 'Добавить' : 'Добавить еще'}
                    onTap={() => void pickDocument(kind)}
                  />
                  {documents.length > 0 && <CounterPill count={documents.length} />}
                </Stack>
                {documents.map((document, index) => (
                  <PendingDocumentTile
                    key={index}
                    title={document.title}
                    fileName={document.fileName}
                    onOpen={() => previewDocument(document)}
                    onEdit={() => void renameDocument(kind, document)}
                    onRemove={() => {
                      forgetDocumentUpload(uploads, document);
                      setPending((map) => removeDocument(map, kind.code, document));
                    }}
                  />
                ))}
              </SectionCard>
            );
          })}
          <PrimarySubmitButton
            busy={submitting}
            onTap={submitting ? undefined : () => void submit()}
          />
        </Stack>
      )}
    </AssetPageFrame>
  );
}
