/*
 * Builds the form in which a service center records finished work for one request: type and date,
 * the client's next service task, an optional warranty, parts, costs and attachments. Everything
 * entered lives in one immutable record inside a form store; inputs, date pickers and dialogs all
 * change it through the store. Text stays as typed until the save, when a rules function checks it
 * and turns it into the values to send. Attachments differ: they are uploaded when picked, so the
 * record holds references to files already on the server. A save must not overlap an upload, and
 * changes are refused while a save runs, so what is sent equals what was shown at the tap. Success
 * closes the route with the server's result; failure keeps the form and shows a message.
 */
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
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { loadDateLocalization } from '../../../../core/ui/date_localization';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import {
  FormScope,
  useFormLocked,
  useFormState,
  useFormView,
  type FormStore,
} from '../../../../core/ui/form_state';
import { formatDayMonthYear } from '../../../../core/utils/calendar_date';
import type {
  AssetServiceCapability,
  RequestAssetSummary,
} from '../../../assets/domain/asset_entities';
import type { CreateServiceCenterServiceWarrantyCoverageCommand } from '../../domain/service_center_commands';
import {
  RECORD_REMOVE_FAILED,
  RECORD_SAVE_FAILED,
  RECORD_UPLOAD_FAILED,
} from '../controllers/service_center_service_record_form_controller';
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
import { palette } from '../../../../core/ui/app_theme';
import { serviceCenterFailureText } from '../service_center_failure_texts';

/**
 * The label is shown on the chip and the code is stored and sent. MAINTENANCE is also the type a
 * new form starts with, so that code must stay in the list or no chip would look selected at
 * first.
 */
const RECORD_TYPES = [
  { label: 'Плановое', code: 'MAINTENANCE' },
  { label: 'Ремонт', code: 'REPAIR' },
  { label: 'Замена', code: 'REPLACEMENT' },
];

/**
 * Options of the coverage dialog. COMBINED is preselected there, and a select needs its value
 * among its options, so keep that code here. The list of added coverages prints the code, not the
 * label.
 */
const COVERAGE_TYPES = [
  { label: 'Работы', code: 'WORK' },
  { label: 'Деталь', code: 'PART' },
  { label: 'Комбинированно', code: 'COMBINED' },
];

/**
 * Limits of the date picker, shared by all four dates of the form. Date months count from zero, so
 * the middle 0 means January.
 */
const FIRST_DATE = new Date(2020, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/**
 * A titled panel. The header row is drawn when there is a title or an action; the panel with the
 * work description passes neither and starts directly with its fields.
 */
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
        bgcolor: palette.paper,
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
            sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: palette.cabinetInk }}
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
  return (
    <Typography sx={{ fontSize: 13, color: palette.muted, lineHeight: 1.45 }}>{text}</Typography>
  );
}

function Field(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  lines?: number;
  /** The most lines it grows to; one more than `lines` unless given. */
  maxLines?: number;
  /**
   * Chooses the on-screen keyboard and nothing else: letters can still be typed or pasted, and the
   * text is passed on as it is. If both flags were given, decimal would win over numeric.
   */
  decimal?: boolean;
  numeric?: boolean;
}) {
  // Read from the nearest FormScope. The dialogs therefore wrap their content in a scope of their
  // own with the page's store, and their fields lock together with the page.
  const locked = useFormLocked();
  const lines = props.lines ?? 1;
  return (
    <TextField
      label={props.label}
      value={props.value}
      disabled={locked}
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

/**
 * Shows a date and opens its picker from two places, the text and the calendar icon. The two need
 * different accessible names, which is why the icon's name has a prefix and the text button
 * carries the bare label.
 */
function DateRow(props: {
  label: string;
  /**
   * Already formatted by the caller, which also supplies the words for a date that is not set.
   */
  value: string;
  onPick: () => void;
  /**
   * Its presence decides whether the clear button exists. The page passes it for optional dates
   * that have a value and leaves it out for the completion date and the warranty start.
   */
  onClear?: () => void;
}) {
  const locked = useFormLocked();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: palette.cabinetPanel,
        borderRadius: '14px',
        pl: 1.5,
      }}
    >
      <ButtonBase
        onClick={props.onPick}
        disabled={locked}
        aria-label={props.label}
        sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', py: 1 }}
      >
        <Box>
          <Typography sx={{ fontSize: 12, color: palette.muted }}>{props.label}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: palette.cabinetInk }}>
            {props.value}
          </Typography>
        </Box>
      </ButtonBase>
      {props.onClear && (
        <IconButton
          aria-label={`Очистить: ${props.label}`}
          disabled={locked}
          onClick={props.onClear}
        >
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
      <IconButton aria-label={`Выбрать: ${props.label}`} disabled={locked} onClick={props.onPick}>
        <CalendarMonthOutlined sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/** A text button of the form; off while the form saves. */
function FormButton(props: {
  children: ReactNode;
  onClick: () => void;
  /**
   * Adds a reason of the caller's own to the form lock, such as a running upload. Either one turns
   * the button off.
   */
  disabled?: boolean;
  color?: 'error';
  size?: 'small';
  startIcon?: ReactNode;
}) {
  const locked = useFormLocked();
  return (
    <Button
      color={props.color}
      size={props.size}
      startIcon={props.startIcon}
      disabled={locked || props.disabled === true}
      onClick={props.onClick}
    >
      {props.children}
    </Button>
  );
}

/** An icon button of the form; off while the form saves. */
function FormIconButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  const locked = useFormLocked();
  return (
    <IconButton aria-label={props.label} disabled={locked} onClick={props.onClick}>
      {props.children}
    </IconButton>
  );
}

/**
 * What the dialog's inputs hold. Quantity and price are strings, so a half-typed number can stay
 * on screen; the price is converted when the part is added, and the quantity remains text in the
 * finished part too.
 */
interface PartDialogForm {
  name: string;
  code: string;
  qty: string;
  price: string;
}

/** The part dialog; its own fields, and the page form's switch, since it adds to that form. */
function PartDialog(props: {
  /**
   * The page's store, needed for its lock. The dialog does not write the part into it; it hands
   * the part to close, and the page appends it.
   */
  form: FormStore<ServiceRecordForm>;
  close: (part?: ServicePartDraft) => void;
}) {
  // Kept apart from the page record so that cancelling leaves no trace there. Entering just a name
  // gives a part with quantity '1' and the price read from '0'.
  const [dialog, setDialog] = useState<PartDialogForm>({
    name: '',
    code: '',
    qty: '1',
    price: '0',
  });
  // Returns a change handler for one key. The updater form copies the latest state, so two quick
  // changes to different fields do not overwrite each other.
  const field = (key: keyof PartDialogForm) => (value: string) =>
    setDialog((shown) => ({ ...shown, [key]: value }));
  // Closes the dialog in each case. A name of blanks or a locked form closes it without a value,
  // which the page treats like a cancel; otherwise the trimmed part goes back.
  const add = () => {
    if (props.form.locked || dialog.name.trim() === '') return props.close();
    props.close({
      name: dialog.name.trim(),
      partCode: dialog.code.trim(),
      qty: dialog.qty.trim(),
      price: readPartPrice(dialog.price),
    });
  };
  return (
    <FormScope form={props.form}>
      <DialogTitle>Добавить деталь</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <Field label="Наименование" value={dialog.name} onChange={field('name')} />
        <Field label="Код" value={dialog.code} onChange={field('code')} />
        <Field label="Кол-во" value={dialog.qty} onChange={field('qty')} />
        <Field label="Цена" value={dialog.price} onChange={field('price')} decimal />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <FormButton onClick={add}>Добавить</FormButton>
      </DialogActions>
    </FormScope>
  );
}

/**
 * Input of one coverage item as typed. An empty description is turned into undefined on adding, so
 * the item carries no blank text.
 */
interface CoverageDialogForm {
  coverageType: string;
  title: string;
  description: string;
}

/**
 * Works like the part dialog: its own draft, the page's lock, and a finished item returned through
 * close. The item already has the shape of the command that the save sends, so the page stores it
 * without conversion.
 */
function CoverageDialog(props: {
  form: FormStore<ServiceRecordForm>;
  close: (item?: CreateServiceCenterServiceWarrantyCoverageCommand) => void;
}) {
  // Read from the store directly, because this component renders the FormScope itself and a hook
  // called here would look above that scope. The type selector is a plain TextField and needs the
  // value passed in.
  const locked = useFormView(props.form).locked;
  const [dialog, setDialog] = useState<CoverageDialogForm>({
    coverageType: 'COMBINED',
    title: '',
    description: '',
  });
  const field = (key: keyof CoverageDialogForm) => (value: string) =>
    setDialog((shown) => ({ ...shown, [key]: value }));
  // The title is the one required field. With '  ' as title the dialog closes and no item is
  // added.
  const add = () => {
    if (props.form.locked || dialog.title.trim() === '') return props.close();
    props.close({
      coverageType: dialog.coverageType,
      title: dialog.title.trim(),
      description: dialog.description.trim() === '' ? undefined : dialog.description.trim(),
    });
  };
  return (
    <FormScope form={props.form}>
      <DialogTitle>Добавить покрытие</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <TextField
          select
          size="small"
          label="Тип покрытия"
          value={dialog.coverageType}
          disabled={locked}
          onChange={(event) => field('coverageType')(event.target.value)}
        >
          {COVERAGE_TYPES.map((type) => (
            <MenuItem key={type.code} value={type.code}>
              {type.label}
            </MenuItem>
          ))}
        </TextField>
        <Field label="Название" value={dialog.title} onChange={field('title')} />
        <Field
          label="Описание"
          value={dialog.description}
          onChange={field('description')}
          lines={2}
          maxLines={4}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <FormButton onClick={add}>Добавить</FormButton>
      </DialogActions>
    </FormScope>
  );
}

/**
 * Shows which asset's journal will receive the record. Category is shown whenever there is an
 * asset; the serial number appears twice or not at all, depending on whether something is left
 * after trimming.
 */
function AssetContextCard({ asset }: { asset: RequestAssetSummary }) {
  // A missing serial and one made of blanks both become an empty string, so the checks below need
  // a single comparison. ' XW8 ' is shown as 'XW8'.
  const serial = asset.serialNumber?.trim() ?? '';
  // Half-width box with its value on one line, so a long serial is cut off here. That is why the
  // full number is repeated below in a block that may break inside a word.
  const metric = (label: string, value: string) => (
    <Box
      sx={{ flex: 1, bgcolor: palette.cabinetPanel, borderRadius: '14px', p: 1.25, minWidth: 0 }}
    >
      <Typography sx={{ fontSize: 11, color: palette.muted }}>{label}</Typography>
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
            bgcolor: palette.statusWarrantyFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <DirectionsCarOutlined sx={{ color: palette.statusWarrantyText }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{asset.name}</Typography>
          <Typography sx={{ fontSize: 12, color: palette.muted }}>
            Карточка клиента, в журнал которой будет добавлена запись.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {metric('Категория', asset.categoryTitle)}
        {serial !== '' && metric('VIN / номер', serial)}
      </Box>
      {serial !== '' && (
        <Box sx={{ bgcolor: palette.cabinetPanel, borderRadius: '14px', p: 1.25 }}>
          <Typography sx={{ fontSize: 11, color: palette.muted }}>Идентификатор объекта</Typography>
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
  /**
   * May be missing. The form then has no asset card and starts with a general task title.
   */
  asset?: RequestAssetSummary;
  /**
   * Turns the warranty switch on at the start and changes the hint beside it. The user can still
   * switch the warranty off, and the flag itself is not part of what is saved.
   */
  isWarrantyClaim: boolean;
}

/**
 * Keys of the plain text fields. Keeping them in one map lets a single helper bind them all; a new
 * field needs a key here and a starting value in initialForm, or the record type will not compile.
 */
type TextKey =
  | 'description'
  | 'notes'
  | 'laborCost'
  | 'taskTitle'
  | 'taskDescription'
  | 'threshold'
  | 'reminderLead'
  | 'warrantySummary'
  | 'warrantyTerms'
  | 'warrantyExclusions';

/** The page's one record: what the form shows and what "Создать запись" sends. */
interface ServiceRecordForm {
  readonly type: string;
  /**
   * Holds a full Date, starting from the moment the form opened. Besides being sent, it is the day
   * at which the pickers for the next service and the warranty end open when those are empty.
   */
  readonly completedAt: Date;
  readonly nextServiceAt?: Date;
  /**
   * Switching off hides the warranty fields but leaves their contents in the record, so switching
   * on again brings them back. The save leaves the warranty out as a whole while this is false.
   */
  readonly warrantyOn: boolean;
  /** Until a start is picked, the warranty starts with the completion date. */
  readonly pickedWarrantyStart?: Date;
  readonly warrantyUntil?: Date;
  /**
   * Parts and coverages have no id, so the page removes them by position. Two identical entries
   * are thus separate, and deleting one leaves the other.
   */
  readonly parts: readonly ServicePartDraft[];
  readonly coverages: readonly CreateServiceCenterServiceWarrantyCoverageCommand[];
  readonly texts: Readonly<Record<TextKey, string>>;
  /**
   * References to files that are uploaded already. They are told apart by fileId, which serves
   * both as the list key and for removal.
   */
  readonly attachments: readonly UploadedFileRef[];
  /** An attachment uploads: "Добавить" and "Создать запись" wait for it. */
  readonly uploading: boolean;
  readonly errorMessage?: string;
}

/**
 * Starting values for a new record. For an asset named 'Семейный автомобиль' the task title
 * becomes 'Обслуживание Семейный автомобиль'; the reminder lead starts at 24 hours. Optional dates
 * are left out, which the form shows as not set.
 */
function initialForm(props: ServiceCenterCreateServiceRecordPageProps): ServiceRecordForm {
  const now = new Date();
  return {
    type: 'MAINTENANCE',
    completedAt: now,
    warrantyOn: props.isWarrantyClaim,
    parts: [],
    coverages: [],
    texts: {
      description: '',
      notes: '',
      laborCost: '',
      taskTitle: props.asset ? `Обслуживание ${props.asset.name}` : 'Задача на обслуживание',
      taskDescription: '',
      threshold: '',
      reminderLead: '24',
      warrantySummary: '',
      warrantyTerms: '',
      warrantyExclusions: '',
    },
    attachments: [],
    uploading: false,
  };
}

/** The service record a center writes into the client's asset journal for one request. */
export default function ServiceCenterCreateServiceRecordPage(
  props: ServiceCenterCreateServiceRecordPageProps,
) {
  const { asset } = props;
  const route = useRoute();
  const page = usePageContext();
  // Created once by the lazy initializer and used for the three server calls: upload an
  // attachment, remove one, save the record.
  const [controller] = useState(() =>
    ServiceCenterDependencies.createServiceRecordFormController(),
  );
  // Two views of the same data. The form value belongs to this render and is meant for drawing;
  // store gives the current record. Code that continues after an await must read store or use an
  // updater, because the render's values may be out of date by then.
  const [form, store] = useFormState(() => initialForm(props));
  const { record } = form;
  // What the server offers per category: reference data, not part of the form.
  const [capabilities, setCapabilities] = useState<readonly AssetServiceCapability[]>([]);

  // Loads reference data after the page is mounted. The form is usable before the answer arrives;
  // the resource field appears later if the asset's capability supports it.
  useEffect(() => {
    AppDependencies.assets.fetchServiceCapabilities.execute().then(
      (loaded) => {
        // The answer may come after the page was left, so it is dropped unless the page is still
        // shown.
        if (page.isShown()) setCapabilities(loaded);
      },
      () => {
        // Without capabilities the form offers the date trigger only.
      },
    );
  }, [page]);

  // Derived again on each render instead of being stored, so the values follow the loaded
  // capabilities without a second copy to keep in step. They decide whether the threshold field is
  // drawn and how it is labelled, and the save passes on the same two results, so validation
  // agrees with the visible form.
  const capability = taskCapability(asset, capabilities);
  const supportsResourceTrigger = supportsResourceTriggerOf(capability);
  const resource = preferredResource(capability);
  const metricLabel = taskMetricLabel(resource);

  // Gives the value and handler that a Field needs, to be spread into it. The inner copy of texts
  // matters: an update with just the changed key would replace the whole map and drop the other
  // texts.
  const text = (key: TextKey) => ({
    value: record.texts[key],
    onChange: (value: string) =>
      store.update((current) => ({ ...current, texts: { ...current.texts, [key]: value } })),
  });

  // Opens the calendar on the given day and writes the accepted date through apply, which names
  // the field to change. One function thus serves all four dates; the completion row, for example,
  // passes a function returning completedAt.
  const pickDate = async (initial: Date, apply: (date: Date) => Partial<ServiceRecordForm>) => {
    // The date adapter and the Russian picker texts are loaded on demand. They must be there
    // before the dialog opens, since its provider takes both.
    const data = await loadDateLocalization();
    const texts = data.ru;
    // Cancelling closes with no value, and an accepted null is turned into undefined, so both end
    // without touching the record.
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
    // Refused while a save runs: the save sends the date that showed at its tap.
    if (picked !== undefined && page.isShown()) store.update(apply(picked));
  };

  // The dialog collects the part and this function stores it. Nothing is added when the dialog was
  // cancelled, when the name was blank or when the page is gone.
  const addPart = async () => {
    const part = await showAppDialog<ServicePartDraft>(page.navigator, (close) => (
      <PartDialog form={store} close={close} />
    ));
    if (part && page.isShown()) {
      // Appends to the record as it is now, not to the list that was on screen when the dialog
      // opened.
      store.update((current) => ({ ...current, parts: [...current.parts, part] }));
    }
  };

  // Same path as for a part, with the finished coverage command as the dialog's value. The button
  // for it is drawn while the warranty is on.
  const addCoverage = async () => {
    const item = await showAppDialog<CreateServiceCenterServiceWarrantyCoverageCommand>(
      page.navigator,
      (close) => <CoverageDialog form={store} close={close} />,
    );
    if (item && page.isShown()) {
      store.update((current) => ({ ...current, coverages: [...current.coverages, item] }));
    }
  };

  // Picks one file and uploads it at once. The uploading flag is raised before the request and
  // lowered on both outcomes; in between, the add and save buttons are off, so the list cannot be
  // sent without the file.
  const pickAttachment = async () => {
    // One upload at a time. The check is repeated after the picker, because waiting for the user
    // gives another upload time to start.
    if (store.record.uploading) return;
    // The file's bytes are asked for because the upload payload is made from them. Cancelling
    // gives an empty list, so the payload below is undefined and the function ends.
    const files = await pickDocumentFiles(page, { allowMultiple: false, withData: true });
    const payload = files[0]?.toUploadPayload();
    // A save that started while the picker was open sends the list it had.
    if (!payload || !page.isShown() || store.record.uploading) return;
    // A refused update means that a save holds the form. Stopping here keeps a file from being
    // uploaded that the running save would not link.
    if (!store.update({ uploading: true, errorMessage: undefined })) return;
    let uploaded: UploadedFileRef;
    try {
      uploaded = await controller.uploadAttachment(payload);
    } catch (error) {
      // Lowers the flag together with the message. Were uploading left true, neither another file
      // nor the save would be possible any more.
      store.land({
        uploading: false,
        errorMessage: serviceCenterFailureText(error, RECORD_UPLOAD_FAILED, {
          unexpected: 'caught',
        }),
      });
      return;
    }
    // Appended to the list as it is now, so removals made meanwhile survive. Save waits for the
    // upload, so no save runs here.
    store.land((current) => ({
      ...current,
      uploading: false,
      attachments: [...current.attachments, uploaded],
    }));
  };

  // Takes the file off the list first and then asks the server to remove it. The row therefore
  // disappears at once; a failed removal is reported in the form's message and does not bring the
  // row back.
  const removeAttachment = async (file: UploadedFileRef) => {
    // Refused while a save runs: the file it links stays on the server.
    const removed = store.update((current) => ({
      ...current,
      attachments: current.attachments.filter((shown) => shown.fileId !== file.fileId),
    }));
    // Without this stop the server would be asked to delete a file that the running save is about
    // to link.
    if (!removed) return;
    try {
      await controller.removeAttachment(file);
    } catch (error) {
      const errorMessage = serviceCenterFailureText(error, RECORD_REMOVE_FAILED, {
        unexpected: 'caught',
      });
      // The user may have left while the removal ran, in which case there is no form to show the
      // message in.
      if (page.isShown()) store.land({ errorMessage });
    }
  };

  // Checks, builds and sends the record, in that order. Input errors end in a snackbar before any
  // request; server errors end in the form's message, with everything typed still in place.
  const save = async () => {
    // One snapshot for the whole call. It comes from the store, so it includes a change made just
    // before the tap even if the page has not redrawn yet.
    const current = store.record;
    // The button is disabled in these cases too, but a tap can arrive before that redraw. An
    // upload must be finished, or its file would be missing from the record.
    if (!store.getState().canSave || current.uploading) return;
    // Turns the texts into values to send, or returns an error text. The warranty start repeats
    // the rule used on screen: the picked date if there is one, else the completion date. With
    // completion on the 5th and no start picked, the warranty starts on the 5th.
    const built = buildServiceRecordValues({
      requestId: props.requestId,
      type: current.type,
      completedAt: current.completedAt,
      nextServiceAt: current.nextServiceAt,
      description: current.texts.description,
      notes: current.texts.notes,
      laborCost: current.texts.laborCost,
      taskTitle: current.texts.taskTitle,
      taskDescription: current.texts.taskDescription,
      threshold: current.texts.threshold,
      reminderLead: current.texts.reminderLead,
      parts: current.parts,
      supportsResourceTrigger,
      resource,
      warranty: current.warrantyOn
        ? {
            startedAt: current.pickedWarrantyStart ?? current.completedAt,
            until: current.warrantyUntil,
            summary: current.texts.warrantySummary,
            terms: current.texts.warrantyTerms,
            exclusions: current.texts.warrantyExclusions,
            coverages: current.coverages,
          }
        : undefined,
    });
    // A rule was broken, for example no date for the next service. Nothing has been sent and the
    // form stays unlocked for correction.
    if ('error' in built) {
      AppSnackbar.show(built.error);
      return;
    }
    // Clears the message of an earlier attempt before the new one. It has to come before the save,
    // which refuses updates while it runs.
    store.update({ errorMessage: undefined });
    // The values come from the snapshot above and the attachments from the record that the store
    // hands over. There is no await between the two, so both describe the form at the same tap.
    const result = await store.save((sent) => controller.save(built.values, sent.attachments));
    if (result.status === 'done') {
      // The back button works during a save, so the page may be gone when the answer comes;
      // closing then would act on a route the user has already left. The server's result becomes
      // the value of the route.
      if (page.isShown()) route.close(result.value);
    } else if (result.status === 'failed') {
      // Any other status falls through both branches and changes nothing.
      store.update({
        errorMessage: serviceCenterFailureText(result.error, RECORD_SAVE_FAILED, {
          unexpected: 'caught',
        }),
      });
    }
  };

  const locked = form.locked;
  // The date shown in the warranty start row and the day its picker opens on. While no start is
  // picked, it moves with the completion date: changing that from the 1st to the 5th changes this
  // as well. After a pick it stays put.
  const warrantyStart = record.pickedWarrantyStart ?? record.completedAt;

  // Handlers that open a picker or dialog, and the save itself, are wrapped in store.guard, so a
  // tap during a save opens nothing and sends nothing more. Simple changes such as the chips, the
  // switch and the clear and remove buttons call store.update, which refuses them during a save. A
  // new control needs one of the two as well as its disabled state, since a tap can come before
  // the redraw.
  return (
    <FormScope form={store}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          bgcolor: palette.cabinetPanel,
        }}
      >
        <Box
          sx={{
            bgcolor: palette.paper,
            px: 2,
            pb: 1.5,
            pt: 'max(12px, env(safe-area-inset-top))',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          {/* Leaving stays open during a save, as before: the form is simply lost. */}
          <IconButton
            aria-label="Назад"
            onClick={() => route.close()}
            sx={{ width: 40, height: 40, bgcolor: palette.cabinetIconBox }}
          >
            <ArrowBack sx={{ fontSize: 18 }} />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 17, fontWeight: 700, color: palette.cabinetInk }}
          >
            {`Сервисная запись ${props.requestNumber}`}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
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
                  color={record.type === option.code ? 'primary' : 'default'}
                  variant={record.type === option.code ? 'filled' : 'outlined'}
                  aria-pressed={record.type === option.code}
                  disabled={locked}
                  onClick={() => store.update({ type: option.code })}
                />
              ))}
            </Box>
            <DateRow
              label="Дата выполнения"
              value={formatDayMonthYear(record.completedAt)}
              onPick={store.guard(
                () => void pickDate(record.completedAt, (date) => ({ completedAt: date })),
              )}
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
            <Field label="Название задачи" {...text('taskTitle')} />
            <Field label="Описание для клиента" {...text('taskDescription')} lines={3} />
            <DateRow
              label="Дата следующего обслуживания"
              value={record.nextServiceAt ? formatDayMonthYear(record.nextServiceAt) : 'Не указана'}
              onPick={store.guard(
                () =>
                  void pickDate(record.nextServiceAt ?? record.completedAt, (date) => ({
                    nextServiceAt: date,
                  })),
              )}
              onClear={
                record.nextServiceAt ? () => store.update({ nextServiceAt: undefined }) : undefined
              }
            />
            {supportsResourceTrigger && (
              <Field label={metricLabel} {...text('threshold')} decimal />
            )}
            <Field label="Напомнить за, часов" {...text('reminderLead')} numeric />
          </Card>
          <Card
            title="Гарантия сервиса"
            action={
              <Switch
                checked={record.warrantyOn}
                disabled={locked}
                onChange={(event) => store.update({ warrantyOn: event.target.checked })}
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
            {record.warrantyOn && (
              <>
                <Box
                  sx={{
                    display: 'flex',
                    gap: 1,
                    bgcolor: palette.infoFill,
                    borderRadius: '14px',
                    p: 1.5,
                  }}
                >
                  <InfoOutlined sx={{ fontSize: 18, color: palette.info }} />
                  <Typography sx={{ fontSize: 13, color: palette.infoText }}>
                    Клиент сможет обратиться по этой гарантии через вкладку «Обслуживание» в
                    приложении. Контакты вручную не требуются.
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Период действия</Typography>
                <DateRow
                  label="Гарантия начинается"
                  value={formatDayMonthYear(warrantyStart)}
                  onPick={store.guard(
                    () => void pickDate(warrantyStart, (date) => ({ pickedWarrantyStart: date })),
                  )}
                />
                <DateRow
                  label="Гарантия действует до"
                  value={
                    record.warrantyUntil ? formatDayMonthYear(record.warrantyUntil) : 'Не указано'
                  }
                  onPick={store.guard(
                    () =>
                      void pickDate(record.warrantyUntil ?? record.completedAt, (date) => ({
                        warrantyUntil: date,
                      })),
                  )}
                  onClear={
                    record.warrantyUntil
                      ? () => store.update({ warrantyUntil: undefined })
                      : undefined
                  }
                />
                <Field label="Кратко о гарантии" {...text('warrantySummary')} lines={2} />
                <Field label="Условия" {...text('warrantyTerms')} lines={3} />
                <Field label="Исключения" {...text('warrantyExclusions')} lines={3} />
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>Покрытие</Typography>
                  <FormButton onClick={store.guard(() => void addCoverage())}>
                    Добавить пункт
                  </FormButton>
                </Box>
                {record.coverages.length === 0 ? (
                  <Hint text="Например: работы по замене, установленная деталь или комбинированное покрытие." />
                ) : (
                  record.coverages.map((item, index) => (
                    <Box
                      key={index}
                      sx={{
                        display: 'flex',
                        bgcolor: palette.cabinetPanel,
                        borderRadius: '14px',
                        p: 1.5,
                      }}
                    >
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{item.title}</Typography>
                        <Typography sx={{ fontSize: 12, color: palette.muted }}>
                          {item.coverageType}
                        </Typography>
                        {item.description && (
                          <Typography sx={{ fontSize: 13 }}>{item.description}</Typography>
                        )}
                      </Box>
                      <FormIconButton
                        label={`Убрать ${item.title}`}
                        onClick={() =>
                          store.update((current) => ({
                            ...current,
                            coverages: current.coverages.filter((_, i) => i !== index),
                          }))
                        }
                      >
                        <CloseRounded sx={{ fontSize: 18 }} />
                      </FormIconButton>
                    </Box>
                  ))
                )}
              </>
            )}
          </Card>
          <Card>
            <Field label="Описание работ" {...text('description')} lines={4} />
            <Field label="Заметки" {...text('notes')} lines={3} />
            <Field label="Стоимость работ" {...text('laborCost')} decimal />
          </Card>
          <Card
            title="Запчасти"
            action={
              <FormButton onClick={store.guard(() => void addPart())}>Добавить деталь</FormButton>
            }
          >
            {record.parts.length === 0 ? (
              <Hint text="Детали не добавлены" />
            ) : (
              <>
                {record.parts.map((part, index) => (
                  <Box
                    key={index}
                    data-testid="part-card"
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      bgcolor: palette.cabinetPanel,
                      borderRadius: '14px',
                      p: 1.5,
                      gap: 1,
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{part.name}</Typography>
                      {partDetailsLine(part) !== '' && (
                        <Typography sx={{ fontSize: 12, color: palette.muted }}>
                          {partDetailsLine(part)}
                        </Typography>
                      )}
                    </Box>
                    {part.price > 0 && (
                      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
                        {formatMoney(part.price)}
                      </Typography>
                    )}
                    <FormButton
                      color="error"
                      size="small"
                      onClick={() =>
                        store.update((current) => ({
                          ...current,
                          parts: current.parts.filter((_, i) => i !== index),
                        }))
                      }
                    >
                      Удалить
                    </FormButton>
                  </Box>
                ))}
                <Box sx={{ display: 'flex' }}>
                  <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
                    Итоговая стоимость деталей
                  </Typography>
                  <Typography data-testid="parts-total" sx={{ fontSize: 14, fontWeight: 700 }}>
                    {formatMoney(partsTotal(record.parts))}
                  </Typography>
                </Box>
              </>
            )}
          </Card>
          <Card
            title="Вложения"
            action={
              <FormButton
                disabled={record.uploading}
                onClick={store.guard(() => void pickAttachment())}
                startIcon={
                  record.uploading ? <CircularProgress size={16} /> : <AttachFileRounded />
                }
              >
                Добавить
              </FormButton>
            }
          >
            {record.attachments.length === 0 ? (
              <Hint text="Документы и фото опциональны" />
            ) : (
              record.attachments.map((file) => (
                <Box
                  key={file.fileId}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.25,
                    bgcolor: palette.cabinetPanel,
                    borderRadius: '14px',
                    p: 1.25,
                  }}
                >
                  <InsertDriveFileOutlined sx={{ color: palette.muted }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap sx={{ fontSize: 14 }}>
                      {file.fileName}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: palette.muted }}>
                      {file.contentType}
                    </Typography>
                  </Box>
                  <FormIconButton
                    label={`Удалить ${file.fileName}`}
                    onClick={() => void removeAttachment(file)}
                  >
                    <DeleteOutlineRounded sx={{ fontSize: 18 }} />
                  </FormIconButton>
                </Box>
              ))
            )}
          </Card>
          {record.errorMessage && (
            <Typography role="alert" sx={{ color: palette.danger, fontSize: 14 }}>
              {record.errorMessage}
            </Typography>
          )}
          <Button
            variant="contained"
            fullWidth
            disabled={!form.canSave || record.uploading}
            onClick={store.guard(() => void save())}
            sx={{ minHeight: 52, borderRadius: '16px', mb: 2 }}
          >
            {form.saving ? (
              <CircularProgress size={20} color="inherit" aria-label="Сохранение" />
            ) : (
              'Создать запись'
            )}
          </Button>
        </Box>
      </Box>
    </FormScope>
  );
}
