/** The tasks feature's use cases. */
export class TasksUseCases {}
