/*
 * Opens the pages reachable from an asset card and refreshes the card when they may have changed
 * its data. The pushed pages get ids or data from the current record, and the awaited push gives
 * control back once the page is closed. Reloads after that start only while the card is still
 * shown and are not awaited, so these functions can finish before the new data arrives. The
 * documents page needs no reload here, since its operations reload the asset themselves.
 */
import {
  AddServiceRecordPage,
  AssetServiceRecordsPage,
} from '../../../../service_records/presentation/service_records_pages';
import { ServiceWarrantiesPage } from '../../../../services/presentation/services_pages';
import { AssetScenarioPacketPage } from '../../../presentation/assets_pages';
import type { AssetPreparationScenario } from '../../../domain/asset_entities';
import { AssetDocumentsPage } from './asset_documents_page';
import type { AssetDetailsPageState } from './asset_details_page_state';
import { documentOperations } from './asset_details_page_state_documents';
import { loadAssetDetails } from './asset_details_page_state_load';

export async function openDocumentsPage(state: AssetDetailsPageState): Promise<void> {
  const { details, template, recommendations } = state.record;
  // Details are undefined until a load has succeeded, and there is no list to show before that.
  if (!details) return;
  // The documents are those of the record at opening time. Later lists reach the page through the
  // results of the operations passed along.
  await state.context.navigator.push<void>(
    <AssetDocumentsPage
      documents={details.documents}
      template={template}
      recommendations={recommendations}
      {...documentOperations(state)}
    />,
  );
}

export async function openServiceWarrantiesPage(state: AssetDetailsPageState): Promise<void> {
  const { userId, assetId } = state.args;
  await state.context.navigator.push<void>(
    <ServiceWarrantiesPage userId={userId} assetId={assetId} />,
  );
  // This page returns no result that would tell whether something changed, so the card reloads
  // after every visit.
  if (state.isShown()) void loadAssetDetails(state);
}

/** Opens a scenario's packet; a warranty claim needs its context too, or nothing opens. */
export async function openScenarioPacket(
  state: AssetDetailsPageState,
  scenario: AssetPreparationScenario,
): Promise<void> {
  const { userId, assetId } = state.args;
  // The request starts here and is awaited only further down, which lets the context request run
  // alongside it.
  const packetLoad = state.useCases.fetchAssetScenarioPacket.execute(assetId, scenario.code);
  // The test is for a part of the code, so a longer code containing WARRANTY_CLAIM counts as well.
  // For other scenarios this stays undefined, which Promise.all accepts as already settled.
  const contextLoad = scenario.code.includes('WARRANTY_CLAIM')
    ? state.useCases.fetchWarrantyClaimContext.execute(assetId)
    : undefined;
  // Both run at once; a failure of either keeps the packet closed.
  const [packet] = await Promise.all([packetLoad, contextLoad]);
  // The card may have closed during the requests, and then no page should open on top of whatever
  // is shown now.
  if (!state.isShown()) return;
  await state.context.navigator.push<void>(
    <AssetScenarioPacketPage
      packet={packet}
      userId={userId}
      assetId={assetId}
      onOpenDocuments={() => openDocumentsPage(state)}
      onOpenServiceWarranties={() => openServiceWarrantiesPage(state)}
    />,
  );
}

export async function openServiceRecordsPage(state: AssetDetailsPageState): Promise<void> {
  const details = state.record.details;
  // The records page is filled from the loaded details, unlike the page for adding a record, which
  // needs only the ids.
  if (!details) return;
  const { userId, assetId } = state.args;
  const changed = await state.context.navigator.push<boolean>(
    <AssetServiceRecordsPage userId={userId} assetId={assetId} records={details.serviceRecords} />,
  );
  // Only an explicit true reloads; leaving the page without a change costs no request.
  if (changed === true && state.isShown()) void loadAssetDetails(state);
}

export async function openAddServiceRecord(state: AssetDetailsPageState): Promise<void> {
  const { userId, assetId } = state.args;
  const saved = await state.context.navigator.push<boolean>(
    <AddServiceRecordPage userId={userId} assetId={assetId} />,
  );
  if (saved === true && state.isShown()) void loadAssetDetails(state);
}
