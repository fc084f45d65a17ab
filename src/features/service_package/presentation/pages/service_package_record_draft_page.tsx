/*
 * Edits the service record of a package: the work done, parts, warranty, attachments and the
 * client's next maintenance task. One form store holds everything, including the half-typed fields
 * of the two dialogs, and the page, its tiles and the dialogs change it through store updates.
 * Saving turns that record into a draft and closes the route with it, so the opener receives the
 * result and the page itself sends only attachments. Those uploads run through the staging object
 * owned by the composer, and while one is in flight neither another upload nor a save can start.
 * Asset capabilities arrive after mounting and may add a resource threshold to the task.
 */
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
import { useEffect, type ReactNode } from 'react';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { useStagedUploading, type StagedUploads } from '../../../../core/files/staged_uploads';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../core/ui/dialogs';
import {
  FormScope,
  useFormLocked,
  useFormState,
  useFormView,
  type FormStore,
} from '../../../../core/ui/form_state';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import type { AssetServiceCapability } from '../../../assets/domain/asset_entities';
import { palette } from '../../../../core/ui/app_theme';
import type { ServicePackageWarrantyCoverageDraft } from '../../domain/service_package_entities';
import type {
  ServicePackagePartDraft,
  ServicePackageRecordDraft,
} from '../composer/service_package_record_draft';
import {
  buildRecordDraft,
  type RecordDraftInput,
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

/**
 * The code is what the record stores and the label is what the user sees. A draft whose type is
 * not among these codes shows no button as selected.
 */
const SERVICE_TYPES: { code: string; label: string; icon: ReactNode }[] = [
  { code: 'MAINTENANCE', label: 'ТО', icon: <TuneRounded /> },
  { code: 'REPAIR', label: 'Ремонт', icon: <BuildOutlined /> },
  { code: 'REPLACEMENT', label: 'Замена', icon: <SwapHorizRounded /> },
];

/**
 * These codes go into each coverage as its type, and the initial dialog value must be one of them
 * for the select to show a choice.
 */
const COVERAGE_TYPES = [
  { code: 'WORK', label: 'Работы' },
  { code: 'PART', label: 'Деталь' },
  { code: 'COMBINED', label: 'Комбинированно' },
];

/**
 * Kept as raw text so that unfinished input such as "12," can stay in the field; the price becomes
 * a number only when the part is added.
 */
interface PartFields {
  readonly name: string;
  readonly code: string;
  readonly qty: string;
  readonly price: string;
}
interface CoverageFields {
  readonly type: string;
  readonly title: string;
  readonly description: string;
}

/**
 * Starting values of the dialogs, put back after each successful add. With quantity "1" and price
 * "0" already filled in, a name is enough to add a part.
 */
const EMPTY_PART: PartFields = { name: '', code: '', qty: '1', price: '0' };
const EMPTY_COVERAGE: CoverageFields = { type: 'COMBINED', title: '', description: '' };

/** The page's one record: what it shows and what saving hands back, dialogs' fields included. */
type RecordDraftForm = Omit<
  RecordDraftInput,
  'assetName' | 'supportsResourceTrigger' | 'resource'
> & {
  /**
   * Stored in the form next to the edited fields, but loaded and not typed; it starts empty and is
   * filled by the page's effect.
   */
  readonly capabilities: readonly AssetServiceCapability[];
  /** Kept between openings of the dialogs, not beyond the page. */
  readonly partFields: PartFields;
  /**
   * Cancelling a dialog leaves its text here, so reopening it continues where the user stopped.
   */
  readonly coverageFields: CoverageFields;
};

/**
 * Maps a draft, or its absence, onto the flat record the fields edit. Optional texts become empty
 * strings, because inputs need a defined value, while optional dates stay undefined to mean that
 * none is set.
 */
function formOfDraft(
  assetName: string,
  draft: ServicePackageRecordDraft | undefined,
): RecordDraftForm {
  const task = draft?.maintenanceTask;
  const warranty = draft?.warranty;
  // The fallbacks react to a missing value, not an empty one: a draft with an empty task title
  // keeps it, and only a page without a draft gets the generated title. Reminder hours lose their
  // fraction, so 36.5 is shown as "36", and a new record starts at "24". The lists are copied, so
  // the record does not share its arrays with the draft passed in.
  return {
    type: draft?.type ?? 'MAINTENANCE',
    completedAt: draft?.serviceCompletedAt ?? new Date(),
    nextServiceAt: draft?.nextServiceAt,
    dueAt: task?.dueAt,
    description: draft?.description ?? '',
    laborCost: draft ? editableNumberText(draft.laborCost, 2) : '0',
    notes: draft?.additionalNotes ?? '',
    taskTitle: task?.title ?? `Обслуживание ${assetName}`,
    taskDescription: task?.description ?? '',
    threshold: thresholdText(task?.resourceTrigger),
    reminderLead: task ? String(Math.trunc(task.reminderLeadHours)) : '24',
    warrantyOn: warranty !== undefined,
    warrantyStart: warranty?.warrantyStartedAt,
    warrantyEnd: warranty?.warrantyUntil,
    warrantySummary: warranty?.summary ?? '',
    warrantyTerms: warranty?.termsAndConditions ?? '',
    warrantyExclusions: warranty?.exclusions ?? '',
    parts: [...(draft?.parts ?? [])],
    coverages: [...(warranty?.coverages ?? [])],
    attachments: [...(draft?.attachments ?? [])],
    capabilities: [],
    partFields: EMPTY_PART,
    coverageFields: EMPTY_COVERAGE,
  };
}

type DraftStore = FormStore<RecordDraftForm>;

/** The fields of a record that hold a text. */
type TextOf<R> = { [K in keyof R & string]: R[K] extends string ? K : never }[keyof R & string];

/**
 * Works on the page's store and not on local state, so the fields outlive the dialog and the new
 * part lands in the same record the page draws.
 */
function PartDialog(props: { store: DraftStore; close: () => void }) {
  const { store } = props;
  const f = useFormView(store).record.partFields;
  // Merges into the newest record the store passes in, not the one from the last render, so two
  // quick changes to different fields both survive.
  const set = (change: Partial<PartFields>) =>
    store.update((r) => ({ ...r, partFields: { ...r.partFields, ...change } }));
  // Refuses silently and stays open when the input is incomplete. Name and quantity only have to
  // be non-blank; the price must parse and not be negative, so "0" passes while "abc" or "-5" does
  // not.
  const add = () => {
    const name = f.name.trim();
    const qty = f.qty.trim();
    const price = readDecimalText(f.price);
    if (name === '' || qty === '' || price === undefined || price < 0) return;
    // The quantity stays text and the price is now a number. A blank article code is stored as an
    // empty string, which the parts list tests for to leave its line out.
    const part: ServicePackagePartDraft = { name, partCode: f.code.trim(), qty, price };
    // Appending the part and clearing the fields happen in one update, so neither can occur
    // without the other. If the store does not take the change, the dialog stays open with the
    // text intact.
    if (store.update((r) => ({ ...r, parts: [...r.parts, part], partFields: EMPTY_PART }))) {
      props.close();
    }
  };
  return (
    <FormScope form={store}>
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
        <Button onClick={props.close}>Отмена</Button>
        <DialogAddButton onClick={add} />
      </DialogActions>
    </FormScope>
  );
}

/**
 * A component of its own because the lock is read from the surrounding form scope: the dialogs
 * create that scope in their own output, so a hook called in their body would look above it.
 */
function DialogAddButton(props: { onClick: () => void }) {
  const locked = useFormLocked();
  return (
    <Button disabled={locked} onClick={props.onClick}>
      Добавить
    </Button>
  );
}

/**
 * Follows the same pattern as the part dialog, with the title as the one required field. The
 * select and the description are plain text fields, so they take the lock from the view
 * explicitly.
 */
function CoverageDialog(props: { store: DraftStore; close: () => void }) {
  const { store } = props;
  const view = useFormView(store);
  const f = view.record.coverageFields;
  const set = (change: Partial<CoverageFields>) =>
    store.update((r) => ({ ...r, coverageFields: { ...r.coverageFields, ...change } }));
  const add = () => {
    const title = f.title.trim();
    if (title === '') return;
    const description = f.description.trim();
    // A blank description is stored as undefined and not as "", so absence has a single form in
    // the draft.
    const coverage: ServicePackageWarrantyCoverageDraft = {
      coverageType: f.type,
      title,
      description: description === '' ? undefined : description,
    };
    // The reset also returns the type to the combined one, so the next coverage does not inherit
    // the previous choice.
    const added = store.update((r) => ({
      ...r,
      coverages: [...r.coverages, coverage],
      coverageFields: EMPTY_COVERAGE,
    }));
    if (added) props.close();
  };
  return (
    <FormScope form={store}>
      <DialogTitle>Добавить покрытие</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <TextField
          select
          size="small"
          label="Тип покрытия"
          value={f.type}
          disabled={view.locked}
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
          disabled={view.locked}
          onChange={(event) => set({ description: event.target.value })}
          multiline
          minRows={2}
          maxRows={4}
          size="small"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.close}>Отмена</Button>
        <DialogAddButton onClick={add} />
      </DialogActions>
    </FormScope>
  );
}

/**
 * One removable row, shared by parts, coverages and attachments. The caller decides what removal
 * means; parts and coverages have no id and are removed by position, so taking out index 1 of A,
 * B, C leaves A and C.
 */
function Tile(props: { title: string; lines: string[]; onRemove: () => void; icon?: ReactNode }) {
  const locked = useFormLocked();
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
      <IconButton aria-label={`Удалить: ${props.title}`} disabled={locked} onClick={props.onRemove}>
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
  // The draft stays as it was when the page opened and is used for comparison; current values live
  // in the form record.
  const { controller, draft, staging } = props;
  const route = useRoute();
  const page = usePageContext();
  // The draft is read once to build the initial record. A later change of the draft prop would not
  // reset what the user has typed.
  const [form, store] = useFormState(() => formOfDraft(props.assetName, draft));
  // Subscribes the page to the upload state so the buttons redraw; the handlers read the staging
  // object itself to get the value at the moment of the press.
  const uploading = useStagedUploading(staging);
  const { record, locked } = form;

  // Fetches the capabilities without blocking the page: the form is usable at once, and the
  // threshold field can appear when they arrive.
  useEffect(() => {
    AppDependencies.assets.fetchServiceCapabilities.execute().then(
      (capabilities) => {
        // The request is not cancelled on leaving, so a late answer must be ignored once the page
        // is gone.
        if (page.isShown()) store.update({ capabilities });
      },
      () => {
        // Without capabilities a due date is required.
      },
    );
  }, [page, store]);

  // Derived on each render from the category and the loaded capabilities and not stored, so the
  // values cannot fall out of step. Saving uses the same ones, which keeps the built draft in line
  // with the fields on screen.
  const capability = packageTaskCapability(props.categoryCode, record.capabilities);
  const supportsResourceTrigger = packageSupportsResourceTrigger(capability);
  // Looks at the trigger the draft came with, as the page offers no field to change the resource,
  // only its threshold.
  const resource = preferredTaskResource(capability, draft?.maintenanceTask.resourceTrigger);
  const metricLabel = taskMetricLabel(resource);

  const change = (partial: Partial<RecordDraftForm>) => store.update(partial);
  // Returns a change handler for one text field. The field type admits only keys holding strings,
  // so passing a date such as completedAt fails to compile instead of writing text over it.
  const text =
    (field: TextOf<RecordDraftForm>) =>
    (value: string): void =>
      void store.update({ [field]: value });

  // Shared by the page's date fields: the first argument is where the picker opens, the second
  // turns the chosen date into a change of the record. Empty dates open at a related one; the
  // reminder tries its own date, then the next service, then the completion date.
  const pick = async (initial: Date, apply: (date: Date) => Partial<RecordDraftForm>) => {
    if (store.locked) return;
    const picked = await pickPackageDate(page.navigator, initial);
    // Cancelling the picker yields no date and changes nothing; clearing a date is a separate
    // action on the fields that allow it.
    if (picked && page.isShown()) store.update(apply(picked));
  };

  // Fills the start date from the completion date once and then leaves it alone. With completion
  // on 5 March the warranty starts on 5 March, and moving completion to 10 March later does not
  // shift it. Switching off hides the warranty fields but keeps their contents, so switching on
  // again brings them back.
  const toggleWarranty = (on: boolean) =>
    store.update((r) => ({
      ...r,
      warrantyOn: on,
      warrantyStart: r.warrantyStart ?? r.completedAt,
    }));

  // The dialog gets the store and not a snapshot, so it redraws itself as its fields change. Its
  // result is not awaited, because an added part is already in the record when it closes.
  const addPart = () =>
    void showAppDialog<void>(page.navigator, (close) => (
      <PartDialog store={store} close={() => close()} />
    ));

  const addCoverage = () =>
    void showAppDialog<void>(page.navigator, (close) => (
      <CoverageDialog store={store} close={() => close()} />
    ));

  // Picks one file, uploads it at once and lists it after the upload succeeds. Each wait can
  // outlast the page or the form's unlocked state, so the conditions are checked again after it.
  const pickAttachment = async () => {
    if (store.locked || staging.uploading) return;
    // Asks for the file's content as well, since the upload payload is built from it. A cancelled
    // pick gives no first file and so no payload.
    const files = await pickDocumentFiles(page, { allowMultiple: false, withData: true });
    const payload = files[0]?.toUploadPayload();
    // Repeats the opening checks because the picker may stay open for long: meanwhile the page can
    // close, the form can lock or another upload can begin.
    if (!payload || !page.isShown() || store.locked || staging.uploading) return;
    try {
      // One that lands after the page closed cannot be in any draft: it is deleted.
      const uploaded = await staging.track(controller.uploadAttachment(payload), {
        keep: page.isShown,
      });
      // No file came back to keep, so there is nothing to add to the record.
      if (!uploaded) return;
      // If the store refuses the change, the file is uploaded but no record refers to it, so it is
      // discarded straight away.
      const shown = store.update((r) => ({ ...r, attachments: [...r.attachments, uploaded] }));
      if (!shown) void staging.discard(uploaded.fileId);
    } catch (error) {
      // The composer under a closed editor shows nothing of its uploads.
      if (page.isShown()) AppSnackbar.show(servicePackageErrorText(error));
    }
  };

  // Treats files by origin. If the draft came with file 7 and file 9 was uploaded on this page,
  // removing 7 only takes it off the list, while removing 9 also discards the upload.
  const removeAttachment = async (fileId: number) => {
    // The list changes first and the discard follows only if that was accepted; in the other order
    // a refused change would leave the record pointing at a deleted file.
    const removed = store.update((r) => ({
      ...r,
      attachments: r.attachments.filter((file) => file.fileId !== fileId),
    }));
    // Files the draft came with stay until the composer saves the package without them.
    if (!removed || draft?.attachments.some((file) => file.fileId === fileId)) return;
    // Uploaded on this visit: nothing else can link it. The composer's staging tells a failure.
    await staging.discard(fileId);
  };

  // Validates, builds the draft and closes the page with it. Leaving through the header closes
  // without a value, so the opener can tell the two apart.
  const save = async () => {
    // Reads the store at the moment of the press, since the rendered state may be older. A running
    // upload blocks saving because its file is not in the attachments yet and would be left out of
    // the draft.
    if (!store.getState().canSave || staging.uploading) return;
    // The record lacks three inputs the builder needs: the asset name comes from the props, the
    // other two from the loaded capabilities. Text in an unfinished dialog is not part of the
    // parts or coverages, so it does not reach them.
    const built = buildRecordDraft({
      ...store.record,
      assetName: props.assetName,
      supportsResourceTrigger,
      resource,
    });
    // The builder returns either an error text or a draft. On an error the page stays open with
    // all input kept, and the store's save is not started.
    if ('error' in built) {
      AppSnackbar.show(built.error);
      return;
    }
    // Closing runs inside the store's save, so the form goes through its own saving state and not
    // around it. Nothing is stored on a server at this point; the draft goes to whoever opened the
    // page.
    await store.save(async () => route.close(built.draft));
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
      <FormScope form={store}>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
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
              // Also drives aria-pressed, so assistive technology learns the selected type that
              // sighted users see by colour.
              const selected = option.code === record.type;
              return (
                <ButtonBase
                  key={option.code}
                  aria-pressed={selected}
                  disabled={locked}
                  onClick={() => change({ type: option.code })}
                  sx={{
                    flex: '1 1 0',
                    flexDirection: 'column',
                    gap: 0.5,
                    py: 1.5,
                    borderRadius: '16px',
                    bgcolor: selected ? palette.cabinetInk : palette.paper,
                    color: selected ? palette.onInk : palette.cabinetInk,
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
            value={record.completedAt}
            onPick={() => void pick(record.completedAt, (completedAt) => ({ completedAt }))}
          />

          <PackageLabel text="ОПИСАНИЕ" />
          <PackageField
            hint="Опишите выполненные работы..."
            value={record.description}
            onChange={text('description')}
            multiline
          />

          <PackageLabel text="СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ" />
          <PackageField
            hint="0"
            value={record.laborCost}
            onChange={text('laborCost')}
            inputMode="decimal"
          />

          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <PackageLabel text="ИСПОЛЬЗОВАННЫЕ ЗАПЧАСТИ" />
            </Box>
            <Button size="small" disabled={locked} onClick={addPart}>
              Добавить деталь
            </Button>
          </Box>
          {record.parts.length === 0 ? (
            <Empty text="Детали не добавлены" />
          ) : (
            record.parts.map((part, index) => (
              <Tile
                key={index}
                title={part.name}
                lines={[
                  `${part.qty} шт. • ${fixedDecimalsText(part.price, 2)}`,
                  ...(part.partCode !== '' ? [part.partCode] : []),
                ]}
                onRemove={() =>
                  store.update((r) => ({ ...r, parts: r.parts.filter((_, i) => i !== index) }))
                }
              />
            ))
          )}

          <PackageLabel text="ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ" />
          <PackageField
            hint="Дополнительные заметки или наблюдения..."
            value={record.notes}
            onChange={text('notes')}
            multiline
          />

          <PackageLabel text="ГАРАНТИЯ СЕРВИСА" />
          <PackageCard>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontWeight: 600 }}>Выпустить гарантию</Typography>
              <Switch
                checked={record.warrantyOn}
                disabled={locked}
                onChange={(event) => toggleWarranty(event.target.checked)}
                slotProps={{ input: { 'aria-label': 'Выпустить гарантию' } }}
              />
            </Box>
            {record.warrantyOn && (
              <>
                <Empty text="Обращение по гарантии доступно клиенту внутри приложения в разделе «Обслуживание»." />
                <PackageDateField
                  label="Дата начала гарантии"
                  value={record.warrantyStart ?? record.completedAt}
                  onPick={() =>
                    void pick(record.warrantyStart ?? record.completedAt, (warrantyStart) => ({
                      warrantyStart,
                    }))
                  }
                />
                <PackageDateField
                  label="Дата окончания гарантии"
                  value={record.warrantyEnd}
                  onPick={() =>
                    void pick(record.warrantyEnd ?? record.completedAt, (warrantyEnd) => ({
                      warrantyEnd,
                    }))
                  }
                  onClear={() => change({ warrantyEnd: undefined })}
                />
                <PackageLabel text="КРАТКОЕ ОПИСАНИЕ ГАРАНТИИ" />
                <PackageField
                  hint="Кратко опишите, что покрывает гарантия..."
                  value={record.warrantySummary}
                  onChange={text('warrantySummary')}
                  multiline
                />
                <PackageLabel text="УСЛОВИЯ ДЕЙСТВИЯ" />
                <PackageField
                  hint="Условия действия гарантии"
                  value={record.warrantyTerms}
                  onChange={text('warrantyTerms')}
                  multiline
                />
                <PackageLabel text="ИСКЛЮЧЕНИЯ" />
                <PackageField
                  hint="Исключения"
                  value={record.warrantyExclusions}
                  onChange={text('warrantyExclusions')}
                  multiline
                />
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography sx={{ flex: 1, fontWeight: 600 }}>Покрытие</Typography>
                  <Button size="small" disabled={locked} onClick={addCoverage}>
                    Добавить
                  </Button>
                </Box>
                {record.coverages.length === 0 ? (
                  <Empty text="Например: работы по ремонту, установленная деталь или комбинированное покрытие." />
                ) : (
                  record.coverages.map((coverage, index) => (
                    <Tile
                      key={index}
                      title={coverage.title}
                      lines={[
                        coverage.coverageType,
                        ...(coverage.description ? [coverage.description] : []),
                      ]}
                      onRemove={() =>
                        store.update((r) => ({
                          ...r,
                          coverages: r.coverages.filter((_, i) => i !== index),
                        }))
                      }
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
              disabled={uploading || locked}
              startIcon={uploading ? <CircularProgress size={14} /> : <AttachFileRounded />}
              onClick={() => void pickAttachment()}
            >
              Добавить
            </Button>
          </Box>
          {record.attachments.length === 0 ? (
            <Empty text="Документы и фото опциональны" />
          ) : (
            record.attachments.map((file) => (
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
              value={record.taskTitle}
              onChange={text('taskTitle')}
            />
            <PackageLabel text="ОПИСАНИЕ ЗАДАЧИ" />
            <PackageField
              hint="Что и когда нужно будет выполнить клиенту..."
              value={record.taskDescription}
              onChange={text('taskDescription')}
              multiline
            />
            <PackageLabel text="ДАТА НАПОМИНАНИЯ" />
            <PackageDateField
              label="Дата напоминания"
              value={record.dueAt}
              onPick={() =>
                void pick(record.dueAt ?? record.nextServiceAt ?? record.completedAt, (dueAt) => ({
                  dueAt,
                }))
              }
              onClear={() => change({ dueAt: undefined })}
            />
            {supportsResourceTrigger && (
              <>
                <PackageLabel text={metricLabel.toUpperCase()} />
                <PackageField
                  hint="Например, 10000"
                  value={record.threshold}
                  onChange={text('threshold')}
                  inputMode="decimal"
                />
              </>
            )}
            <PackageLabel text="НАПОМИНАТЬ ЗА, ЧАСОВ" />
            <PackageField
              hint="24"
              value={record.reminderLead}
              onChange={text('reminderLead')}
              inputMode="numeric"
            />
          </PackageCard>

          <PackageLabel text="ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ В ЗАПИСИ" />
          <PackageDateField
            label="Дата следующего обслуживания"
            value={record.nextServiceAt}
            onPick={() =>
              void pick(record.nextServiceAt ?? record.completedAt, (nextServiceAt) => ({
                nextServiceAt,
              }))
            }
            onClear={() => change({ nextServiceAt: undefined })}
          />

          <Button
            variant="contained"
            fullWidth
            disabled={uploading || locked}
            onClick={() => void save()}
            sx={{ mt: 2, mb: 4, py: 1.5, borderRadius: '16px', bgcolor: palette.cabinetInk }}
          >
            {uploading ? 'Загружаем вложение...' : form.saving ? 'Сохранение...' : 'Сохранить'}
          </Button>
        </Box>
      </FormScope>
    </Box>
  );
}
