/*
 * Shows the editor for a maintenance task and keeps everything it edits in one record.
 * initialState builds that record from defaults and a task or prefill, the opening effect merges
 * in the loaded assets, and form callbacks change it through edit, which marks it dirty. A save
 * turns the record into either an input or a refusal text in checkedInput, and only an input
 * reaches the controller. The answer then closes the route or leaves the form open with a message.
 * The header and the cancel button go through leave, as does a back gesture that the guard holds
 * up.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useBackGuard } from '../../../../core/ui/back_guard';
import { FormScope, useFormState } from '../../../../core/ui/form_state';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { readDecimalText } from '../../../../core/utils/editable_number_text';
import { useAppLanguage } from '../../../../language_aware_state';
import type { AssetServiceCapability } from '../../../assets/domain/asset_entities';
import type { TaskAssetOption, TaskItem, TaskPriority } from '../../domain/task_entities';
import { taskFailureText } from '../task_failure_text';
import { TaskCardFormatters } from '../widgets/task_card_formatters';
import { confirmDiscardChanges, formatTimeOfDay, pickDate, pickTime } from './create_task_dialogs';
import {
  canUseResourceReminder,
  combineDueAt,
  formatEditorNumber,
  hasResourceCodes,
  normalizeCode,
  parseReminderHours,
  resourceUnitLabel,
  syncResourceCodes,
  type ResourceSelection,
  type TimeOfDay,
} from './create_task_editor_rules';
import { CreateTaskFormContent, CreateTaskPageHeader } from './create_task_form';
import type { CreateTaskPrefill } from './create_task_prefill';
import {
  CreateTaskPageController,
  TaskCompletionNotSavedError,
  type SaveTaskInput,
} from './create_task_save_controller';

/**
 * With neither prop the form starts as an empty new task. If both are given, the task supplies the
 * form values, while serviceRecordId is still taken from the prefill.
 */
export interface CreateTaskPageProps {
  /** Edit mode: the task to change. */
  task?: TaskItem;
  /** A new task with these values filled in. */
  prefill?: CreateTaskPrefill;
}

/** The editor's one record: what the form shows and what a save sends. */
interface EditorState {
  title: string;
  description: string;
  /**
   * Number fields hold the text as typed, so an unfinished or wrong entry stays on screen;
   * checkedInput parses them at save time.
   */
  leadHours: string;
  threshold: string;
  leadValue: string;
  /** Set by every refused or failed save, never cleared. */
  showErrors: boolean;
  /** The owner changed something. */
  dirty: boolean;
  /** The update was stored but the completion was not: leaving reports a change. */
  partlySaved: boolean;
  options: readonly TaskAssetOption[];
  capabilities: readonly AssetServiceCapability[];
  /**
   * Keyed by the category code after normalizeCode. A category whose schema failed to load or has
   * no mileage field has no entry.
   */
  unitsByCategory: Readonly<Record<string, readonly string[]>>;
  /**
   * Undefined until an asset is known; a save is refused in that state.
   */
  selectedAssetId?: number;
  /**
   * Day and time are kept apart because each has its own picker; combineDueAt joins them at save.
   * Both survive switching the date reminder off, so switching it on again brings them back.
   */
  dueDate: Date;
  time: TimeOfDay;
  priority: TaskPriority;
  completed: boolean;
  dateReminderOn: boolean;
  resourceReminderOn: boolean;
  /**
   * The codes are not typed by the owner: they come from a stored or prefilled trigger or from
   * syncResourceCodes, which runs after the load and on each change of asset.
   */
  resourceCode?: string;
  unitCode?: string;
  staleDays?: number;
}

/**
 * Field names match those of EditorState, so a finished load can be spread straight over the
 * record.
 */
interface LoadedAssets {
  options: readonly TaskAssetOption[];
  capabilities: readonly AssetServiceCapability[];
  unitsByCategory: Readonly<Record<string, readonly string[]>>;
}

function initialState({ task, prefill }: CreateTaskPageProps): EditorState {
  const state: EditorState = {
    title: '',
    description: '',
    leadHours: '24',
    threshold: '',
    leadValue: '',
    showErrors: false,
    dirty: false,
    partlySaved: false,
    options: [],
    capabilities: [],
    unitsByCategory: {},
    dueDate: new Date(Date.now() + 72 * 3600_000),
    time: { hour: 10, minute: 0 },
    priority: 'medium',
    completed: false,
    dateReminderOn: true,
    resourceReminderOn: false,
  };
  // A task and a prefill share the fields read below, so one block serves both.
  const source = task ?? prefill;
  if (!source) return state;
  const trigger = source.resourceTrigger;
  const dueAt = source.dueAt;
  // A missing scheduleMode leaves the date reminder on, since only RESOURCE_ONLY turns it off.
  // dueAt is spread in only when present; otherwise the default of three days ahead at 10:00
  // stays. A dueAt of 1 June 2031 09:15 gives that day plus hour 9 and minute 15.
  Object.assign(state, {
    title: source.title,
    description: source.description,
    dateReminderOn: source.scheduleMode !== 'RESOURCE_ONLY',
    ...(dueAt && { dueDate: dueAt, time: { hour: dueAt.getHours(), minute: dueAt.getMinutes() } }),
    resourceReminderOn: trigger !== undefined,
    threshold: formatEditorNumber(trigger?.thresholdValue),
    leadValue: formatEditorNumber(trigger?.reminderLeadValue),
    unitCode: trigger?.unitCode,
    resourceCode: trigger?.resourceCode,
    staleDays: trigger?.resourceStaleAfterDays,
  });
  // Priority, completion and lead hours are copied from a stored task only; a prefilled form keeps
  // medium, not completed and 24.
  if (task) {
    Object.assign(state, {
      priority: task.priority,
      selectedAssetId: task.asset.id,
      completed: task.status === 'completed',
      leadHours: String(task.reminderLeadHours),
    });
  } else if (prefill) {
    state.selectedAssetId = prefill.assetId;
  }
  return state;
}

/** The first CURRENT_MILEAGE field of each category gives its unit codes; failures are skipped. */
async function loadMileageUnitsByCategory(
  options: readonly TaskAssetOption[],
): Promise<Record<string, readonly string[]>> {
  // Normalised before the Set, so several assets of one category cost a single schema request.
  const codes = [...new Set(options.map((o) => normalizeCode(o.categoryCode)))];
  const result: Record<string, readonly string[]> = {};
  for (const code of codes) {
    // The try sits inside the loop: one failing category loses its own units and the remaining
    // ones are still fetched.
    try {
      const fields = await AppDependencies.assets.fetchCategoryAttributeSchema.execute(code);
      // Upper-cased before comparing, so current_mileage matches as well.
      const field = fields.find((f) => f.inputType.toUpperCase() === 'CURRENT_MILEAGE');
      if (field) result[code] = field.options;
    } catch {
      // The reminder is then offered by the other sources only.
    }
  }
  return result;
}

/** A task failure's message, else `fallback`: the page shows a text for every error. */
const errorText = (error: unknown, fallback: string) =>
  taskFailureText(error, { unexpected: 'caught', fallback });

/** Creates a maintenance task or edits one; closes with true after a save. */
export default function CreateTaskPage(props: CreateTaskPageProps) {
  // Called for its subscription: the tr texts below are computed during render and would otherwise
  // stay in the old language after a switch.
  useAppLanguage();
  const { task, prefill } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  const controller = useMemo(() => new CreateTaskPageController(AppDependencies.tasks), []);
  // The form is saveable while its assets load and after they failed: an edited or prefilled
  // task keeps its asset id.
  const [form, store] = useFormState(() => initialState(props));
  // A snapshot for this render. Handlers that run later read store.record instead, since their
  // closure may hold older values.
  const state = form.record;
  // A ref rather than state, so that leave sees the new value at once, without waiting for another
  // render.
  const saved = useRef(false);

  // Carries the task and prefill along with the record, so the rules can take a trigger they
  // brought into account.
  const selectionOf = (s: EditorState): ResourceSelection => ({ ...s, task, prefill });
  // Expects a record that already holds the new asset id; given the old one it would compute codes
  // for the previous asset. Returns only the changed fields, including the reminder going off when
  // the rules ask for it.
  const synced = (s: EditorState): Partial<EditorState> => {
    const { switchOff, ...codes } = syncResourceCodes(selectionOf(s), s);
    return switchOff ? { ...codes, resourceReminderOn: false } : codes;
  };
  /** A change from the form: the value, and the page counts as changed. Off while saving. */
  const edit = (change: (s: EditorState) => Partial<EditorState>) =>
    store.update((s) => ({ ...s, ...change(s), dirty: true }));

  // Started before the first paint, so the picker shows its progress from the first frame.
  useLayoutEffect(() => {
    void store.load<LoadedAssets>(
      async () => {
        // A failure here ends the load in the error handler below. The two later steps are
        // optional: capabilities fall back to an empty list and failed unit lookups are skipped,
        // so the picker still gets its assets.
        const options = await controller.loadAssets();
        const capabilities = await AppDependencies.assets.fetchServiceCapabilities
          .execute()
          .catch(() => []);
        const unitsByCategory = await loadMileageUnitsByCategory(options);
        return { options, capabilities, unitsByCategory };
      },
      (loaded, current) => {
        // An id already in the record wins over the first option, so a task or prefill keeps its
        // asset. With an empty list the id stays undefined.
        const next: EditorState = {
          ...current,
          ...loaded,
          selectedAssetId: current.selectedAssetId ?? loaded.options[0]?.id,
        };
        // Synced after the id is settled, because the codes depend on the asset. This bypasses
        // edit, so loading alone does not make the page dirty and an untouched form can be left
        // without a question.
        return { ...next, ...synced(next) };
      },
      (error) => {
        const message = errorText(
          error,
          tr('Failed to load assets list', 'Не удалось загрузить список техники'),
        );
        AppSnackbar.show(message);
        return message;
      },
    );
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = async () => {
    const f = store.getState();
    const s = f.record;
    // The question is skipped in three cases: during a save, on an unchanged form and after a
    // stored save. Declining to discard returns here with the form untouched.
    if (!f.saving && s.dirty && !saved.current && !(await confirmDiscardChanges(navigator))) {
      return;
    }
    // The page may have gone while the dialog was open. A partly stored save reports true, so the
    // opener learns of the change; any other exit reports nothing.
    if (isMounted()) route.close(store.record.partlySaved ? true : undefined);
  };
  // The first argument lets a back gesture through directly; otherwise leave handles it. A partly
  // saved page is held back even during a save, because a direct exit would close without the true
  // that leave passes on.
  useBackGuard(
    (form.saving || !state.dirty || saved.current) && !state.partlySaved,
    () => void leave(),
  );

  const refuse = (message: string) => {
    store.update({ showErrors: true });
    AppSnackbar.show(message);
  };

  /** The input a save sends, or the message of the first check that fails. */
  const checkedInput = (s: EditorState): SaveTaskInput | string => {
    // Trimmed before the checks, so a title of spaces counts as empty, and the trimmed text is
    // what gets sent.
    const title = s.title.trim();
    const description = s.description.trim();
    const assetId = s.selectedAssetId;
    // With the date reminder off the text is not parsed at all, so a bad value left in that field
    // cannot block the save.
    const leadHours = s.dateReminderOn ? parseReminderHours(s.leadHours) : 24;
    if (title === '' || description === '' || assetId === undefined) {
      return tr('Please fill all required fields', 'Заполните все обязательные поля');
    }
    if (!s.dateReminderOn && !s.resourceReminderOn) {
      return tr('Select at least one reminder type', 'Укажите хотя бы один способ напоминания');
    }
    // Must precede the range check, which needs a number: 24.5 stops here, 721 at the next check.
    // Both ends of the range, 0 and 720, are accepted.
    if (leadHours === undefined) {
      return tr(
        'Enter reminder lead hours for the date reminder',
        'Укажите, за сколько часов напомнить до даты обслуживания',
      );
    }
    if (leadHours < 0 || leadHours > 720) {
      return tr(
        'Reminder must be in range 0..720 hours',
        'Напоминание должно быть в диапазоне 0..720 часов',
      );
    }
    // Parsed in any case but judged only when the resource reminder is on, so leftover text in
    // these fields does no harm while it is off.
    const threshold = readDecimalText(s.threshold);
    const leadValue = readDecimalText(s.leadValue);
    if (
      s.resourceReminderOn &&
      (threshold === undefined || threshold <= 0 || leadValue === undefined || leadValue <= 0)
    ) {
      return tr(
        'Enter the service threshold and reminder lead value',
        'Укажите пробег или моточасы следующего сервиса и за сколько единиц напомнить',
      );
    }
    const notAvailable = tr(
      'Resource reminder is not available for the selected asset',
      'Для выбранного объекта напоминание по пробегу или моточасам недоступно',
    );
    // A task that already has a trigger passes even if its asset offers no such reminder, so its
    // other fields remain editable.
    if (s.resourceReminderOn && !canUseResourceReminder(selectionOf(s)) && !task?.resourceTrigger) {
      return notAvailable;
    }
    // A task that keeps its date reminder would otherwise be stored without the resource one.
    if (s.resourceReminderOn && s.dateReminderOn && !hasResourceCodes(s)) return notAvailable;

    // The threshold was already checked as positive when the reminder is on; testing it again
    // narrows the type for the object below.
    const resourceTrigger =
      s.resourceReminderOn && threshold !== undefined && hasResourceCodes(s)
        ? {
            resourceCode: s.resourceCode ?? '',
            thresholdValue: threshold,
            unitCode: s.unitCode ?? '',
            reminderLeadValue: leadValue,
            resourceStaleAfterDays: s.staleDays ?? 30,
          }
        : undefined;
    // An undefined dueAt or trigger does not say that a stored one should go, hence the two clear
    // flags. They are true only when the task had the value and its reminder is now off: an edited
    // task with a due date and the date switch off gives clearDueAt true, a new task gives false.
    return {
      task,
      assetId,
      title,
      description,
      dueAt: s.dateReminderOn ? combineDueAt(s.dueDate, s.time) : undefined,
      priority: s.priority,
      reminderLeadHours: leadHours,
      completed: s.completed,
      scheduleMode: s.resourceReminderOn
        ? s.dateReminderOn
          ? 'DATE_AND_RESOURCE'
          : 'RESOURCE_ONLY'
        : 'DATE_ONLY',
      resourceTrigger,
      serviceRecordId: prefill?.serviceRecordId,
      clearDueAt: !s.dateReminderOn && task?.dueAt !== undefined,
      clearResourceTrigger: !s.resourceReminderOn && task?.resourceTrigger !== undefined,
    };
  };

  const saveTask = async () => {
    // Stops a second save before it can validate or show a message while the form is locked.
    if (store.locked) return;
    const input = checkedInput(store.record);
    if (typeof input === 'string') return refuse(input);
    // The input is what showed at the tap; every control stays off until the answer.
    const result = await store.save(() => controller.save(input));
    // If the owner left during the save, the route is already closed: a late answer must neither
    // close anything nor show a message.
    if (result.status === 'refused' || !isMounted()) return;
    if (result.status === 'done') {
      // Set before closing, because the record is still dirty and leaving would otherwise ask
      // about unsaved changes.
      saved.current = true;
      route.close(true);
      return;
    }
    const error = result.error;
    store.update({ showErrors: true });
    if (error instanceof TaskCompletionNotSavedError) {
      // The page stays open for another attempt, and leave now reports true although no save fully
      // succeeded.
      store.update({ partlySaved: true });
      const reason = errorText(error.cause, '');
      AppSnackbar.show(
        tr(
          'Task changes were saved, but the completion status was not updated.',
          'Изменения задачи сохранены, но статус выполнения не обновлён.',
        ) + (reason === '' ? '' : ` ${reason}`),
      );
    } else {
      AppSnackbar.show(errorText(error, tr('Failed to save task', 'Не удалось сохранить задачу')));
    }
  };

  const openDatePicker = async () => {
    const picked = await pickDate(navigator, store.record.dueDate);
    // A cancelled dialog yields nothing, so the record does not become dirty; the page may also
    // have been left while the dialog was open.
    if (picked && isMounted()) edit(() => ({ dueDate: picked }));
  };
  const openTimePicker = async () => {
    const picked = await pickTime(navigator, store.record.time);
    // The picked time is an object, so midnight, with hour 0 and minute 0, still passes this truth
    // test.
    if (picked && isMounted()) edit(() => ({ time: picked }));
  };

  const selection = selectionOf(state);
  // Stays true while the reminder is on or the task has a stored trigger, even on an asset that
  // does not support one; otherwise the owner would have no switch to turn it off with.
  const offered =
    canUseResourceReminder(selection) ||
    state.resourceReminderOn ||
    task?.resourceTrigger !== undefined;

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
      {/* Leaving stays open during a save: the answer then changes nothing here. */}
      <CreateTaskPageHeader editMode={task !== undefined} onBack={() => void leave()} />
      <FormScope form={store}>
        <CreateTaskFormContent
          title={state.title}
          onTitle={(title) => edit(() => ({ title }))}
          description={state.description}
          onDescription={(description) => edit(() => ({ description }))}
          leadHours={state.leadHours}
          onLeadHours={(leadHours) => edit(() => ({ leadHours }))}
          showErrors={state.showErrors}
          assetsLoading={form.load.kind === 'loading'}
          assetOptions={state.options}
          selectedAssetId={state.selectedAssetId}
          onSelectAsset={(selectedAssetId) =>
            edit((s) => {
              // synced has to see the new asset id, so the next record is built first; only the id
              // and the synced fields are returned.
              const next = { ...s, selectedAssetId };
              return { selectedAssetId, ...synced(next) };
            })
          }
          dateReminderOn={state.dateReminderOn}
          onDateReminder={(dateReminderOn) => edit(() => ({ dateReminderOn }))}
          resourceReminderOn={state.resourceReminderOn}
          onResourceReminder={(resourceReminderOn) => edit(() => ({ resourceReminderOn }))}
          resourceReminderOffered={offered}
          threshold={state.threshold}
          onThreshold={(threshold) => edit(() => ({ threshold }))}
          leadValue={state.leadValue}
          onLeadValue={(leadValue) => edit(() => ({ leadValue }))}
          unitLabel={resourceUnitLabel(state.unitCode)}
          dateText={TaskCardFormatters.formatDate(state.dueDate)}
          timeText={formatTimeOfDay(state.time)}
          onPickDate={store.guard(() => void openDatePicker())}
          onPickTime={store.guard(() => void openTimePicker())}
          editMode={task !== undefined}
          completed={state.completed}
          onCompleted={(completed) => edit(() => ({ completed }))}
          priority={state.priority}
          onPriority={(priority) => edit(() => ({ priority }))}
          saving={form.saving}
          onCancel={store.guard(() => void leave())}
          onSave={store.guard(() => void saveTask())}
        />
      </FormScope>
    </Box>
  );
}
