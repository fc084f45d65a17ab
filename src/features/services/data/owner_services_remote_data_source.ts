/*
 * Passes the owner services calls on to the gateway behind a class of its own, which the
 * repository takes as its source. Signatures come from the gateway type by indexed access, so a
 * changed gateway method changes the type here too. Nothing is mapped, cached or caught: results
 * and rejections reach the repository as the gateway gave them.
 */
import type { OwnerServicesGateway } from './gateways/owner_services_gateway';

/** Forwards every call to the gateway unchanged. */
export class OwnerServicesRemoteDataSource {
  constructor(private readonly gateway: OwnerServicesGateway) {}

  /**
   * Arrow fields keep `this` bound when a method is passed around on its own, and they read
   * `gateway` at the call, not while the object is built.
   */
  fetchAssets: OwnerServicesGateway['fetchAssets'] = () => this.gateway.fetchAssets();
  fetchRequests: OwnerServicesGateway['fetchRequests'] = (statusGroup) =>
    this.gateway.fetchRequests(statusGroup);
  createRequest: OwnerServicesGateway['createRequest'] = (
    assetId,
    description,
    serviceCenterId,
    serviceWarrantyId,
  ) => this.gateway.createRequest(assetId, description, serviceCenterId, serviceWarrantyId);
  /**
   * The same Set object goes on, not a copy, so whatever is added to it further down stays visible
   * to the caller.
   */
  fetchChat: OwnerServicesGateway['fetchChat'] = (requestId, reported) =>
    this.gateway.fetchChat(requestId, reported);
  sendMessage: OwnerServicesGateway['sendMessage'] = (requestId, text) =>
    this.gateway.sendMessage(requestId, text);
  confirmCompletion: OwnerServicesGateway['confirmCompletion'] = (requestId) =>
    this.gateway.confirmCompletion(requestId);
  rejectCompletion: OwnerServicesGateway['rejectCompletion'] = (requestId) =>
    this.gateway.rejectCompletion(requestId);
  fetchRequestAssetContext: OwnerServicesGateway['fetchRequestAssetContext'] = (requestId) =>
    this.gateway.fetchRequestAssetContext(requestId);
  fetchServiceTypes: OwnerServicesGateway['fetchServiceTypes'] = (assetId) =>
    this.gateway.fetchServiceTypes(assetId);
  fetchCatalog: OwnerServicesGateway['fetchCatalog'] = (query) => this.gateway.fetchCatalog(query);
  fetchServiceCenter: OwnerServicesGateway['fetchServiceCenter'] = (assetId, serviceCenterId) =>
    this.gateway.fetchServiceCenter(assetId, serviceCenterId);
  fetchServiceWarranties: OwnerServicesGateway['fetchServiceWarranties'] = () =>
    this.gateway.fetchServiceWarranties();
}
