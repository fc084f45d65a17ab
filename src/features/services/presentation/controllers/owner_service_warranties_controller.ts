/*
 * Loads the owner's service warranties for an inbox page and publishes each step as one whole
 * state object. A load goes from loading to either the fetched list or an empty list with an error
 * text. Failures end up in the state, so the page only has to draw what it finds there.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type { FetchOwnerServiceWarrantiesUseCase } from '../../application/owner_services_use_cases';
import type { ServiceWarrantyInboxItem } from '../../domain/owner_services_entities';
import { ownerServicesFailureText } from '../owner_services_failure_text';

export interface OwnerServiceWarrantiesState {
  readonly loading: boolean;
  readonly items: readonly ServiceWarrantyInboxItem[];
  readonly errorMessage?: string;
}

/** Every service warranty of the owner, for all assets. */
export class OwnerServiceWarrantiesController extends PageController<OwnerServiceWarrantiesState> {
  constructor(private readonly fetchWarranties: FetchOwnerServiceWarrantiesUseCase) {
    super({ loading: true, items: [] });
  }

  async load(): Promise<void> {
    // The items already shown stay during a reload, while the text of an earlier failure goes
    // because it is not copied over.
    this.setState({ loading: true, items: this.getState().items });
    try {
      this.setState({ loading: false, items: await this.fetchWarranties.execute() });
    } catch (error) {
      this.setState({
        loading: false,
        items: [],
        errorMessage: ownerServicesFailureText(error, 'Не удалось загрузить сервисные гарантии', {
          unexpected: 'caught',
        }),
      });
    }
  }
}
