/*
 * Shows one asset either as a read-only overview or as an edit form, and connects both to a single
 * AssetDetailsPageState. The form store holds the loaded record and the edited values, while the
 * category list arrives through the controller's own view. User actions go to functions that take
 * that state as their first argument, so the page itself keeps no copy of the data. What is drawn
 * depends first on whether details exist, then on the load state, and last on the record's edit
 * mode. Leaving the page disposes the staged photos, the address lookup and the controller.
 */
import { Button, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { tr } from '../../../../../app_language';
import { AppDependencies } from '../../../../../core/di/app_dependencies';
import { ServicesDependencies } from '../../../../../core/di/services_dependencies';
import { palette } from '../../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../../core/ui/back_guard';
import { useStagedUploading } from '../../../../../core/files/staged_uploads';
import { FormScope, useFormState } from '../../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../../core/ui/load_state_views';
import { useRoute } from '../../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../../core/ui/page_context';
import { useControllerState } from '../../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../../core/ui/pull_to_refresh';
import { useAppLanguage } from '../../../../../language_aware_state';
import type { AddressSuggestion } from '../../../../location/domain/address_suggestion';
import { useAddressLookupState } from '../../../../location/presentation/use_address_lookup_state';
import {
  ADDRESS_ATTRIBUTE_CODE,
  availableMileageUnitCodes,
  hasAddressAttribute,
  selectedMileageField,
} from '../../../presentation/widgets/asset_category_field_rules';
import { EditAssetCard } from './asset_details_edit_card';
import { AssetDetailsPageState, EMPTY_CARD } from './asset_details_page_state';
import { DetailsHeader, HeroCard, OverviewLayout } from './asset_details_page_state_build';
import {
  confirmDeleteAsset,
  onWillPop,
  pickFormDate,
  saveAsset,
  toggleEditMode,
} from './asset_details_page_state_edit';
import { chooseCategory, loadAssetDetails, loadCategories } from './asset_details_page_state_load';
import {
  openAddServiceRecord,
  openDocumentsPage,
  openScenarioPacket,
  openServiceRecordsPage,
  openServiceWarrantiesPage,
} from './asset_details_page_state_navigation';
import { uploadNewAssetPhoto } from './asset_details_page_state_photo';

export interface AssetDetailsPageProps {
  userId: number;
  assetId: number;
  /**
   * Read once, when the state object is created; changing it on a mounted page has no effect.
   */
  initialEditMode?: boolean;
}

/**
 * Puts a suggestion's title into the address attribute and then marks the suggestion as selected
 * in the lookup. Used both for a tap in the list and for the current location.
 */
function applyLocationSuggestion(state: AssetDetailsPageState, suggestion: AddressSuggestion) {
  // Without this check a locked form would refuse the text while the lookup still recorded the
  // selection, so the two would disagree. A schema with no address attribute has no field to
  // receive the text.
  if (state.form.locked || !hasAddressAttribute(state.record.schema)) return;
  // setAttribute reads this flag before it reports address text to the lookup. Left false, writing
  // the title would count as typing and call onQueryChanged. The finally block resets it even
  // after an exception, otherwise later typing would no longer reach the lookup.
  state.applyingSuggestion = true;
  try {
    state.setAttribute(ADDRESS_ATTRIBUTE_CODE, suggestion.title);
  } finally {
    state.applyingSuggestion = false;
  }
  state.addressLookup.selectSuggestion(suggestion);
}

/**
 * The lookup leaves its answer in selectedSuggestion, so it is read only after the wait. The page
 * may have gone by then, hence isShown(); applyLocationSuggestion checks the lock and the schema
 * again, since both can change meanwhile.
 */
async function applyCurrentLocation(state: AssetDetailsPageState) {
  await state.addressLookup.useCurrentLocation();
  const selected = state.addressLookup.state.selectedSuggestion;
  if (selected && state.isShown()) applyLocationSuggestion(state, selected);
}

/** The owner's card of one asset; completes with true once the asset was deleted. */
export default function AssetDetailsPage({
  userId,
  assetId,
  initialEditMode = false,
}: AssetDetailsPageProps) {
  // The result is not used. The tr texts below are evaluated during render, so they follow a
  // language change only when the page renders again.
  useAppLanguage();
  const context = usePageContext();
  const route = useRoute();
  const [form, store] = useFormState(() => EMPTY_CARD, { loads: true });
  // The initializer form keeps one state object, with its lookup and staged photos, across
  // renders. The ids are captured here, so showing another asset takes a fresh mount rather than
  // new props.
  const [state] = useState(
    () =>
      new AssetDetailsPageState(
        { userId, assetId, initialEditMode },
        AppDependencies.assets,
        ServicesDependencies.createAddressLookupController(),
        context,
        route,
        store,
      ),
  );
  const view = useControllerState(state);
  const addressState = useAddressLookupState(state.addressLookup);
  const uploadingPhoto = useStagedUploading(state.stagedPhotos);

  // The state object keeps its identity, so both loads start once per mount. Neither waits for the
  // other: the card can appear before the categories arrive.
  useEffect(() => {
    void loadAssetDetails(state);
    void loadCategories(state);
    return () => {
      // Waits for a running save, then deletes the photos it did not link.
      void state.stagedPhotos.dispose();
      // The lookup was created for this page alone, so it ends with it.
      state.addressLookup.dispose();
      state.dispose();
    };
  }, [state]);

  // The decision in onWillPop is awaited, and the page can disappear during that time; the second
  // check keeps route.close() from running for a page that is no longer shown.
  const back = async () => {
    if ((await onWillPop(state)) && state.isShown()) route.close();
  };
  // The card never closes by itself: the back decision runs first.
  useBackGuard(false, () => void back());
  // One handler for the pull gesture and for the retry button of both failure views.
  const reload = store.guard(() => void loadAssetDetails(state));

  const { details, values, schema } = form.record;
  // With no details there is no card to draw, so a failure takes the whole body. Back closes the
  // route directly here, because hasUnsavedEditChanges() is false while details are missing.
  if (!details) {
    if (form.load.kind !== 'failed') return <LoadingView label={tr('Loading', 'Загрузка')} />;
    return (
      <Stack sx={{ flex: 1, justifyContent: 'center', p: 2 }} spacing={1}>
        <LoadFailedView message={form.load.message} onRetry={reload} />
        <Button onClick={() => route.close()}>{tr('Back', 'Назад')}</Button>
      </Stack>
    );
  }
  // Every reload gives the whole body to the progress indicator, as the first load does.
  if (form.load.kind === 'loading') return <LoadingView label={tr('Loading', 'Загрузка')} />;

  // Details exist from here on, but the latest load may still have failed. The earlier record then
  // stays visible with an inline failure message above it.
  const asset = details.asset;
  const mileageField = selectedMileageField(schema);
  // A deletion or discard also occupies the form, so saving alone does not prove that a save is
  // running. With saving true, exclusiveAction 'delete' and no upload, the label stays "Save".
  const saveLabel =
    form.saving && view.exclusiveAction === undefined
      ? tr('Saving...', 'Сохранение...')
      : uploadingPhoto
        ? tr('Uploading photo...', 'Загружаем фото...')
        : tr('Save', 'Сохранить');
  const photo = values.photo;

  return (
    <FormScope form={store}>
      <PullToRefresh onRefresh={reload}>
        <Stack
          spacing={2}
          sx={{
            px: 2,
            pt: 'calc(env(safe-area-inset-top) + 12px)',
            pb: 'calc(env(safe-area-inset-bottom) + 32px)',
            bgcolor: palette.canvas,
            minHeight: '100%',
          }}
        >
          {form.load.kind === 'failed' && (
            <LoadFailedView
              inline
              message={form.load.message}
              onRetry={reload}
              retryDisabled={form.locked}
            />
          )}
          <DetailsHeader
            editMode={form.record.editMode}
            onBack={() => void back()}
            onToggleEdit={() => void toggleEditMode(state)}
            onDelete={() => void confirmDeleteAsset(state)}
          />
          <HeroCard
            asset={asset}
            changedPhotoUrl={photo.changed ? photo.url : undefined}
            changedPhotoFileId={photo.changed ? photo.fileId : undefined}
            pickedPath={photo.pickedPath}
            pickedBytes={photo.pickedBytes}
            editMode={form.record.editMode}
            uploading={uploadingPhoto}
            onPhoto={store.guard(() => void uploadNewAssetPhoto(state))}
          />
          {form.record.editMode ? (
            <>
              <EditAssetCard
                categories={view.categories}
                schema={schema}
                form={values}
                addressState={addressState}
                storedMileage={asset.currentMileage}
                mileageField={mileageField}
                unitCodes={availableMileageUnitCodes(schema)}
                hasAddressField={hasAddressAttribute(schema)}
                currencyCode={asset.amountCurrencyCode}
                onName={(name) => state.updateValues({ name })}
                onAttribute={(code, text) => state.setAttribute(code, text)}
                onAmount={(amount) => state.updateValues({ amount })}
                onNotes={(notes) => state.updateValues({ notes })}
                onMileage={(mileage) => state.updateValues({ mileage })}
                onPickPurchaseDate={store.guard(
                  () =>
                    void pickFormDate(state, values.purchaseDate, (purchaseDate) =>
                      state.updateValues({ purchaseDate }),
                    ),
                )}
                onPickWarrantyDate={store.guard(
                  () =>
                    void pickFormDate(state, values.warrantyDate, (warrantyDate) =>
                      state.updateValues({ warrantyDate }),
                    ),
                )}
                onCategory={(categoryCode) => void chooseCategory(state, categoryCode)}
                onUnit={(mileageUnit) => {
                  // The unit changes only while the stored mileage is missing or 0; with 1200
                  // stored, the choice is dropped. The test uses the loaded asset, not the number
                  // being typed.
                  if (!asset.currentMileage) state.updateValues({ mileageUnit });
                }}
                onUseCurrentLocation={store.guard(() => void applyCurrentLocation(state))}
                onSuggestion={(suggestion) => applyLocationSuggestion(state, suggestion)}
              />
              <Button
                fullWidth
                variant="contained"
                disabled={!form.canSave || uploadingPhoto || form.record.schemaLoading}
                onClick={() => void saveAsset(state)}
                sx={{ borderRadius: 3, py: 1.5 }}
              >
                {saveLabel}
              </Button>
            </>
          ) : (
            <OverviewLayout
              details={details}
              template={form.record.template}
              actions={{
                onDocuments: () => void openDocumentsPage(state),
                onWarranties: () => void openServiceWarrantiesPage(state),
                // The tile reports only a code, so the scenario is looked up in the template here.
                // A code without a match opens nothing.
                onScenario: (code) => {
                  const scenario = form.record.template?.scenarios.find((s) => s.code === code);
                  if (scenario) void openScenarioPacket(state, scenario);
                },
                onServiceRecords: () => void openServiceRecordsPage(state),
                onAddRecord: () => void openAddServiceRecord(state),
              }}
            />
          )}
        </Stack>
      </PullToRefresh>
    </FormScope>
  );
}
