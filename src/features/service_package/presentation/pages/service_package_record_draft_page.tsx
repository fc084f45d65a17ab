import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import type { StagedUploads } from '../../../../core/files/staged_uploads';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import type { AssetServiceCapability } from '../../../assets/domain/asset_entities';
import type { ServicePackageWarrantyCoverageDraft } from '../../domain/service_package_entities';
import type {
  ServicePackagePartDraft,
  ServicePackageRecordDraft,
} from '../composer/service_package_record_draft';
import {
  buildRecordDraft,
  packageSupportsResourceTrigger,
  packageTaskCapability,
  preferredTaskResource,
  taskMetricLabel,
  thresholdText,
} from '../composer/service_package_record_draft_rules';
import {
  GREY_TEXT,
  PACKAGE_PAGE_BACKGROUND,
  PackageCard,
  PackageDateField,
  PackageField,
  PackageLabel,
  PackagePageHeader,
  pickPackageDate,
} from '../composer/service_package_form_views';
import { servicePackageErrorText } from '../controllers/service_package_error_text';
import type { ServiceCenterPackagesController } from '../controllers/service_center_packages_controller';
import {
  editableNumberText,
  fixedDecimalsText,
  readDecimalText,
} from '../../../../core/utils/editable_number_text';

const SERVICE_TYPES: { code: string; label: string; icon: ReactNode }[] = [
  { code: 'MAINTENANCE', label: 'ТО', icon: <TuneRounded /> },
  { code: 'REPAIR', label: 'Ремонт', icon: <BuildOutlined /> },
  { code: 'REPLACEMENT', label: 'Замена', icon: <SwapHorizRounded /> },
];

const COVERAGE_TYPES = [
  { code: 'WORK', label: 'Работы' },
  { code: 'PART', label: 'Деталь' },
  { code: 'COMBINED', label: 'Комбинированно' },
];

interface PartFields {
  name: string;
  code: string;
  qty: string;
  price: string;
}
interface CoverageFields {
  type: string;
  title: string;
  description: string;
}

function PartDialog(props: {
  fields: PartFields;
  close: (part?: ServicePackagePartDraft) => void;
}) {
  const [f, setF] = useState(props.fields);
  const set = (change: Partial<PartFields>) => {
    const next = { ...f, ...change };
    Object.assign(props.fields, next);
    setF(next);
  };
  const add = () => {
    const name = f.name.trim();
    const qty = f.qty.trim();
    const price = readDecimalText(f.price);
    if (name === '' || qty === '' || price === undefined || price < 0) return;
    set({ name: '', code: '', qty: '1', price: '0' });
    props.close({ name, partCode: f.code.trim(), qty, price });
  };
  return (
    <>
      <DialogTitle>Добавить деталь</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <PackageField label="Название" value={f.name} onChange={(name) => set({ name })} />
        <PackageField label="Артикул" value={f.code} onChange={(code) => set({ code })} />
        <PackageField label="Количество" value={f.qty} onChange={(qty) => set({ qty })} />
        <PackageField
          label="Цена"
          value={f.price}
          inputMode="decimal"
          onChange={(price) => set({ price })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <Button onClick={add}>Добавить</Button>
      </DialogActions>
    </>
  );
}

function CoverageDialog(props: {
  fields: CoverageFields;
  close: (coverage?: ServicePackageWarrantyCoverageDraft) => void;
}) {
  const [f, setF] = useState(props.fields);
  const set = (change: Partial<CoverageFields>) => {
    const next = { ...f, ...change };
    Object.assign(props.fields, next);
    setF(next);
  };
  const add = () => {
    const title = f.title.trim();
    if (title === '') return;
    const description = f.description.trim();
    set({ type: 'COMBINED', title: '', description: '' });
    props.close({
      coverageType: f.type,
      title,
      description: description === '' ? undefined : description,
    });
  };
  return (
    <>
      <DialogTitle>Добавить покрытие</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <TextField
          select
          size="small"
          label="Тип покрытия"
          value={f.type}
          onChange={(event) => set({ type: event.target.value })}
        >
          {COVERAGE_TYPES.map((type) => (
            <MenuItem key={type.code} value={type.code}>
              {type.label}
            </MenuItem>
          ))}
        </TextField>
        <PackageField label="Название" value={f.title} onChange={(title) => set({ title })} />
        <TextField
          label="Описание"
          value={f.description}
          onChange={(event) => set({ description: event.target.value })}
          multiline
          minRows={2}
          maxRows={4}
          size="small"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <Button onClick={add}>Добавить</Button>
      </DialogActions>
    </>
  );
}

function Tile(props: { title: string; lines: string[]; onRemove: () => void; icon?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: PACKAGE_PAGE_BACKGROUND,
        borderRadius: '14px',
        pl: 1.5,
        py: 0.75,
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, wordBreak: 'break-word' }}>
          {props.title}
        </Typography>
        {props.lines.map((line, i) => (
          <Typography key={i} sx={{ fontSize: 12, color: GREY_TEXT }}>
            {line}
          </Typography>
        ))}
      </Box>
      <IconButton aria-label={`Удалить: ${props.title}`} onClick={props.onRemove}>
        <CloseRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

function Empty({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: GREY_TEXT }}>{text}</Typography>;
}

export interface ServicePackageRecordDraftPageProps {
  controller: ServiceCenterPackagesController;
  assetName: string;
  categoryCode?: string;
  draft?: ServicePackageRecordDraft;
  /** The composer's staged uploads: files added here stay staged until the package is saved. */
  staging: StagedUploads;
}

/** The service record a package carries, written by the center; saving hands the draft back. */
export default function ServicePackageRecordDraftPage(props: ServicePackageRecordDraftPageProps) {
  const { controller, draft, staging } = props;
  const route = useRoute();
  const page = usePageContext();
  const task = draft?.maintenanceTask;
  const warranty = draft?.warranty;

  const [type, setType] = useState(draft?.type ?? 'MAINTENANCE');
  const [completedAt, setCompletedAt] = useState(() => draft?.serviceCompletedAt ?? new Date());
  const [nextServiceAt, setNextServiceAt] = useState(draft?.nextServiceAt);
  const [dueAt, setDueAt] = useState(task?.dueAt);
  const [description, setDescription] = useState(draft?.description ?? '');
  const [laborCost, setLaborCost] = useState(draft ? editableNumberText(draft.laborCost, 2) : '0');
  const [notes, setNotes] = useState(draft?.additionalNotes ?? '');
  const [taskTitle, setTaskTitle] = useState(task?.title ?? `Обслуживание ${props.assetName}`);
  const [taskDescription, setTaskDescription] = useState(task?.description ?? '');
  const [threshold, setThreshold] = useState(thresholdText(task?.resourceTrigger));
  const [reminderLead, setReminderLead] = useState(
    task ? String(Math.trunc(task.reminderLeadHours)) : '24',
  );
  const [warrantyOn, setWarrantyOn] = useState(warranty !== undefined);
  const [warrantyStart, setWarrantyStart] = useState(warranty?.warrantyStartedAt);
  const [warrantyEnd, setWarrantyEnd] = useState(warranty?.warrantyUntil);
  const [warrantySummary, setWarrantySummary] = useState(warranty?.summary ?? '');
  const [warrantyTerms, setWarrantyTerms] = useState(warranty?.termsAndConditions ?? '');
  const [warrantyExclusions, setWarrantyExclusions] = useState(warranty?.exclusions ?? '');
  const [parts, setParts] = useState<ServicePackagePartDraft[]>(() => [...(draft?.parts ?? [])]);
  const [coverages, setCoverages] = useState<ServicePackageWarrantyCoverageDraft[]>(() => [
    ...(warranty?.coverages ?? []),
  ]);
  const [attachments, setAttachments] = useState<UploadedFileRef[]>(() => [
    ...(draft?.attachments ?? []),
  ]);
  const [capabilities, setCapabilities] = useState<readonly AssetServiceCapability[]>([]);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const partFields = useRef<PartFields>({ name: '', code: '', qty: '1', price: '0' });
  const coverageFields = useRef<CoverageFields>({ type: 'COMBINED', title: '', description: '' });
  // Removing a file uploaded during this visit deletes it at once. Files that came with the
  // draft stay until the composer saves the package without them.
  const uploadedHere = useRef(new Set<number>());

  useEffect(() => {
    AppDependencies.assets.fetchServiceCapabilities.execute().then(
      (loaded) => {
        if (page.isShown()) setCapabilities(loaded);
      },
      () => {
        // Without capabilities a due date is required.
      },
    );
  }, [page]);

  const capability = packageTaskCapability(props.categoryCode, capabilities);
  const supportsResourceTrigger = packageSupportsResourceTrigger(capability);
  const resource = preferredTaskResource(capability, task?.resourceTrigger);
  const metricLabel = taskMetricLabel(resource);

  const pick = async (initial: Date, apply: (date: Date) => void) => {
    const picked = await pickPackageDate(page.navigator, initial);
    if (picked && page.isShown()) apply(picked);
  };

  const toggleWarranty = (on: boolean) => {
    setWarrantyOn(on);
    if (warrantyStart === undefined) setWarrantyStart(completedAt);
  };

  const addPart = async () => {
    const part = await showAppDialog<ServicePackagePartDraft>(page.navigator, (close) => (
      <PartDialog fields={partFields.current} close={close} />
    ));
    if (part && page.isShown()) setParts((shown) => [...shown, part]);
  };

  const addCoverage = async () => {
    const coverage = await showAppDialog<ServicePackageWarrantyCoverageDraft>(
      page.navigator,
      (close) => <CoverageDialog fields={coverageFields.current} close={close} />,
    );
    if (coverage && page.isShown()) setCoverages((shown) => [...shown, coverage]);
  };

  const pickAttachment = async () => {
    if (uploading) return;
    const files = await pickDocumentFiles(page, { allowMultiple: false, withData: true });
    const payload = files[0]?.toUploadPayload();
    if (!payload || !page.isShown()) return;
    setUploading(true);
    try {
      // One that lands after the page closed cannot be in any draft: it is deleted.
      const uploaded = await staging.track(controller.uploadAttachment(payload), {
        keep: page.isShown,
      });
      if (!uploaded || !page.isShown()) return;
      uploadedHere.current.add(uploaded.fileId);
      setAttachments((shown) => [...shown, uploaded]);
    } catch (error) {
      AppSnackbar.show(servicePackageErrorText(error));
    } finally {
      if (page.isShown()) setUploading(false);
    }
  };

  const removeAttachment = async (fileId: number) => {
    setAttachments((shown) => shown.filter((file) => file.fileId !== fileId));
    if (!uploadedHere.current.delete(fileId)) return;
    // The composer's staging tells a failed deletion.
    await staging.discard(fileId);
  };

  const save = () => {
    if (saving || uploading) return;
    const built = buildRecordDraft({
      assetName: props.assetName,
      type,
      completedAt,
      nextServiceAt,
      dueAt,
      description,
      laborCost,
      notes,
      taskTitle,
      taskDescription,
      threshold,
      reminderLead,
      supportsResourceTrigger,
      resource,
      warrantyOn,
      warrantyStart,
      warrantyEnd,
      warrantySummary,
      warrantyTerms,
      warrantyExclusions,
      coverages,
      parts,
      attachments,
    });
    if ('error' in built) {
      AppSnackbar.show(built.error);
      return;
    }
    setSaving(true);
    route.close(built.draft);
  };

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
        title="Добавить запись о выполненном сервисе"
        onBack={() => route.close()}
      />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <PackageCard>
          <PackageLabel text="ОБЪЕКТ" />
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.cabinetInk }}>
            {props.assetName}
          </Typography>
        </PackageCard>

        <PackageLabel text="ТИП СЕРВИСА" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          {SERVICE_TYPES.map((option) => {
            const selected = option.code === type;
            return (
              <ButtonBase
                key={option.code}
                aria-pressed={selected}
                onClick={() => setType(option.code)}
                sx={{
                  flex: '1 1 0',
                  flexDirection: 'column',
                  gap: 0.5,
                  py: 1.5,
                  borderRadius: '16px',
                  bgcolor: selected ? palette.cabinetInk : '#fff',
                  color: selected ? '#fff' : palette.cabinetInk,
                }}
              >
                {option.icon}
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{option.label}</Typography>
              </ButtonBase>
            );
          })}
        </Box>

        <PackageLabel text="ДАТА ВЫПОЛНЕНИЯ ОБСЛУЖИВАНИЯ" />
        <PackageDateField
          label="Дата выполнения"
          value={completedAt}
          onPick={() => void pick(completedAt, setCompletedAt)}
        />

        <PackageLabel text="ОПИСАНИЕ" />
        <PackageField
          hint="Опишите выполненные работы..."
          value={description}
          onChange={setDescription}
          multiline
        />

        <PackageLabel text="СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ" />
        <PackageField hint="0" value={laborCost} onChange={setLaborCost} inputMode="decimal" />

        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <PackageLabel text="ИСПОЛЬЗОВАННЫЕ ЗАПЧАСТИ" />
          </Box>
          <Button size="small" onClick={() => void addPart()}>
            Добавить деталь
          </Button>
        </Box>
        {parts.length === 0 ? (
          <Empty text="Детали не добавлены" />
        ) : (
          parts.map((part, index) => (
            <Tile
              key={index}
              title={part.name}
              lines={[
                `${part.qty} шт. • ${fixedDecimalsText(part.price, 2)}`,
                ...(part.partCode !== '' ? [part.partCode] : []),
              ]}
              onRemove={() => setParts((shown) => shown.filter((_, i) => i !== index))}
            />
          ))
        )}

        <PackageLabel text="ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ" />
        <PackageField
          hint="Дополнительные заметки или наблюдения..."
          value={notes}
          onChange={setNotes}
          multiline
        />

        <PackageLabel text="ГАРАНТИЯ СЕРВИСА" />
        <PackageCard>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontWeight: 600 }}>Выпустить гарантию</Typography>
            <Switch
              checked={warrantyOn}
              onChange={(event) => toggleWarranty(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'Выпустить гарантию' } }}
            />
          </Box>
          {warrantyOn && (
            <>
              <Empty text="Обращение по гарантии доступно клиенту внутри приложения в разделе «Обслуживание»." />
              <PackageDateField
                label="Дата начала гарантии"
                value={warrantyStart ?? completedAt}
                onPick={() => void pick(warrantyStart ?? completedAt, setWarrantyStart)}
              />
              <PackageDateField
                label="Дата окончания гарантии"
                value={warrantyEnd}
                onPick={() => void pick(warrantyEnd ?? completedAt, setWarrantyEnd)}
                onClear={() => setWarrantyEnd(undefined)}
              />
              <PackageLabel text="КРАТКОЕ ОПИСАНИЕ ГАРАНТИИ" />
              <PackageField
                hint="Кратко опишите, что покрывает гарантия..."
                value={warrantySummary}
                onChange={setWarrantySummary}
                multiline
              />
              <PackageLabel text="УСЛОВИЯ ДЕЙСТВИЯ" />
              <PackageField
                hint="Условия действия гарантии"
                value={warrantyTerms}
                onChange={setWarrantyTerms}
                multiline
              />
              <PackageLabel text="ИСКЛЮЧЕНИЯ" />
              <PackageField
                hint="Исключения"
                value={warrantyExclusions}
                onChange={setWarrantyExclusions}
                multiline
              />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ flex: 1, fontWeight: 600 }}>Покрытие</Typography>
                <Button size="small" onClick={() => void addCoverage()}>
                  Добавить
                </Button>
              </Box>
              {coverages.length === 0 ? (
                <Empty text="Например: работы по ремонту, установленная деталь или комбинированное покрытие." />
              ) : (
                coverages.map((coverage, index) => (
                  <Tile
                    key={index}
                    title={coverage.title}
                    lines={[
                      coverage.coverageType,
                      ...(coverage.description ? [coverage.description] : []),
                    ]}
                    onRemove={() => setCoverages((shown) => shown.filter((_, i) => i !== index))}
                  />
                ))
              )}
            </>
          )}
        </PackageCard>

        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <PackageLabel text="ВЛОЖЕНИЯ" />
          </Box>
          <Button
            size="small"
            disabled={uploading}
            startIcon={uploading ? <CircularProgress size={14} /> : <AttachFileRounded />}
            onClick={() => void pickAttachment()}
          >
            Добавить
          </Button>
        </Box>
        {attachments.length === 0 ? (
          <Empty text="Документы и фото опциональны" />
        ) : (
          attachments.map((file) => (
            <Tile
              key={file.fileId}
              icon={<InsertDriveFileOutlined sx={{ color: GREY_TEXT }} />}
              title={file.fileName}
              lines={[]}
              onRemove={() => void removeAttachment(file.fileId)}
            />
          ))
        )}

        <PackageLabel text="ЗАДАЧА НА ОБСЛУЖИВАНИЕ ДЛЯ КЛИЕНТА" />
        <PackageCard>
          <Empty text="Эти данные будут использованы для уведомления клиента о следующем обслуживании. Сработает то, что наступит раньше." />
          <PackageLabel text="НАЗВАНИЕ ЗАДАЧИ" />
          <PackageField
            hint="Например, Обслуживание автомобиля"
            value={taskTitle}
            onChange={setTaskTitle}
          />
          <PackageLabel text="ОПИСАНИЕ ЗАДАЧИ" />
          <PackageField
            hint="Что и когда нужно будет выполнить клиенту..."
            value={taskDescription}
            onChange={setTaskDescription}
            multiline
          />
          <PackageLabel text="ДАТА НАПОМИНАНИЯ" />
          <PackageDateField
            label="Дата напоминания"
            value={dueAt}
            onPick={() => void pick(dueAt ?? nextServiceAt ?? completedAt, setDueAt)}
            onClear={() => setDueAt(undefined)}
          />
          {supportsResourceTrigger && (
            <>
              <PackageLabel text={metricLabel.toUpperCase()} />
              <PackageField
                hint="Например, 10000"
                value={threshold}
                onChange={setThreshold}
                inputMode="decimal"
              />
            </>
          )}
          <PackageLabel text="НАПОМИНАТЬ ЗА, ЧАСОВ" />
          <PackageField
            hint="24"
            value={reminderLead}
            onChange={setReminderLead}
            inputMode="numeric"
          />
        </PackageCard>

        <PackageLabel text="ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ В ЗАПИСИ" />
        <PackageDateField
          label="Дата следующего обслуживания"
          value={nextServiceAt}
          onPick={() => void pick(nextServiceAt ?? completedAt, setNextServiceAt)}
          onClear={() => setNextServiceAt(undefined)}
        />

        <Button
          variant="contained"
          fullWidth
          disabled={uploading || saving}
          onClick={save}
          sx={{ mt: 2, mb: 4, py: 1.5, borderRadius: '16px', bgcolor: palette.cabinetInk }}
        >
          {uploading ? 'Загружаем вложение...' : saving ? 'Сохранение...' : 'Сохранить'}
        </Button>
      </Box>
    </Box>
  );
}
