import { JournalUseCases } from '../../features/journal/application/journal_use_cases';

let journal: JournalUseCases | undefined;

export const JournalDependencies = {
  get journal(): JournalUseCases {
    journal ??= new JournalUseCases();
    return journal;
  },
};
