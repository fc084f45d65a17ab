import type { AddressLookupRepository } from '../domain/address_lookup_repository';
import type { AddressSuggestion } from '../domain/address_suggestion';
import type { DeviceLocationRepository } from '../domain/device_location_repository';

/** The address of where the device is now, when the backend knows one. */
export class ResolveCurrentAddressUseCase {
  constructor(
    private readonly addresses: AddressLookupRepository,
    private readonly device: DeviceLocationRepository,
  ) {}

  async execute(): Promise<AddressSuggestion | undefined> {
    const position = await this.device.getCurrentPosition();
    return this.addresses.reverseGeocode(position.latitude, position.longitude);
  }
}
