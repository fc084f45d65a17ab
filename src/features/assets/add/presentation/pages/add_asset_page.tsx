/*
 * Shows the form for a new asset and leaves its larger actions to helper functions. Typed and
 * loaded values sit in one record inside a form store; handlers update the store and the page is
 * drawn from the record. One AddAssetForm, made at mount, carries the store, the page's
 * environment and the staged uploads to the helpers, so they share state without props. The page
 * ends through its route, with an id as the result or with nothing once onWillPop agrees.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { tr } from '../../../../../app_language';
import { AppDependencies } from '../../../../../core/di/app_dependencies';
import { ServicesDependencies } from '../../../../../core/di/services_dependencies';
import { palette } from '../../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../../core/ui/back_guard';
import { showDatePicker } from '../../../../../core/ui/date_picker_dialog';
import { FormScope, useFormState } from '../../../../../core/ui/form_state';
import { useNavigator, useRoute } from '../../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../../core/ui/use_is_mounted';
import { calendarDay } from '../../../../../core/utils/calendar_date';
import { useAppLanguage } from '../../../../../language_aware_state';
import { useAddressLookupState } from '../../../../location/presentation/use_address_lookup_state';
import { AddWarrantyPurchasePage } from '../../../presentation/assets_pages';
import { AddAssetForm, EMPTY_ADD_ASSET_RECORD, type AddAssetRecord } from './add_asset_form';
import { pickDocumentForAsset, removePendingDocument } from './add_asset_page_documents';
import {
  applyCurrentLocation,
  applyLocationSuggestion,
  availableMileageUnitCodes,
  chooseCategory,
  hasAddressField,
  loadAppearanceCurrency,
  loadCategories,
  setAttributeText,
} from './add_asset_page_load';
import { pickAndUploadPhoto, releasePhotoPreview } from './add_asset_page_photo';
import { currencySymbol } from '../../../presentation/widgets/asset_category_field_rules';
import { onWillPop, submit } from './add_asset_page_submit';
import {
  AddressSearch,
  AssetDocumentsInput,
  AttributeSection,
  Caption,
  DateField,
  FIELD_SX,
  PhotoUploader,
  SectionHeaderAction,
} from './add_asset_page_views';

export interface AddAssetPageProps {
  /**
   * Read into the form's environment once, at mount; a different value given to a mounted page
   * doesn't reach the form.
   */
  userId: number;
}

/**
 * Opens the date picker at today, whatever date is set; closing it without a choice keeps the
 * date that was there.
 */
async function pickDate(form: AddAssetForm, field: 'purchaseDate' | 'warrantyDate') {
  if (form.store.locked) return;
  // Months count from 0, so the range runs from 1 January 1900 to 1 January fifty years ahead:
  // opened during 2030, the last day offered is 1 January 2080.
  const picked = await showDatePicker(form.env.navigator, {
    initialDate: calendarDay(new Date()),
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(new Date().getFullYear() + 50, 0, 1),
  });
  // The page may be gone by the time the picker closes, so the form is asked again after the wait.
  if (picked === undefined || !form.isShown) return;
  form.store.update({ [field]: picked });
}

/** Not while a save runs: a save that ends would close this page from under the pushed one. */
async function openQuickWarrantyPurchase(form: AddAssetForm) {
  if (form.store.locked) return;
  const id = await form.env.navigator.push<number>(
    <AddWarrantyPurchasePage userId={form.env.userId} />,
  );
  // The pushed page's id becomes this page's own result. Without an id the owner is back on this
  // form, its entries untouched. The test is against undefined, so an id of 0 would still count as
  // a result.
  if (id !== undefined && form.isShown) form.env.close(id);
}

/**
 * The owner's form for a new asset: category with its attributes, photo, documents, dates and
 * amount. Completes with the new asset's id, or nothing when the owner leaves without saving.
 */
export default function AddAssetPage({ userId }: AddAssetPageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  // Loading is marked as running from the start because loadCategories is only called in the
  // effect, after the first render. Without the flag that first render would offer an enabled,
  // empty category list under "Select category".
  const [view, store] = useFormState<AddAssetRecord>(() => ({
    ...EMPTY_ADD_ASSET_RECORD,
    categoriesLoading: true,
  }));
  // The lazy initializer builds the form and its address lookup controller once per mount. The
  // object must stay the same across renders: the effect below depends on it, and a new one would
  // run the cleanup and dispose of staged files in the middle of editing.
  const [form] = useState(
    () =>
      new AddAssetForm(
        {
          userId,
          useCases: AppDependencies.assets,
          addressLookup: ServicesDependencies.createAddressLookupController(),
          navigator,
          isShown,
          close: (result) => route.close(result),
        },
        store,
      ),
  );
  const { record, locked } = view;
  // Lookup state lives in its own controller, not in the record, so it reaches AddressSearch
  // separately from the form's values.
  const lookup = useAddressLookupState(form.env.addressLookup);

  // The two loads are started side by side and neither waits for the other, so their results may
  // reach the record in either order. As `form` keeps its identity, the cleanup belongs to the
  // page's unmount.
  useEffect(() => {
    void loadCategories(form);
    void loadAppearanceCurrency(form);
    return () => {
      // A running submission goes on: its saves are waited for, then what none linked is deleted.
      void form.stagedPhotos.dispose();
      // Documents wait for the submission because it may still be linking them; disposing of them
      // at once could take away a file that a running save is about to use.
      void form.submission.then(() => form.stagedDocuments.dispose());
      // The page had this controller created for itself, so ending it is the page's job too.
      form.env.addressLookup.dispose();
      releasePhotoPreview(form);
    };
  }, [form]);

  // Shared by the arrow button and the back guard, so both ways out ask onWillPop first. That
  // answer is awaited, and the page may have closed meanwhile; the isShown check keeps route.close
  // from being called for a page already gone. Closing without an argument is what tells the
  // caller that no asset was saved.
  const requestClose = async () => {
    if ((await onWillPop(form)) && form.isShown) route.close();
  };
  useBackGuard(false, () => void requestClose());

  // Derived from the record on each render and not stored, so the units can't fall out of step
  // with it.
  const units = availableMileageUnitCodes(record);

  // FormScope gives the views below access to the store, so a child can learn of the lock through
  // useFormLocked; the text fields written out here take `locked` directly. Handlers meet the lock
  // in two ways: some are wrapped in store.guard, while pickDate and openQuickWarrantyPurchase
  // test it themselves. A new handler that changes the record needs one or the other. Save has a
  // further condition: it stays disabled while a photo is uploading, even when the store says the
  // form can be saved.
  return (
    <FormScope form={store}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 520,
            mx: 'auto',
            px: { xs: 3, sm: 6 },
            pt: 1.5,
            pb: 'calc(env(safe-area-inset-bottom) + 32px)',
          }}
        >
          <IconButton
            aria-label={tr('Back', 'Назад')}
            onClick={() => void requestClose()}
            sx={{ ml: -1 }}
          >
            <ArrowBackIcon />
          </IconButton>

          <ButtonBase
            onClick={() => void openQuickWarrantyPurchase(form)}
            disabled={locked}
            sx={{
              width: '100%',
              mt: 1.5,
              mb: 2,
              p: 2,
              gap: 1.5,
              borderRadius: '20px',
              bgcolor: palette.paper,
              border: `1px solid ${palette.line}`,
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <ReceiptLongOutlined sx={{ color: palette.accent }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>
                {tr('New asset with warranty', 'Новый объект с гарантией')}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {tr(
                  'For purchases where you need receipt, warranty, and serial documents.',
                  'Для техники и других покупок, где важно сохранить чек, гарантию и серийный номер.',
                )}
              </Typography>
            </Box>
          </ButtonBase>

          <PhotoUploader photo={record.photo} onTap={() => void pickAndUploadPhoto(form)} />
          {record.photo.error && (
            <Typography variant="body2" color="error" sx={{ mt: 1 }}>
              {record.photo.error}
            </Typography>
          )}

          <Caption>НАИМЕНОВАНИЕ *</Caption>
          <TextField
            fullWidth
            disabled={locked}
            value={record.name}
            onChange={(e) => store.update({ name: e.target.value })}
            placeholder={tr('e.g., 1969 280SL Pagoda', 'Например, Mercedes-Benz 280SL 1969')}
            error={record.errors.name}
            helperText={record.errors.name ? tr('Enter a name', 'Введите наименование') : undefined}
            slotProps={{ htmlInput: { 'aria-label': 'НАИМЕНОВАНИЕ *' } }}
            sx={FIELD_SX}
          />

          <Caption>КАТЕГОРИИ *</Caption>
          <TextField
            select
            fullWidth
            value={record.categoryCode ?? ''}
            disabled={record.categoriesLoading || locked}
            onChange={(e) => chooseCategory(form, e.target.value)}
            error={record.errors.category}
            helperText={
              record.errors.category ? tr('Select a category', 'Выберите категорию') : undefined
            }
            slotProps={{
              select: {
                displayEmpty: true,
                // With displayEmpty this also runs when nothing is chosen. An unset categoryCode
                // arrives as '', matches no category, and gives the grey hint: "Loading
                // categories..." until the list is in, "Select category" after that. A code
                // missing from the loaded list shows the same hint instead of a raw code.
                renderValue: (value) => {
                  const chosen = record.categories.find((c) => c.code === value);
                  if (chosen) return chosen.title;
                  return (
                    <Typography component="span" color="text.secondary">
                      {record.categoriesLoading
                        ? tr('Loading categories...', 'Загрузка категорий...')
                        : tr('Select category', 'Выберите категорию')}
                    </Typography>
                  );
                },
              },
              htmlInput: { 'aria-label': 'КАТЕГОРИИ *' },
            }}
            sx={FIELD_SX}
          >
            {record.categories.map((category) => (
              <MenuItem key={category.code} value={category.code}>
                {category.title}
              </MenuItem>
            ))}
          </TextField>

          <AttributeSection
            record={record}
            units={units}
            onAttribute={(code, text) => setAttributeText(form, code, text)}
            onMileage={(text) => store.update({ mileage: text })}
            onUnit={(unit) => store.update({ mileageUnit: unit })}
          />
          {hasAddressField(record) && (
            <AddressSearch
              state={lookup}
              onUseCurrentLocation={store.guard(() => void applyCurrentLocation(form))}
              onSuggestion={store.guard((suggestion) => applyLocationSuggestion(form, suggestion))}
            />
          )}

          <DateField
            caption="ДАТА ПОКУПКИ"
            date={record.purchaseDate}
            onTap={() => void pickDate(form, 'purchaseDate')}
          />
          <DateField
            caption="ГАРАНТИЯ"
            date={record.warrantyDate}
            onTap={() => void pickDate(form, 'warrantyDate')}
          />

          <Caption>СУММА</Caption>
          <TextField
            fullWidth
            disabled={locked}
            value={record.amount}
            onChange={(e) => store.update({ amount: e.target.value })}
            placeholder="0"
            error={record.errors.amount}
            helperText={
              record.errors.amount
                ? tr('Enter a valid amount', 'Введите корректную сумму')
                : undefined
            }
            slotProps={{
              htmlInput: { inputMode: 'decimal', 'aria-label': 'СУММА' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    {currencySymbol(record.currencyCode)}
                  </InputAdornment>
                ),
              },
            }}
            sx={FIELD_SX}
          />

          <Caption>{tr('NOTES', 'ЗАМЕТКИ')}</Caption>
          <TextField
            fullWidth
            multiline
            minRows={5}
            maxRows={5}
            disabled={locked}
            value={record.notes}
            onChange={(e) => store.update({ notes: e.target.value })}
            placeholder={tr('Add any additional details...', 'Добавьте дополнительные детали...')}
            slotProps={{ htmlInput: { 'aria-label': tr('NOTES', 'ЗАМЕТКИ') } }}
            sx={FIELD_SX}
          />

          <SectionHeaderAction
            caption={tr('DOCUMENTS', 'ДОКУМЕНТЫ')}
            actionLabel={tr('Add document', 'Добавить документ')}
            onAction={() => void pickDocumentForAsset(form)}
          />
          <AssetDocumentsInput
            documents={record.documents}
            onRemove={store.guard((id: number) => removePendingDocument(form, id))}
          />

          <Button
            fullWidth
            variant="contained"
            disabled={!view.canSave || record.photo.uploading}
            onClick={store.guard(() => void submit(form))}
            sx={{ mt: 4, height: 60, borderRadius: '16px', fontSize: 16 }}
          >
            {view.saving ? tr('Saving...', 'Сохранение...') : tr('Save', 'Сохранить')}
          </Button>
        </Box>
      </Box>
    </FormScope>
  );
}
