/** The journal feature's use cases. */
export class JournalUseCases {}
