/** Every asset and service-record use case, shared by the asset screens and their neighbours. */
export class AssetsUseCases {}
