/*
 * Holds the journal page's state as immutable snapshots and replaces them as a load proceeds. The
 * page calls beginLoading, then load; if load rejects, the state still says loading until the page
 * calls fail with a text to show.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type { JournalUseCases } from '../../application/journal_use_cases';
import type { JournalGroup } from '../../domain/journal_entities';

export class JournalPageViewState {
  constructor(
    readonly loading: boolean,
    readonly groups: readonly JournalGroup[],
    /** The last load's failure text; cleared by the next load that succeeds. */
    readonly failureMessage?: string,
  ) {}

  static initial(): JournalPageViewState {
    return new JournalPageViewState(false, []);
  }

  /**
   * An undefined field means "keep the current value", so passing failureMessage as undefined
   * can't erase it; clearFailure exists for that and wins over a message given with it.
   */
  copyWith(changes: {
    loading?: boolean;
    groups?: readonly JournalGroup[];
    failureMessage?: string;
    clearFailure?: boolean;
  }): JournalPageViewState {
    return new JournalPageViewState(
      changes.loading ?? this.loading,
      changes.groups ?? this.groups,
      changes.clearFailure ? undefined : (changes.failureMessage ?? this.failureMessage),
    );
  }
}

export class JournalPageController extends PageController<JournalPageViewState> {
  constructor(private readonly useCases: JournalUseCases) {
    super(JournalPageViewState.initial());
  }

  beginLoading(): JournalPageViewState {
    this.setState(this.getState().copyWith({ loading: true }));
    return this.getState();
  }

  async load(): Promise<JournalPageViewState> {
    const groups = await this.useCases.fetchGroups.execute();
    // One update ends the loading, swaps the groups and clears the old failure, so no view sees
    // new groups beside a stale message.
    this.setState(this.getState().copyWith({ loading: false, groups, clearFailure: true }));
    return this.getState();
  }

  /** A failed load ends the progress indicator; the groups already shown stay. */
  fail(message: string): JournalPageViewState {
    this.setState(this.getState().copyWith({ loading: false, failureMessage: message }));
    return this.getState();
  }
}
