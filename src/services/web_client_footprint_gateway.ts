/** The footprint of a web client; a phone build has none to send. */
export type WebClientFootprintGateway = object;

class StubWebClientFootprintGateway implements WebClientFootprintGateway {}

/** The web footprint gateway of this build: a stub with nothing to do. */
export function createWebClientFootprintGatewayImpl(): WebClientFootprintGateway {
  return new StubWebClientFootprintGateway();
}
