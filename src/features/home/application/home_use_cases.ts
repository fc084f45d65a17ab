/** The home feature's use cases. */
export class HomeUseCases {}
