import ArrowBack from '@mui/icons-material/ArrowBack';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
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
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useEffect, useState, type ReactNode } from 'react';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { loadDateLocalization } from '../../../../core/ui/date_localization';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { formatDayMonthYear } from '../../../../core/utils/calendar_date';
import type {
  AssetServiceCapability,
  RequestAssetSummary,
} from '../../../assets/domain/asset_entities';
import type { CreateServiceCenterServiceWarrantyCoverageCommand } from '../../domain/service_center_commands';
import { CABINET_INK } from '../widgets/service_center_shared_views';
import {
  buildServiceRecordValues,
  formatMoney,
  partDetailsLine,
  partsTotal,
  preferredResource,
  readPartPrice,
  supportsResourceTrigger as supportsResourceTriggerOf,
  taskCapability,
  taskMetricLabel,
  type ServicePartDraft,
} from './service_center_service_record_rules';

const RECORD_TYPES = [
  { label: 'Плановое', code: 'MAINTENANCE' },
  { label: 'Ремонт', code: 'REPAIR' },
  { label: 'Замена', code: 'REPLACEMENT' },
];

const COVERAGE_TYPES = [
  { label: 'Работы', code: 'WORK' },
  { label: 'Деталь', code: 'PART' },
  { label: 'Комбинированно', code: 'COMBINED' },
];

const FIRST_DATE = new Date(2020, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

function Card({
  title,
  action,
  children,
}: {
  title?: ReactNode;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '20px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {(title || action) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: CABINET_INK }}
          >
            {title}
          </Typography>
          {action}
        </Box>
      )}
      {children}
    </Box>
  );
}

function Hint({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: '#6B7280', lineHeight: 1.45 }}>{text}</Typography>;
}

function Field(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  lines?: number;
  /** The most lines it grows to; one more than `lines` unless given. */
  maxLines?: number;
  decimal?: boolean;
  numeric?: boolean;
}) {
  const lines = props.lines ?? 1;
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? (props.maxLines ?? lines + 1) : undefined}
      fullWidth
      size="small"
      slotProps={{
        htmlInput: {
          inputMode: props.decimal ? 'decimal' : props.numeric ? 'numeric' : undefined,
        },
      }}
    />
  );
}

function DateRow(props: {
  label: string;
  value: string;
  onPick: () => void;
  onClear?: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#F5F7F4',
        borderRadius: '14px',
        pl: 1.5,
      }}
    >
      <ButtonBase
        onClick={props.onPick}
        aria-label={props.label}
        sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', py: 1 }}
      >
        <Box>
          <Typography sx={{ fontSize: 12, color: '#6B7280' }}>{props.label}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: CABINET_INK }}>
            {props.value}
          </Typography>
        </Box>
      </ButtonBase>
      {props.onClear && (
        <IconButton aria-label={`Очистить: ${props.label}`} onClick={props.onClear}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
      <IconButton aria-label={`Выбрать: ${props.label}`} onClick={props.onPick}>
        <CalendarMonthOutlined sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

function PartDialog({ close }: { close: (part?: ServicePartDraft) => void }) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [qty, setQty] = useState('1');
  const [price, setPrice] = useState('0');
  const add = () => {
    if (name.trim() === '') return close();
    close({
      name: name.trim(),
      partCode: code.trim(),
      qty: qty.trim(),
      price: readPartPrice(price),
    });
  };
  return (
    <>
      <DialogTitle>Добавить деталь</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <Field label="Наименование" value={name} onChange={setName} />
        <Field label="Код" value={code} onChange={setCode} />
        <Field label="Кол-во" value={qty} onChange={setQty} />
        <Field label="Цена" value={price} onChange={setPrice} decimal />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button onClick={add}>Добавить</Button>
      </DialogActions>
    </>
  );
}

function CoverageDialog({
  close,
}: {
  close: (item?: CreateServiceCenterServiceWarrantyCoverageCommand) => void;
}) {
  const [coverageType, setCoverageType] = useState('COMBINED');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const add = () => {
    if (title.trim() === '') return close();
    close({
      coverageType,
      title: title.trim(),
      description: description.trim() === '' ? undefined : description.trim(),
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
          value={coverageType}
          onChange={(event) => setCoverageType(event.target.value)}
        >
          {COVERAGE_TYPES.map((type) => (
            <MenuItem key={type.code} value={type.code}>
              {type.label}
            </MenuItem>
          ))}
        </TextField>
        <Field label="Название" value={title} onChange={setTitle} />
        <Field
          label="Описание"
          value={description}
          onChange={setDescription}
          lines={2}
          maxLines={4}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button onClick={add}>Добавить</Button>
      </DialogActions>
    </>
  );
}

function AssetContextCard({ asset }: { asset: RequestAssetSummary }) {
  const serial = asset.serialNumber?.trim() ?? '';
  const metric = (label: string, value: string) => (
    <Box sx={{ flex: 1, bgcolor: '#F5F7F4', borderRadius: '14px', p: 1.25, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: '#6B7280' }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            bgcolor: '#E6F1E4',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <DirectionsCarOutlined sx={{ color: '#2F5D3A' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{asset.name}</Typography>
          <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
            Карточка клиента, в журнал которой будет добавлена запись.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {metric('Категория', asset.categoryTitle)}
        {serial !== '' && metric('VIN / номер', serial)}
      </Box>
      {serial !== '' && (
        <Box sx={{ bgcolor: '#F5F7F4', borderRadius: '14px', p: 1.25 }}>
          <Typography sx={{ fontSize: 11, color: '#6B7280' }}>Идентификатор объекта</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, wordBreak: 'break-all' }}>
            {serial}
          </Typography>
        </Box>
      )}
    </>
  );
}

export interface ServiceCenterCreateServiceRecordPageProps {
  requestId: number;
  requestNumber: string;
  asset?: RequestAssetSummary;
  isWarrantyClaim: boolean;
}

/** The service record a center writes into the client's asset journal for one request. */
export default function ServiceCenterCreateServiceRecordPage(
  props: ServiceCenterCreateServiceRecordPageProps,
) {
  const { asset } = props;
  const route = useRoute();
  const page = usePageContext();
  const [controller] = useState(() =>
    ServiceCenterDependencies.createServiceRecordFormController(),
  );
  useDisposeOnUnmount(controller);
  const formState = useControllerState(controller);

  const [type, setType] = useState('MAINTENANCE');
  const [completedAt, setCompletedAt] = useState(() => new Date());
  const [nextServiceAt, setNextServiceAt] = useState<Date>();
  const [warrantyOn, setWarrantyOn] = useState(props.isWarrantyClaim);
  // Until a start is picked, the warranty starts with the completion date.
  const [pickedWarrantyStart, setPickedWarrantyStart] = useState<Date>();
  const [warrantyUntil, setWarrantyUntil] = useState<Date>();
  const [parts, setParts] = useState<ServicePartDraft[]>([]);
  const [coverages, setCoverages] = useState<CreateServiceCenterServiceWarrantyCoverageCommand[]>(
    [],
  );
  const [capabilities, setCapabilities] = useState<readonly AssetServiceCapability[]>([]);
  const [description, setDescription] = useState('');
  const [notes, setNotes] = useState('');
  const [laborCost, setLaborCost] = useState('');
  const [taskTitle, setTaskTitle] = useState(() =>
    asset ? `Обслуживание ${asset.name}` : 'Задача на обслуживание',
  );
  const [taskDescription, setTaskDescription] = useState('');
  const [threshold, setThreshold] = useState('');
  const [reminderLead, setReminderLead] = useState('24');
  const [warrantySummary, setWarrantySummary] = useState('');
  const [warrantyTerms, setWarrantyTerms] = useState('');
  const [warrantyExclusions, setWarrantyExclusions] = useState('');

  const warrantyStart = pickedWarrantyStart ?? completedAt;

  useEffect(() => {
    AppDependencies.assets.fetchServiceCapabilities.execute().then(
      (loaded) => {
        if (page.isShown()) setCapabilities(loaded);
      },
      () => {
        // Without capabilities the form offers the date trigger only.
      },
    );
  }, [page]);

  const capability = taskCapability(asset, capabilities);
  const supportsResourceTrigger = supportsResourceTriggerOf(capability);
  const resource = preferredResource(capability);
  const metricLabel = taskMetricLabel(resource);

  const pickDate = async (initial: Date, apply: (date: Date) => void) => {
    const data = await loadDateLocalization();
    const texts = data.ru;
    const picked = await showAppDialog<Date>(page.navigator, (close) => (
      <LocalizationProvider
        dateAdapter={data.adapter}
        adapterLocale={texts.dateLocale}
        localeText={texts.pickerTexts}
      >
        <StaticDatePicker
          defaultValue={initial}
          minDate={FIRST_DATE}
          maxDate={LAST_DATE}
          onAccept={(value) => close(value ?? undefined)}
          onCancel={() => close()}
        />
      </LocalizationProvider>
    ));
    if (picked !== undefined && page.isShown()) apply(picked);
  };

  const addPart = async () => {
    const part = await showAppDialog<ServicePartDraft>(page.navigator, (close) => (
      <PartDialog close={close} />
    ));
    if (part && page.isShown()) setParts((shown) => [...shown, part]);
  };

  const addCoverage = async () => {
    const item = await showAppDialog<CreateServiceCenterServiceWarrantyCoverageCommand>(
      page.navigator,
      (close) => <CoverageDialog close={close} />,
    );
    if (item && page.isShown()) setCoverages((shown) => [...shown, item]);
  };

  const pickAttachment = async () => {
    if (controller.getState().uploading) return;
    const files = await pickDocumentFiles(page, { allowMultiple: false, withData: true });
    const payload = files[0]?.toUploadPayload();
    if (!payload || !page.isShown()) return;
    await controller.uploadAttachment(payload);
  };

  const save = async () => {
    const built = buildServiceRecordValues({
      requestId: props.requestId,
      type,
      completedAt,
      nextServiceAt,
      description,
      notes,
      laborCost,
      taskTitle,
      taskDescription,
      threshold,
      reminderLead,
      parts,
      supportsResourceTrigger,
      resource,
      warranty: warrantyOn
        ? {
            startedAt: warrantyStart,
            until: warrantyUntil,
            summary: warrantySummary,
            terms: warrantyTerms,
            exclusions: warrantyExclusions,
            coverages,
          }
        : undefined,
    });
    if ('error' in built) {
      AppSnackbar.show(built.error);
      return;
    }
    const result = await controller.save(built.values);
    if (result && page.isShown()) route.close(result);
  };

  const busy = formState.saving || formState.uploading;

  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#F5F7F4' }}
    >
      <Box
        sx={{
          bgcolor: '#fff',
          px: 2,
          pb: 1.5,
          pt: 'max(12px, env(safe-area-inset-top))',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <IconButton
          aria-label="Назад"
          onClick={() => route.close()}
          sx={{ width: 40, height: 40, bgcolor: '#F1F3F2' }}
        >
          <ArrowBack sx={{ fontSize: 18 }} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 17, fontWeight: 700, color: CABINET_INK }}
        >
          {`Сервисная запись ${props.requestNumber}`}
        </Typography>
      </Box>
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {asset && (
          <Card title="Объект">
            <AssetContextCard asset={asset} />
          </Card>
        )}
        <Card title="Тип обслуживания">
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {RECORD_TYPES.map((option) => (
              <Chip
                key={option.code}
                label={option.label}
                color={type === option.code ? 'primary' : 'default'}
                variant={type === option.code ? 'filled' : 'outlined'}
                aria-pressed={type === option.code}
                onClick={() => setType(option.code)}
              />
            ))}
          </Box>
          <DateRow
            label="Дата выполнения"
            value={formatDayMonthYear(completedAt)}
            onPick={() => void pickDate(completedAt, setCompletedAt)}
          />
        </Card>
        <Card title="Задача на обслуживание для клиента">
          <Hint
            text={
              supportsResourceTrigger
                ? 'Укажи дату и при необходимости пробег. Клиент получит напоминание по тому условию, которое наступит раньше.'
                : 'Укажи дату, по которой клиенту нужно напомнить о следующем обслуживании.'
            }
          />
          <Field label="Название задачи" value={taskTitle} onChange={setTaskTitle} />
          <Field
            label="Описание для клиента"
            value={taskDescription}
            onChange={setTaskDescription}
            lines={3}
          />
          <DateRow
            label="Дата следующего обслуживания"
            value={nextServiceAt ? formatDayMonthYear(nextServiceAt) : 'Не указана'}
            onPick={() => void pickDate(nextServiceAt ?? completedAt, setNextServiceAt)}
            onClear={nextServiceAt ? () => setNextServiceAt(undefined) : undefined}
          />
          {supportsResourceTrigger && (
            <Field label={metricLabel} value={threshold} onChange={setThreshold} decimal />
          )}
          <Field
            label="Напомнить за, часов"
            value={reminderLead}
            onChange={setReminderLead}
            numeric
          />
        </Card>
        <Card
          title="Гарантия сервиса"
          action={
            <Switch
              checked={warrantyOn}
              onChange={(event) => setWarrantyOn(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'Гарантия сервиса' } }}
            />
          }
        >
          <Hint
            text={
              props.isWarrantyClaim
                ? 'Это повторное обращение. После ремонта можно выпустить новую гарантию взамен предыдущей.'
                : 'Сделай гарантию частью этой сервисной записи, если сервис берет на себя обязательство после ремонта.'
            }
          />
          {warrantyOn && (
            <>
              <Box
                sx={{ display: 'flex', gap: 1, bgcolor: '#EFF6FF', borderRadius: '14px', p: 1.5 }}
              >
                <InfoOutlined sx={{ fontSize: 18, color: '#2563EB' }} />
                <Typography sx={{ fontSize: 13, color: '#1E3A8A' }}>
                  Клиент сможет обратиться по этой гарантии через вкладку «Обслуживание» в
                  приложении. Контакты вручную не требуются.
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Период действия</Typography>
              <DateRow
                label="Гарантия начинается"
                value={formatDayMonthYear(warrantyStart)}
                onPick={() => void pickDate(warrantyStart, setPickedWarrantyStart)}
              />
              <DateRow
                label="Гарантия действует до"
                value={warrantyUntil ? formatDayMonthYear(warrantyUntil) : 'Не указано'}
                onPick={() => void pickDate(warrantyUntil ?? completedAt, setWarrantyUntil)}
                onClear={warrantyUntil ? () => setWarrantyUntil(undefined) : undefined}
              />
              <Field
                label="Кратко о гарантии"
                value={warrantySummary}
                onChange={setWarrantySummary}
                lines={2}
              />
              <Field label="Условия" value={warrantyTerms} onChange={setWarrantyTerms} lines={3} />
              <Field
                label="Исключения"
                value={warrantyExclusions}
                onChange={setWarrantyExclusions}
                lines={3}
              />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>Покрытие</Typography>
                <Button onClick={() => void addCoverage()}>Добавить пункт</Button>
              </Box>
              {coverages.length === 0 ? (
                <Hint text="Например: работы по замене, установленная деталь или комбинированное покрытие." />
              ) : (
                coverages.map((item, index) => (
                  <Box
                    key={index}
                    sx={{ display: 'flex', bgcolor: '#F5F7F4', borderRadius: '14px', p: 1.5 }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{item.title}</Typography>
                      <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
                        {item.coverageType}
                      </Typography>
                      {item.description && (
                        <Typography sx={{ fontSize: 13 }}>{item.description}</Typography>
                      )}
                    </Box>
                    <IconButton
                      aria-label={`Убрать ${item.title}`}
                      onClick={() => setCoverages((shown) => shown.filter((_, i) => i !== index))}
                    >
                      <CloseRounded sx={{ fontSize: 18 }} />
                    </IconButton>
                  </Box>
                ))
              )}
            </>
          )}
        </Card>
        <Card>
          <Field label="Описание работ" value={description} onChange={setDescription} lines={4} />
          <Field label="Заметки" value={notes} onChange={setNotes} lines={3} />
          <Field label="Стоимость работ" value={laborCost} onChange={setLaborCost} decimal />
        </Card>
        <Card
          title="Запчасти"
          action={<Button onClick={() => void addPart()}>Добавить деталь</Button>}
        >
          {parts.length === 0 ? (
            <Hint text="Детали не добавлены" />
          ) : (
            <>
              {parts.map((part, index) => (
                <Box
                  key={index}
                  data-testid="part-card"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    bgcolor: '#F5F7F4',
                    borderRadius: '14px',
                    p: 1.5,
                    gap: 1,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{part.name}</Typography>
                    {partDetailsLine(part) !== '' && (
                      <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
                        {partDetailsLine(part)}
                      </Typography>
                    )}
                  </Box>
                  {part.price > 0 && (
                    <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
                      {formatMoney(part.price)}
                    </Typography>
                  )}
                  <Button
                    color="error"
                    size="small"
                    onClick={() => setParts((shown) => shown.filter((_, i) => i !== index))}
                  >
                    Удалить
                  </Button>
                </Box>
              ))}
              <Box sx={{ display: 'flex' }}>
                <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
                  Итоговая стоимость деталей
                </Typography>
                <Typography data-testid="parts-total" sx={{ fontSize: 14, fontWeight: 700 }}>
                  {formatMoney(partsTotal(parts))}
                </Typography>
              </Box>
            </>
          )}
        </Card>
        <Card
          title="Вложения"
          action={
            <Button
              disabled={formState.uploading}
              onClick={() => void pickAttachment()}
              startIcon={
                formState.uploading ? <CircularProgress size={16} /> : <AttachFileRounded />
              }
            >
              Добавить
            </Button>
          }
        >
          {formState.attachments.length === 0 ? (
            <Hint text="Документы и фото опциональны" />
          ) : (
            formState.attachments.map((file) => (
              <Box
                key={file.fileId}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.25,
                  bgcolor: '#F5F7F4',
                  borderRadius: '14px',
                  p: 1.25,
                }}
              >
                <InsertDriveFileOutlined sx={{ color: '#6B7280' }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontSize: 14 }}>
                    {file.fileName}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
                    {file.contentType}
                  </Typography>
                </Box>
                <IconButton
                  aria-label={`Удалить ${file.fileName}`}
                  onClick={() => void controller.removeAttachment(file)}
                >
                  <DeleteOutlineRounded sx={{ fontSize: 18 }} />
                </IconButton>
              </Box>
            ))
          )}
        </Card>
        {formState.errorMessage && (
          <Typography role="alert" sx={{ color: '#DC2626', fontSize: 14 }}>
            {formState.errorMessage}
          </Typography>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void save()}
          sx={{ minHeight: 52, borderRadius: '16px', mb: 2 }}
        >
          {formState.saving ? (
            <CircularProgress size={20} color="inherit" aria-label="Сохранение" />
          ) : (
            'Создать запись'
          )}
        </Button>
      </Box>
    </Box>
  );
}
