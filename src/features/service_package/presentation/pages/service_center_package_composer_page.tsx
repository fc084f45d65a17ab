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
import { clipboardPort } from '../../../../core/infra/platform/clipboard_port';
import { reportUncaughtAsyncError } from '../../../../core/infra/global_error_handlers';
import { ApiError } from '../../../../core/network/api_error';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import { CABINET_INK } from '../../../service_center/presentation/widgets/service_center_shared_views';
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
  const [checking, setChecking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [answer, setAnswer] = useState<RecipientAnswer>();
  const categoryChosen = useRef(false);
  // A created package whose publication failed: the next save publishes it instead of
  // creating another.
  const createdId = useRef<number | undefined>(undefined);
  // Every attachment the package had or was given; those missing from the saved draft are
  // deleted once the save succeeds.
  const knownFiles = useRef(new Set<number>());

  const chooseCategory = (code: string | undefined) => {
    categoryChosen.current = true;
    setCategoryCode(code);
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
    if (packageId === undefined) return;
    setLoading(true);
    controller
      .loadPackageDraft(packageId)
      .then((details) => {
        if (!page.isShown()) return;
        setRecipientType(details.recipientKeyType);
        setRecipientValue(details.recipientKeyValue);
        setAssetName(details.assetName);
        setSerialNumber(details.serialNumber ?? '');
        chooseCategory(details.categoryCode);
        const loaded = recordDraftFromDetails(details);
        for (const file of loaded.attachments) knownFiles.current.add(file.fileId);
        setDraft(loaded);
      })
      .catch((error: unknown) => {
        if (error instanceof ApiError) {
          if (page.isShown()) AppSnackbar.show(error.message);
        } else reportUncaughtAsyncError(error);
      })
      .finally(() => {
        if (page.isShown()) setLoading(false);
      });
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
    const result = await page.navigator.push<ServicePackageRecordDraft>(
      <ServicePackageRecordDraftPage
        controller={controller}
        assetName={assetName.trim() === '' ? 'Новый объект' : assetName.trim()}
        categoryCode={categoryCode}
        draft={draft}
      />,
    );
    if (result && page.isShown()) {
      for (const file of result.attachments) knownFiles.current.add(file.fileId);
      setDraft(result);
    }
  };

  const validate = (): string | undefined => {
    if (recipientValue.trim() === '') return 'Укажи email или телефон получателя';
    if (categoryCode === undefined) return 'Выбери категорию объекта';
    if (assetName.trim() === '') return 'Укажи название объекта';
    if (!draft) return 'Добавь сервисную запись перед публикацией';
    return undefined;
  };

  const dropRemovedFiles = (saved: ServicePackageRecordDraft) => {
    const kept = new Set(saved.attachments.map((file) => file.fileId));
    for (const fileId of knownFiles.current) {
      if (kept.has(fileId)) continue;
      controller.deleteUploadedFile(fileId).catch(reportUncaughtAsyncError);
    }
  };

  const submit = async () => {
    if (submitting) return;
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
    try {
      if (!editMode) {
        let published: ServicePackageDraftSummary;
        const pending = createdId.current;
        if (pending === undefined) {
          published = await controller.createAndPublish(body, (created) => {
            createdId.current = created.id;
          });
        } else {
          await controller.updateDraft(pending, body);
          published = await controller.publish(pending);
        }
        if (!page.isShown()) return;
        dropRemovedFiles(draft);
        await showAppDialog<void>(page.navigator, (close) => (
          <PackagePublishedDialog summary={published} close={() => close()} />
        ));
        if (page.isShown()) route.close();
      } else {
        await controller.updateDraft(packageId, body);
        if (!page.isShown()) return;
        dropRemovedFiles(draft);
        AppSnackbar.show('Запись обновлена');
        route.close();
      }
    } catch (error) {
      if (!page.isShown()) return;
      if (error instanceof ApiError) AppSnackbar.show(error.message);
      else if (editMode)
        AppSnackbar.show(tr('Failed to save package', 'Не удалось сохранить пакет'));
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
        <PackageLabel text="ПОЛУЧАТЕЛЬ" />
        <PackageCard>
          <TextField
            select
            size="small"
            label="Реквизит получателя"
            value={recipientType === 'PHONE' ? 'PHONE' : 'EMAIL'}
            onChange={(event) => setRecipientType(event.target.value)}
          >
            <MenuItem value="EMAIL">Email</MenuItem>
            <MenuItem value="PHONE">Телефон</MenuItem>
          </TextField>
          <PackageField
            label="Email или телефон"
            hint="client@example.com или +7 900 123-45-67"
            value={recipientValue}
            onChange={setRecipientValue}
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
            onChange={setAssetName}
          />
          <TextField
            select
            size="small"
            label="Категория"
            value={categories.some((c) => c.code === categoryCode) ? categoryCode : ''}
            onChange={(event) => chooseCategory(event.target.value)}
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
            onChange={setSerialNumber}
          />
        </PackageCard>

        <PackageLabel text="СЕРВИСНАЯ ЗАПИСЬ" />
        <PackageCard>
          {draft && (
            <Box>
              <Typography sx={{ fontWeight: 700, color: CABINET_INK }}>
                {draft.description}
              </Typography>
              <Typography sx={{ fontSize: 13 }}>
                {`Тип: ${draft.type} • Дата: ${formatDay(draft.serviceCompletedAt)}`}
              </Typography>
              <Typography
                sx={{ fontSize: 13 }}
              >{`Работы: ${draft.laborCost.toFixed(2)}`}</Typography>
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
          <Button variant="outlined" fullWidth onClick={() => void openRecordDraft()}>
            {draft ? 'Редактировать сервисную запись' : 'Добавить сервисную запись'}
          </Button>
        </PackageCard>

        <Button
          variant="contained"
          fullWidth
          disabled={submitting}
          onClick={() => void submit()}
          sx={{ mt: 2, py: 1.5, borderRadius: '16px', bgcolor: CABINET_INK }}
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
