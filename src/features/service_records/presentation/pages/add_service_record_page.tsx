/*
 * Shows the form for a new service record and carries it through to the created record. The form
 * lives in one store: inputs write through store.update, rendering uses a snapshot, and
 * asynchronous handlers read store.record for the latest values. On opening, the currency and the
 * assets with their mileage units are fetched side by side. Picked files are uploaded at once and
 * stay staged until a create links them or they are discarded. Saving checks the fields, creates
 * the record, then may update the asset's mileage and offer a follow-up task before the page
 * closes.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { OwnedFileActions } from '../../../../core/files/owned_file_actions';
import { confirmDiscardChanges } from '../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../core/ui/back_guard';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { FormScope, useFormState, type FormStore } from '../../../../core/ui/form_state';
import { LoadFailedView } from '../../../../core/ui/load_state_views';
import { useStagedUploading } from '../../../../core/files/staged_uploads';
import { readDecimalText } from '../../../../core/utils/editable_number_text';
import { useAppLanguage } from '../../../../language_aware_state';
import type {
  AssetSummary,
  ServiceRecord,
  ServiceRecordAttachment,
} from '../../../assets/domain/asset_entities';
import { assetFailureText } from '../../../assets/presentation/asset_failure_text';
import { assetSaveOutcome } from '../../../assets/presentation/asset_save_outcome';
import { CreateTaskPage } from '../../../tasks/presentation/tasks_pages';
import {
  askFollowUpTask,
  pickCompletionDate,
  showAssetSelectionSheet,
} from './add_service_record_dialogs';
import { showAddPartDialog, type PartItem } from './service_record_part_dialog';
import {
  buildFollowUpPrefill,
  buildResourceUpdateDraft,
  currencySymbol,
  formatLongDate,
  formatMoney,
  hasUnsavedChanges,
  mileageUnitLabel,
  selectedMileageUnitCode,
  selectedMileageUnitCodes,
} from './add_service_record_rules';
import { pickRecordAttachment, serviceRecordUploads } from './add_service_record_uploads';
import {
  AssetSelector,
  AttachmentsCard,
  attachmentReference,
  CardContainer,
  DecimalField,
  FieldLabel,
  MultilineField,
  PartCard,
  PartsSectionHeader,
  PartsTotalRow,
  RecordPageHeader,
  RecordSaveButton,
  SectionHeaderAction,
  SectionTitle,
  ServiceTypeChoices,
  TapField,
} from './add_service_record_widgets';

export interface AddServiceRecordPageProps {
  /** The signed-in owner. */
  userId: number;
  /** The asset to preselect; the first asset when it is not the owner's. */
  assetId: number;
}

/** The page's one record: what the form shows and what the create sends. */
interface AddRecordForm {
  assets: readonly AssetSummary[];
  /**
   * Keyed by the trimmed, upper-case category code. A category without a mileage field, or whose
   * schema could not be fetched, has no key here.
   */
  unitsByCategory: Readonly<Record<string, readonly string[]>>;
  /**
   * Gives the symbol beside the amounts; the create request has no currency in it.
   */
  currency: string;
  selectedAssetId?: number;
  /**
   * The asset that the first successful load selected. It goes to hasUnsavedChanges next to
   * selectedAssetId, as the starting point to compare with.
   */
  initialAssetId?: number;
  type: string;
  /**
   * May be absent by type, so save() refuses a form without it before the create reads it with a
   * non-null assertion.
   */
  completedAt?: Date;
  initialCompletedAt?: Date;
  description: string;
  /**
   * Text as typed; save() turns it into a number, and blank text counts as 0.
   */
  laborCost: string;
  notes: string;
  /**
   * Text as typed. It survives a change of asset, and save() ignores it when the chosen asset's
   * category has no mileage units.
   */
  mileage: string;
  parts: readonly PartItem[];
  /**
   * These files are already uploaded, so taking one out of the list has to go with discarding its
   * staged upload, as removeAttachment does.
   */
  attachments: readonly ServiceRecordAttachment[];
}

function initialForm(): AddRecordForm {
  // One Date serves both completion fields. Two separate calls could differ by a millisecond, and
  // the untouched form would then start with a date unlike its initial one.
  const now = new Date();
  return {
    assets: [],
    unitsByCategory: {},
    currency: 'USD',
    type: 'MAINTENANCE',
    completedAt: now,
    initialCompletedAt: now,
    description: '',
    laborCost: '',
    notes: '',
    mileage: '',
    parts: [],
    attachments: [],
  };
}

/** An asset failure's message, else `fallback`: the page shows a text for every error. */
const failureText = (error: unknown, fallback: string) =>
  assetFailureText(error, { unexpected: 'caught', fallback });

/** Adds one service record to one of the owner's assets; closes with true once it is created. */
export default function AddServiceRecordPage({ userId, assetId }: AddServiceRecordPageProps) {
  useAppLanguage();
  const assets = useMemo(() => AppDependencies.assets, []);
  const context = usePageContext();
  const { navigator, isShown } = context;
  const route = useRoute();
  // Memoised so that the pickers, the save and the disposal on unmount all work with the same
  // uploads object across renders.
  const uploads = useMemo(() => serviceRecordUploads(assets, userId), [assets, userId]);
  const [form, store] = useFormState(initialForm, { loads: true });
  const uploading = useStagedUploading(uploads.staged);
  // A ref rather than state: save() sets it and reads it again in the same run, without waiting
  // for a render.
  const saved = useRef(false);
  // The snapshot for this render. Handlers that wait for a dialog or a request use store.record
  // instead, because this value may be outdated by then.
  const state = form.record;

  // Finds the mileage units for the categories of the given assets, one schema request after
  // another. Each category is asked for once: assets with "car " and "CAR" lead to a single
  // request for "CAR".
  const loadUnits = async (list: readonly AssetSummary[]) => {
    const codes = [...new Set(list.map((a) => a.categoryCode.trim().toUpperCase()))];
    const result: Record<string, readonly string[]> = {};
    // The try sits inside the loop so that one failed schema costs only its own category the
    // mileage input; the other categories and the asset list still load.
    for (const code of codes) {
      try {
        const fields = await assets.fetchCategoryAttributeSchema.execute(code);
        // The options of the mileage field are the unit codes on offer. Without such a field the
        // category gets no key, which later hides the mileage input.
        const field = fields.find((f) => f.inputType.toUpperCase() === 'CURRENT_MILEAGE');
        if (field) result[code] = field.options;
      } catch {
        // No mileage input for this category's assets.
      }
    }
    return result;
  };

  // Used for the first load and for the retry button. Assets and units are put into the form in
  // one step, so the form does not show assets whose units are still being fetched.
  const loadAssets = () =>
    store.load(
      async () => {
        const list = await assets.fetchUserAssets.execute();
        return { list, unitsByCategory: await loadUnits(list) };
      },
      ({ list, unitsByCategory }, current) => {
        // With assets 4 and 7, an assetId of 7 selects 7, while 9 falls back to 4; an empty list
        // selects nothing. The initial asset is set only if it has no value yet, so a later load
        // does not move the starting point for unsaved changes.
        const selectedAssetId = list.some((a) => a.id === assetId) ? assetId : list[0]?.id;
        return {
          ...current,
          assets: list,
          unitsByCategory,
          selectedAssetId,
          initialAssetId: current.initialAssetId ?? selectedAssetId,
        };
      },
      (error) => {
        const message = failureText(
          error,
          tr('Failed to load assets list', 'Не удалось загрузить список ассетов'),
        );
        // The failure is told twice: briefly in the snackbar, and through the returned message in
        // the inline view with the retry button.
        AppSnackbar.show(message);
        return message;
      },
    );

  useEffect(() => {
    const loadCurrency = async () => {
      try {
        const currency = await assets.fetchAssetAppearanceCurrency.execute();
        // Shown only, never sent: it may land while a save runs.
        if (isShown()) store.land({ currency });
      } catch (error) {
        // An asset failure leaves "USD"; any other error is not caught here.
        assetFailureText(error, { unexpected: 'reported' });
      }
    };
    // Neither request waits for the other, so a slow or failed currency request does not hold up
    // the asset list.
    void loadCurrency();
    void loadAssets();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closed without a saved record: nothing will link the staged files. A running create is
  // waited for; what it carries is deleted only when it surely failed.
  useDisposeOnUnmount(uploads.staged);

  // Undefined until the assets have loaded, or when the owner has none; the mileage input then
  // depends on what the two unit helpers give for no asset.
  const selectedAsset = state.assets.find((a) => a.id === state.selectedAssetId);
  const unitCodes = selectedMileageUnitCodes(selectedAsset, state.unitsByCategory);
  const unitCode = selectedMileageUnitCode(selectedAsset, unitCodes);

  // Closes the page, asking first when entered data would be lost. The conditions run from left to
  // right, so the question is skipped during a save, after a completed one, and for an unchanged
  // form.
  const leave = async () => {
    const s = store.record;
    const mayLeave =
      store.getState().saving ||
      saved.current ||
      !hasUnsavedChanges({ ...s, partsCount: s.parts.length }) ||
      (await confirmDiscardChanges(navigator));
    // Checked again because the page may have gone while the question was open.
    if (mayLeave && isShown()) route.close();
  };
  // Going back by the guard runs the same leave() as the header's button, so both ask the same
  // question.
  useBackGuard(false, () => void leave());

  const pickDate = async () => {
    const picked = await pickCompletionDate(navigator);
    // Closing the picker without a choice keeps the date that was there.
    if (picked && isShown()) store.update({ completedAt: picked });
  };

  const chooseAsset = async () => {
    const s = store.record;
    // Before the assets have loaded, or without any, there is nothing to choose and the sheet is
    // not opened.
    if (s.assets.length === 0) return;
    const id = await showAssetSelectionSheet(navigator, s.assets, s.selectedAssetId);
    // Only undefined means that no choice was made. The other fields stay as they are, including a
    // mileage typed for the previous asset.
    if (id !== undefined && isShown()) store.update({ selectedAssetId: id });
  };

  const addPart = async () => {
    // The store is handed to the dialog as well. A part that comes back is not in the record yet;
    // the update below adds it or is refused.
    const part = await showAddPartDialog(context, uploads, store as FormStore<unknown>);
    if (!part || !isShown()) return;
    // A part given while a save runs would not be in the record: its photos go.
    if (!store.update((s) => ({ ...s, parts: [...s.parts, part] }))) {
      for (const photo of part.attachments) void uploads.staged.discard(photo.fileId);
    }
  };

  const pickAttachment = async () => {
    try {
      const attachment = await pickRecordAttachment(
        context,
        uploads,
        // The running create would not carry it.
        () => !store.locked,
        () => AppSnackbar.show(tr('Could not read the file', 'Не удалось прочитать файл')),
      );
      if (!attachment) return;
      // A refused update means the form locked after the upload; no record will carry the file, so
      // it is discarded.
      if (!store.update((s) => ({ ...s, attachments: [...s.attachments, attachment] }))) {
        void uploads.staged.discard(attachment.fileId);
      }
    } catch (error) {
      // An error that arrives after the page has gone is dropped without a message.
      if (isShown()) {
        AppSnackbar.show(
          failureText(error, tr('Failed to upload file', 'Не удалось загрузить файл')),
        );
      }
    }
  };

  // Takes the file off the form first and discards the upload second. If the update is refused
  // because a save is running, the file must stay, since the create may be carrying it.
  const removeAttachment = (attachment: ServiceRecordAttachment) => {
    if (
      !store.update((s) => ({ ...s, attachments: s.attachments.filter((a) => a !== attachment) }))
    )
      return;
    void uploads.staged.discard(attachment.fileId);
  };

  // Compares by identity, so of two parts with equal contents only the chosen one goes. Unlike
  // removeAttachment it discards nothing: the part's photos stay staged until the save or the
  // unmount settles them.
  const removePart = (part: PartItem) =>
    store.update((s) => ({ ...s, parts: s.parts.filter((p) => p !== part) }));

  /**
   * Stores the entered reading as the asset's current one, through the asset's own update (the
   * create request has no member for it). The asset is read afresh so that the update sends its
   * stored values back unchanged; a reading below the current one is left out.
   */
  const storeServiceMileage = async (assetId: number, value: number, unit: string) => {
    try {
      const { asset } = await assets.fetchAssetDetails.execute(assetId);
      const current = asset.currentMileage;
      // Readings are compared only when the units match, ignoring case. With 120000 km stored,
      // 118000 km returns here, while 120000 km or a value in another unit goes on to the update.
      if (
        current &&
        current.unitCode.toLowerCase() === unit.toLowerCase() &&
        current.value > value
      ) {
        return;
      }
      await assets.updateAsset.execute({
        assetId: asset.id,
        name: asset.name,
        notes: asset.notes ?? '',
        categoryAttributes: asset.categoryAttributes,
        currentMileage: { value, unitCode: unit, editableUnit: current?.editableUnit ?? false },
      });
    } catch {
      // The error ends here instead of reaching store.save. The record already exists, and
      // reporting a failed save would invite a second attempt that creates it twice.
      if (isShown()) {
        AppSnackbar.show(
          tr(
            'The record is saved, but the asset mileage was not updated',
            'Запись сохранена, но пробег объекта не обновлён',
          ),
        );
      }
    }
  };

  // Offers a task based on the new record and waits until the task page has been closed. Gives
  // true only if that page was opened.
  const maybeCreateFollowUpTask = async (
    s: AddRecordForm,
    record: ServiceRecord,
  ): Promise<boolean> => {
    const yes = await askFollowUpTask(navigator);
    if (!yes || !isShown()) return false;
    const asset = s.assets.find((a) => a.id === s.selectedAssetId);
    // The assertion holds because save() has already found an asset with this id.
    const prefill = buildFollowUpPrefill(s.selectedAssetId!, asset?.name ?? '', record);
    await navigator.push(<CreateTaskPage prefill={prefill} />);
    return true;
  };

  const save = async () => {
    // A second tap must not start a second create. A file still uploading is not in the form yet,
    // so the record would be created without it.
    if (store.locked || uploads.staged.uploading) return;
    // The checks below run on one reading of the form and stop at the first problem, so the owner
    // sees one message at a time.
    const s = store.record;
    const asset = s.assets.find((a) => a.id === s.selectedAssetId);
    if (!asset || !s.completedAt) {
      return AppSnackbar.show(
        tr('Select asset and completion date', 'Выберите объект и дату выполнения'),
      );
    }
    // The trimmed text is what gets sent; text made only of spaces counts as empty.
    const description = s.description.trim();
    if (description === '') return AppSnackbar.show(tr('Enter description', 'Введите описание'));
    // Blank means free work and becomes 0. Text that cannot be read gives undefined and is refused
    // below, as is a negative amount such as -5.
    const laborCost = s.laborCost.trim() === '' ? 0 : readDecimalText(s.laborCost);
    if (laborCost === undefined || laborCost < 0) {
      return AppSnackbar.show(tr('Enter valid labor cost', 'Введите корректную стоимость работ'));
    }
    const codes = selectedMileageUnitCodes(asset, s.unitsByCategory);
    const unit = selectedMileageUnitCode(asset, codes);
    // Without units the typed mileage is not even parsed, so text left over from another asset can
    // neither block the save nor be sent.
    const mileage =
      codes.length > 0 ? buildResourceUpdateDraft(unit, s.mileage) : { kind: 'none' as const };
    if (mileage.kind === 'invalid') {
      return AppSnackbar.show(
        tr('Enter valid service mileage', 'Введите корректный пробег на момент обслуживания'),
      );
    }
    // Undefined when no reading applies; the record is then created without one, and the asset's
    // mileage is left alone.
    const resourceUpdate = mileage.kind === 'draft' ? mileage.draft : undefined;
    // The form is off from here until the offer has ended: the create sends what was checked.
    const result = await store.save(async (current) => {
      // The ids of every file the create refers to, from the record and from its parts. One
      // attachment and two parts with a photo each give three ids.
      const carried = [
        ...current.attachments.map((a) => a.fileId),
        ...current.parts.flatMap((p) => p.attachments.map((a) => a.fileId)),
      ];
      const record = await uploads.staged.runSave(
        carried,
        () =>
          assets.createServiceRecord.execute({
            assetId: asset.id,
            type: current.type,
            serviceCompletedAt: current.completedAt!,
            description,
            additionalNotes: current.notes.trim(),
            resourceUpdate,
            laborCost,
            partsItems: current.parts.map((p) => ({ ...p })),
            attachments: current.attachments,
          }),
        assetSaveOutcome,
      );
      // The uploads belong to the record now; a removed part's photo is left alone too.
      uploads.staged.markLinked(uploads.staged.stagedIds);
      // If the page was closed during the create, the record stands but the flow ends here: no
      // mileage update, no offer, and saved stays false.
      if (!isShown()) return;
      // Runs after the create, so a failed create leaves the asset's mileage as it was.
      if (resourceUpdate)
        await storeServiceMileage(asset.id, resourceUpdate.value, resourceUpdate.unitCode);
      if (!isShown()) return;
      // The answer is not needed: the save counts as complete whether or not a task was made.
      await maybeCreateFollowUpTask(current, record);
      saved.current = true;
    });
    // The page closes with true only if the callback reached its last line. After one of its early
    // returns saved is still false, and there is no page left to close.
    if (result.status === 'done') {
      if (saved.current && isShown()) route.close(true);
    } else if (result.status === 'failed' && isShown()) {
      AppSnackbar.show(
        failureText(result.error, tr('Failed to save record', 'Не удалось сохранить запись')),
      );
    }
  };

  // Adds up each part's price once; the quantity is not multiplied in. Prices of 10 and 2.5 give
  // 12.5, and no parts give 0.
  const partsTotal = state.parts.reduce((sum, part) => sum + part.price, 0);
  const symbol = currencySymbol(state.currency);

  // Values come from this render's snapshot and edits go back through the store. The mileage block
  // appears only when the selected asset has units and one of them is determined, and picking a
  // file disables the save button until its upload ends.
  return (
    <FormScope form={store}>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
        <RecordPageHeader
          title={tr('New service record', 'Новая сервисная запись')}
          onBack={() => void leave()}
          titleSize={22}
        />
        <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {form.load.kind === 'failed' && (
            <LoadFailedView
              inline
              message={form.load.message}
              onRetry={store.guard(() => void loadAssets())}
              retryDisabled={form.locked}
            />
          )}
          <Box>
            <FieldLabel text={tr('SELECT OBJECT', 'ВЫБОР ОБЪЕКТА')} />
            <AssetSelector
              loading={form.load.kind === 'loading'}
              assets={state.assets}
              selectedId={state.selectedAssetId}
              onTap={store.guard(() => void chooseAsset())}
            />
          </Box>
          <CardContainer>
            <SectionTitle text={tr('Service parameters', 'Параметры обслуживания')} />
            <FieldLabel text={tr('SERVICE TYPE', 'ТИП СЕРВИСА')} />
            <ServiceTypeChoices
              selected={state.type}
              onSelect={(type) => store.update({ type })}
              sx={{ gap: 1, mb: 2 }}
            />
            <FieldLabel text={tr('SERVICE COMPLETION DATE', 'ДАТА ВЫПОЛНЕНИЯ ОБСЛУЖИВАНИЯ')} />
            <TapField
              label={tr('SERVICE COMPLETION DATE', 'ДАТА ВЫПОЛНЕНИЯ ОБСЛУЖИВАНИЯ')}
              text={formatLongDate(state.completedAt)}
              onTap={store.guard(() => void pickDate())}
            />
            <MultilineField
              label={tr('DESCRIPTION', 'ОПИСАНИЕ')}
              hint={tr('Describe the service performed...', 'Опишите выполненные работы...')}
              value={state.description}
              minHeight={96}
              onChange={(description) => store.update({ description })}
            />
            <DecimalField
              label={tr('LABOR COST', 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ')}
              hint="0.00"
              prefix={symbol}
              value={state.laborCost}
              onChange={(laborCost) => store.update({ laborCost })}
            />
            {unitCodes.length > 0 && unitCode !== undefined && (
              <Box>
                <FieldLabel
                  text={tr('SERVICE MILEAGE', 'ПРОБЕГ, НА КОТОРОМ ВЫПОЛНЕНО ОБСЛУЖИВАНИЕ')}
                />
                <Box sx={{ border: `1px solid ${palette.line}`, borderRadius: '12px', p: 1.5 }}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {tr(
                      'Enter the value at the moment of service',
                      'Укажите значение на момент обслуживания',
                    )}
                  </Typography>
                  <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
                    {tr(
                      'This value will be stored in the service record as the maintenance point.',
                      'Это значение сохранится в сервисной записи как факт выполненного обслуживания.',
                    )}
                  </Typography>
                  <DecimalField
                    hideLabel
                    label={tr('SERVICE MILEAGE', 'ПРОБЕГ, НА КОТОРОМ ВЫПОЛНЕНО ОБСЛУЖИВАНИЕ')}
                    hint={tr('For example, 125000', 'Например, 125000')}
                    value={state.mileage}
                    suffix={mileageUnitLabel(unitCode)}
                    onChange={(mileage) => store.update({ mileage })}
                  />
                </Box>
              </Box>
            )}
          </CardContainer>
          <Box>
            <PartsSectionHeader onAdd={store.guard(() => void addPart())} disabled={false} />
            {state.parts.map((part, index) => (
              <PartCard
                key={index}
                part={part}
                currency={symbol}
                onRemove={store.guard(() => removePart(part))}
                onOpenAttachment={(attachment) =>
                  void OwnedFileActions.openPreview(context, attachmentReference(attachment))
                }
              />
            ))}
            <PartsTotalRow
              label={tr('Total Parts Cost:', 'Итоговая стоимость деталей:')}
              total={`${symbol}${formatMoney(partsTotal)}`}
            />
          </Box>
          <CardContainer>
            <SectionTitle text={tr('Additional', 'Дополнительно')} />
            <MultilineField
              label={tr('ADDITIONAL NOTES', 'ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ')}
              hint={tr(
                'Any additional notes or observations...',
                'Дополнительные заметки или наблюдения...',
              )}
              value={state.notes}
              minHeight={80}
              onChange={(notes) => store.update({ notes })}
            />
            <SectionHeaderAction
              label={tr('EXTRA ATTACHMENTS', 'ДОПОЛНИТЕЛЬНЫЕ ВЛОЖЕНИЯ')}
              actionLabel={tr('Add attachment', 'Добавить вложение')}
              onAction={store.guard(() => void pickAttachment())}
              busy={uploading}
            />
            <AttachmentsCard
              attachments={state.attachments}
              onRemove={store.guard(removeAttachment)}
            />
          </CardContainer>
          <RecordSaveButton
            saving={form.saving}
            disabled={uploading}
            onClick={store.guard(() => void save())}
            size="large"
            sx={{ borderRadius: '14px', py: 1.5 }}
          />
        </Box>
      </Box>
    </FormScope>
  );
}
