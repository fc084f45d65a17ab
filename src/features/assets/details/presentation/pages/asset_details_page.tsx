import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { tr } from '../../../../../app_language';
import { AppDependencies } from '../../../../../core/di/app_dependencies';
import { ServicesDependencies } from '../../../../../core/di/services_dependencies';
import { palette } from '../../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../../core/ui/back_guard';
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
import { AssetDetailsPageState } from './asset_details_page_state';
import { DetailsHeader, HeroCard, OverviewLayout } from './asset_details_page_state_build';
import {
  confirmDeleteAsset,
  onWillPop,
  pickFormDate,
  saveAsset,
  toggleEditMode,
} from './asset_details_page_state_edit';
import {
  loadAssetDetails,
  loadCategories,
  loadCategoryAttributeSchema,
} from './asset_details_page_state_load';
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
  initialEditMode?: boolean;
}

function applyLocationSuggestion(state: AssetDetailsPageState, suggestion: AddressSuggestion) {
  if (!hasAddressAttribute(state.view.schema)) return;
  state.applyingSuggestion = true;
  try {
    state.setAttribute(ADDRESS_ATTRIBUTE_CODE, suggestion.title);
  } finally {
    state.applyingSuggestion = false;
  }
  state.addressLookup.selectSuggestion(suggestion);
}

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
  useAppLanguage();
  const context = usePageContext();
  const route = useRoute();
  const [state] = useState(
    () =>
      new AssetDetailsPageState(
        { userId, assetId, initialEditMode },
        AppDependencies.assets,
        ServicesDependencies.createAddressLookupController(),
        context,
        route,
      ),
  );
  const view = useControllerState(state);
  const addressState = useAddressLookupState(state.addressLookup);

  useEffect(() => {
    void loadAssetDetails(state);
    void loadCategories(state);
    return () => {
      // Waits for a running save, then deletes the photos it did not link.
      void state.stagedPhotos.dispose();
      state.addressLookup.dispose();
      state.dispose();
    };
  }, [state]);

  const back = async () => {
    if ((await onWillPop(state)) && state.isShown()) route.close();
  };
  // The card never closes by itself: the back decision runs first.
  useBackGuard(false, () => void back());

  const { details, form } = view;
  if (!details) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        {view.loading || view.loadError === undefined ? (
          <CircularProgress aria-label={tr('Loading', 'Загрузка')} />
        ) : (
          <Stack sx={{ alignItems: 'center', textAlign: 'center' }} spacing={2}>
            <Typography sx={{ color: palette.inkSoft }}>{view.loadError}</Typography>
            <Button variant="contained" onClick={() => void loadAssetDetails(state)}>
              {tr('Retry', 'Повторить')}
            </Button>
            <Button onClick={() => route.close()}>{tr('Back', 'Назад')}</Button>
          </Stack>
        )}
      </Box>
    );
  }
  if (view.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('Loading', 'Загрузка')} />
      </Box>
    );
  }

  const asset = details.asset;
  const mileageField = selectedMileageField(view.schema);
  const saveLabel = view.saving
    ? tr('Saving...', 'Сохранение...')
    : view.uploadingPhoto
      ? tr('Uploading photo...', 'Загружаем фото...')
      : tr('Save', 'Сохранить');

  return (
    <PullToRefresh onRefresh={() => loadAssetDetails(state)}>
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
        <DetailsHeader
          editMode={view.editMode}
          onBack={() => void back()}
          onToggleEdit={() => void toggleEditMode(state)}
          onDelete={() => void confirmDeleteAsset(state)}
        />
        <HeroCard
          asset={asset}
          changedPhotoUrl={view.photoChanged ? form.photoUrl : undefined}
          changedPhotoFileId={view.photoChanged ? form.photoFileId : undefined}
          pickedPath={form.pickedPhotoPath}
          pickedBytes={form.pickedPhotoBytes}
          editMode={view.editMode}
          uploading={view.uploadingPhoto}
          saving={view.saving}
          onPhoto={() => void uploadNewAssetPhoto(state)}
        />
        {view.editMode ? (
          <>
            <EditAssetCard
              categories={view.categories}
              schema={view.schema}
              form={form}
              addressState={addressState}
              storedMileage={asset.currentMileage}
              mileageField={mileageField}
              unitCodes={availableMileageUnitCodes(view.schema)}
              hasAddressField={hasAddressAttribute(view.schema)}
              currencyCode={asset.amountCurrencyCode}
              onName={(name) => state.updateForm({ name })}
              onAttribute={(code, text) => state.setAttribute(code, text)}
              onAmount={(amount) => state.updateForm({ amount })}
              onNotes={(notes) => state.updateForm({ notes })}
              onMileage={(mileage) => state.updateForm({ mileage })}
              onPickPurchaseDate={() =>
                void pickFormDate(state, form.purchaseDate, (purchaseDate) =>
                  state.updateForm({ purchaseDate }),
                )
              }
              onPickWarrantyDate={() =>
                void pickFormDate(state, form.warrantyDate, (warrantyDate) =>
                  state.updateForm({ warrantyDate }),
                )
              }
              onCategory={(categoryCode) => {
                state.updateForm({ categoryCode });
                state.syncEditMileageUnit();
                void loadCategoryAttributeSchema(state, categoryCode);
              }}
              onUnit={(mileageUnit) => {
                if (!asset.currentMileage) state.updateForm({ mileageUnit });
              }}
              onUseCurrentLocation={() => void applyCurrentLocation(state)}
              onSuggestion={(suggestion) => applyLocationSuggestion(state, suggestion)}
            />
            <Button
              fullWidth
              variant="contained"
              disabled={view.saving || view.uploadingPhoto}
              onClick={() => void saveAsset(state)}
              sx={{ borderRadius: 3, py: 1.5 }}
            >
              {saveLabel}
            </Button>
          </>
        ) : (
          <OverviewLayout
            details={details}
            template={view.template}
            actions={{
              onDocuments: () => void openDocumentsPage(state),
              onWarranties: () => void openServiceWarrantiesPage(state),
              onScenario: (code) => {
                const scenario = view.template?.scenarios.find((s) => s.code === code);
                if (scenario) void openScenarioPacket(state, scenario);
              },
              onServiceRecords: () => void openServiceRecordsPage(state),
              onAddRecord: () => void openAddServiceRecord(state),
            }}
          />
        )}
      </Stack>
    </PullToRefresh>
  );
}
