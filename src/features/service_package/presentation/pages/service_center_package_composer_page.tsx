import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import {
  saveOutcomeOfStatus,
  StagedUploads,
  type SaveOutcome,
} from '../../../../core/files/staged_uploads';
import { clipboardPort } from '../../../../core/infra/platform/clipboard_port';
import { reportUncaughtAsyncError } from '../../../../core/infra/global_error_handlers';
import { ApiError } from '../../../../core/network/api_error';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import type {
  ServicePackageDraftSummary,
  ServicePackageRecipientType,
} from '../../domain/service_package_entities';
import {
  buildServicePackagePayload,
  recordDraftFromDetails,
  type ServicePackageRecordDraft,
} from '../composer/service_package_record_draft';
import {
  formatDay,
  GREY_TEXT,
  PACKAGE_PAGE_BACKGROUND,
  PackageCard,
  PackageField,
  PackageLabel,
  PackagePageHeader,
} from '../composer/service_package_form_views';
import type { ServiceCenterPackagesController } from '../controllers/service_center_packages_controller';
import { ServicePackageRecordDraftPage } from '../service_package_pages';
import { shareInvite } from '../composer/service_package_share_options';
import { ServicePackageInviteUrlFormatter } from '../service_package_invite_url_formatter';
import { fixedDecimalsText } from '../../../../core/utils/editable_number_text';

/** What a failed package call says about the files it sent: only a refusal is a sure failure. */
function packageSaveOutcome(error: unknown): SaveOutcome {
  return error instanceof ApiError ? saveOutcomeOfStatus(error.statusCode) : 'unknown';
}

type Field = 'recipientType' | 'recipientValue' | 'assetName' | 'serialNumber' | 'category';

interface RecipientAnswer {
  readonly type: string;
  readonly value: string;
  readonly found: boolean;
}

/** Copies the package's link, else its code; an empty text is never copied. */
export async function copyPackageInvite(
  summary: ServicePackageDraftSummary,
  isShown: () => boolean,
): Promise<void> {
  const text = ServicePackageInviteUrlFormatter.copyText(summary.claimUrl, summary.claimToken);
  if (text === undefined) {
    AppSnackbar.show('Ссылка не получена');
    return;
  }
  await clipboardPort().writeText(text);
  if (isShown()) AppSnackbar.show('Ссылка скопирована');
}

function PackagePublishedDialog(props: { summary: ServicePackageDraftSummary; close: () => void }) {
  const { summary } = props;
  const page = usePageContext();
  const link = ServicePackageInviteUrlFormatter.formatForUser(summary.claimUrl);
  const code = summary.claimToken;
  const selectable = { userSelect: 'text', wordBreak: 'break-all', fontWeight: 600 } as const;
  return (
    <>
      <DialogTitle>Запись сохранена</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 14 }}>
          Отправь клиенту ссылку. Код активации можно использовать как резервный вариант.
        </Typography>
        {link !== '' && (
          <>
            <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>Ссылка для клиента</Typography>
            <Typography data-testid="package-link" sx={selectable}>
              {link}
            </Typography>
          </>
        )}
        {code !== undefined && (
          <>
            <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>Резервный код активации</Typography>
            <Typography data-testid="package-code" sx={selectable}>
              {code}
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => void shareInvite(summary)}>Отправить</Button>
        <Button onClick={() => void copyPackageInvite(summary, page.isShown)}>Скопировать</Button>
        <Button onClick={props.close}>Готово</Button>
      </DialogActions>
    </>
  );
}

export interface ServiceCenterPackageComposerPageProps {
  controller: ServiceCenterPackagesController;
  packageId?: number;
}

/** The center's page for preparing one package for a client, or changing one prepared. */
export default function ServiceCenterPackageComposerPage(
  props: ServiceCenterPackageComposerPageProps,
) {
  const { controller, packageId } = props;
  const editMode = packageId !== undefined;
  const route = useRoute();
  const page = usePageContext();

  const [recipientType, setRecipientType] = useState<string>('EMAIL');
  const [recipientValue, setRecipientValue] = useState('');
  const [assetName, setAssetName] = useState('');
  const [serialNumber, setSerialNumber] = useState('');
  const [categoryCode, setCategoryCode] = useState<string>();
  const [categories, setCategories] = useState<AssetCategory[]>([]);
  const [draft, setDraft] = useState<ServicePackageRecordDraft>();
  const [loading, setLoading] = useState(false);
  // In edit mode the record and the save wait for the package: a draft made before it arrived
  // would replace the loaded one, and a save would send blanks over it.
  const [loaded, setLoaded] = useState(!editMode);
  const [loadFailure, setLoadFailure] = useState<string>();
  const [checking, setChecking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [answer, setAnswer] = useState<RecipientAnswer>();
  const categoryChosen = useRef(false);
  // Fields the user changed before the package arrived keep what was typed.
  const touched = useRef(new Set<Field>());
  // A created package whose publication failed: the next save publishes it instead of
  // creating another.
  const createdId = useRef<number | undefined>(undefined);
  // Attachments the loaded package had; those missing from the saved draft are deleted once
  // the save succeeds.
  const loadedFiles = useRef(new Set<number>());
  // Attachments uploaded in the record editor, until a save links them.
  const [staging] = useState(
    () =>
      new StagedUploads((fileId) =>
        controller.deleteUploadedFile(fileId).catch((error: unknown) => {
          if (error instanceof ApiError && page.isShown()) AppSnackbar.show(error.message);
          throw error;
        }),
      ),
  );
  useDisposeOnUnmount(staging);

  function edit<T>(field: Field, set: (value: T) => void): (value: T) => void {
    return (value) => {
      touched.current.add(field);
      set(value);
    };
  }

  const chooseCategory = (code: string | undefined) => {
    categoryChosen.current = true;
    setCategoryCode(code);
  };

  const loadDraft = async (id: number) => {
    setLoading(true);
    setLoadFailure(undefined);
    try {
      const details = await controller.loadPackageDraft(id);
      if (!page.isShown()) return;
      const kept = (field: Field) => touched.current.has(field);
      if (!kept('recipientType')) setRecipientType(details.recipientKeyType);
      if (!kept('recipientValue')) setRecipientValue(details.recipientKeyValue);
      if (!kept('assetName')) setAssetName(details.assetName);
      if (!kept('serialNumber')) setSerialNumber(details.serialNumber ?? '');
      if (!kept('category')) chooseCategory(details.categoryCode);
      const record = recordDraftFromDetails(details);
      loadedFiles.current = new Set(record.attachments.map((file) => file.fileId));
      setDraft(record);
      setLoaded(true);
    } catch (error) {
      if (!page.isShown()) return;
      if (error instanceof ApiError) AppSnackbar.show(error.message);
      else reportUncaughtAsyncError(error);
      setLoadFailure(error instanceof ApiError ? error.message : 'Не удалось загрузить пакет');
    } finally {
      if (page.isShown()) setLoading(false);
    }
  };

  useEffect(() => {
    controller.loadCategories().then((loaded) => {
      if (!page.isShown()) return;
      setCategories(loaded);
      if (!categoryChosen.current) {
        categoryChosen.current = true;
        setCategoryCode(loaded[0]?.code);
      }
    }, reportUncaughtAsyncError);
    if (packageId !== undefined) void loadDraft(packageId);
    // Runs once per page; loadDraft only sets this page's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, packageId, page]);

  const checkRecipient = async () => {
    if (checking) return;
    const type = recipientType;
    const value = recipientValue.trim();
    setChecking(true);
    try {
      const found = await controller.checkRecipient(type as ServicePackageRecipientType, value);
      if (page.isShown()) setAnswer({ type, value, found });
    } catch (error) {
      reportUncaughtAsyncError(error);
    } finally {
      if (page.isShown()) setChecking(false);
    }
  };

  const openRecordDraft = async () => {
    if (!loaded || submitting) return;
    const result = await page.navigator.push<ServicePackageRecordDraft>(
      <ServicePackageRecordDraftPage
        controller={controller}
        assetName={assetName.trim() === '' ? 'Новый объект' : assetName.trim()}
        categoryCode={categoryCode}
        draft={draft}
        staging={staging}
      />,
    );
    if (result && page.isShown()) setDraft(result);
  };

  const validate = (): string | undefined => {
    if (recipientValue.trim() === '') return 'Укажи email или телефон получателя';
    if (categoryCode === undefined) return 'Выбери категорию объекта';
    if (assetName.trim() === '') return 'Укажи название объекта';
    if (!draft) return 'Добавь сервисную запись перед публикацией';
    return undefined;
  };

  /** After a successful save: what the package no longer carries is deleted. */
  const dropRemovedFiles = (saved: ServicePackageRecordDraft) => {
    const kept = new Set(saved.attachments.map((file) => file.fileId));
    for (const fileId of loadedFiles.current) {
      if (kept.has(fileId)) continue;
      controller.deleteUploadedFile(fileId).catch(reportUncaughtAsyncError);
    }
    loadedFiles.current = kept;
    void staging.discardAll();
  };

  const submit = async () => {
    if (submitting || !loaded) return;
    const problem = validate();
    if (problem !== undefined || !draft || categoryCode === undefined) {
      AppSnackbar.show(problem ?? '');
      return;
    }
    const body = buildServicePackagePayload({
      recipientKeyType: recipientType,
      recipientValue,
      assetName,
      categoryCode,
      serialNumber,
      draft,
    });
    setSubmitting(true);
    const sent = draft.attachments.map((file) => file.fileId);
    function send<T>(call: () => Promise<T>): Promise<T> {
      return staging.runSave(sent, call, packageSaveOutcome);
    }
    try {
      if (!editMode) {
        let published: ServicePackageDraftSummary;
        const pending = createdId.current;
        if (pending === undefined) {
          published = await send(() =>
            controller.createAndPublish(body, (created) => {
              createdId.current = created.id;
              // The created package links them, whether or not publishing succeeds.
              staging.markLinked(sent);
            }),
          );
        } else {
          await send(() => controller.updateDraft(pending, body));
          published = await controller.publish(pending);
        }
        if (!page.isShown()) return;
        dropRemovedFiles(draft);
        await showAppDialog<void>(page.navigator, (close) => (
          <PackagePublishedDialog summary={published} close={() => close()} />
        ));
        if (page.isShown()) route.close();
      } else {
        await send(() => controller.updateDraft(packageId, body));
        if (!page.isShown()) return;
        dropRemovedFiles(draft);
        AppSnackbar.show('Запись обновлена');
        route.close();
      }
    } catch (error) {
      if (!page.isShown()) return;
      // The one failure text of both modes.
      if (error instanceof ApiError) AppSnackbar.show(error.message);
      else AppSnackbar.show(tr('Failed to publish package', 'Не удалось опубликовать пакет'));
    } finally {
      if (page.isShown()) setSubmitting(false);
    }
  };

  const shownAnswer =
    answer && answer.type === recipientType && answer.value === recipientValue.trim()
      ? answer
      : undefined;
  const warranty = draft?.warranty;

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: PACKAGE_PAGE_BACKGROUND,
      }}
    >
      <PackagePageHeader
        title={editMode ? 'Редактирование записи обслуживания' : 'Новая запись обслуживания'}
        onBack={() => route.close()}
      />
      {loading && <LinearProgress />}
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {loadFailure !== undefined && !loading && packageId !== undefined && (
          <PackageCard>
            <Typography role="alert" sx={{ fontSize: 14, color: '#B91C1C' }}>
              {loadFailure}
            </Typography>
            <Button variant="outlined" onClick={() => void loadDraft(packageId)}>
              Повторить
            </Button>
          </PackageCard>
        )}
        <PackageLabel text="ПОЛУЧАТЕЛЬ" />
        <PackageCard>
          <TextField
            select
            size="small"
            label="Реквизит получателя"
            value={recipientType === 'PHONE' ? 'PHONE' : 'EMAIL'}
            onChange={(event) => edit('recipientType', setRecipientType)(event.target.value)}
          >
            <MenuItem value="EMAIL">Email</MenuItem>
            <MenuItem value="PHONE">Телефон</MenuItem>
          </TextField>
          <PackageField
            label="Email или телефон"
            hint="client@example.com или +7 900 123-45-67"
            value={recipientValue}
            onChange={edit('recipientValue', setRecipientValue)}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 12, color: GREY_TEXT }}>
              Проверка подскажет, есть ли уже аккаунт по этому email или телефону.
            </Typography>
            <Button
              variant="outlined"
              size="small"
              disabled={checking}
              startIcon={checking ? <CircularProgress size={14} /> : <SearchRounded />}
              onClick={() => void checkRecipient()}
              sx={{ flexShrink: 0 }}
            >
              {checking ? 'Проверяем...' : 'Проверить аккаунт'}
            </Button>
          </Box>
          {shownAnswer && (
            <Typography sx={{ fontSize: 13, color: shownAnswer.found ? '#166534' : GREY_TEXT }}>
              {shownAnswer.found
                ? 'Аккаунт найден. Клиент сможет забрать пакет после входа.'
                : 'Аккаунт пока не найден. Пакет всё равно можно отправить для регистрации.'}
            </Typography>
          )}
        </PackageCard>

        <PackageLabel text="ОБЪЕКТ" />
        <PackageCard>
          <PackageField
            label="Наименование"
            hint="Например, Mercedes-Benz 280SL 1969"
            value={assetName}
            onChange={edit('assetName', setAssetName)}
          />
          <TextField
            select
            size="small"
            label="Категория"
            value={categories.some((c) => c.code === categoryCode) ? categoryCode : ''}
            onChange={(event) => edit('category', chooseCategory)(event.target.value)}
          >
            {categories.map((category) => (
              <MenuItem key={category.code} value={category.code}>
                {category.title}
              </MenuItem>
            ))}
          </TextField>
          <PackageField
            label="Серийный номер / VIN"
            hint="Например, VIN XTA210990Y1234567"
            value={serialNumber}
            onChange={edit('serialNumber', setSerialNumber)}
          />
        </PackageCard>

        <PackageLabel text="СЕРВИСНАЯ ЗАПИСЬ" />
        <PackageCard>
          {draft && (
            <Box>
              <Typography sx={{ fontWeight: 700, color: palette.cabinetInk }}>
                {draft.description}
              </Typography>
              <Typography sx={{ fontSize: 13 }}>
                {`Тип: ${draft.type} • Дата: ${formatDay(draft.serviceCompletedAt)}`}
              </Typography>
              <Typography
                sx={{ fontSize: 13 }}
              >{`Работы: ${fixedDecimalsText(draft.laborCost, 2)}`}</Typography>
              {warranty && (
                <Typography sx={{ fontSize: 13 }}>
                  {warranty.summary ?? 'Добавлена гарантия сервиса'}
                </Typography>
              )}
              {draft.attachments.length > 0 && (
                <Typography
                  sx={{ fontSize: 13 }}
                >{`Вложений: ${draft.attachments.length}`}</Typography>
              )}
            </Box>
          )}
          <Button
            variant="outlined"
            fullWidth
            disabled={!loaded || submitting}
            onClick={() => void openRecordDraft()}
          >
            {draft ? 'Редактировать сервисную запись' : 'Добавить сервисную запись'}
          </Button>
        </PackageCard>

        <Button
          variant="contained"
          fullWidth
          disabled={submitting || !loaded}
          onClick={() => void submit()}
          sx={{ mt: 2, py: 1.5, borderRadius: '16px', bgcolor: palette.cabinetInk }}
        >
          {submitting ? 'Сохраняем...' : 'Сохранить'}
        </Button>
        {editMode && draft && (
          <Typography sx={{ fontSize: 12, color: GREY_TEXT, textAlign: 'center', mb: 4 }}>
            Изменения можно вносить, пока клиент не принял запись.
          </Typography>
        )}
      </Box>
    </Box>
  );
}
