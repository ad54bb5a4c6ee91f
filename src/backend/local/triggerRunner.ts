import type { DocumentChange, DocumentTrigger } from '../../../functions/triggers';
import { matchPattern } from '../../../functions/triggerPattern';
import type { FunctionContext } from '../../../functions/types';
import { newDocumentId } from './random';
import type { Change } from './store';

export interface TriggerRunning {
  /** The triggers, or how to load them when the first commit comes. */
  readonly triggers: readonly DocumentTrigger[] | (() => Promise<readonly DocumentTrigger[]>);
  readonly context: FunctionContext;
  readonly onError: (name: string, error: unknown) => void;
}

/**
 * Runs the document triggers of each stored commit in the background, one change after
 * another in commit order, as the hosted database would deliver them (there, in any order).
 * A handler's failure is logged; the writer never hears of it.
 */
export class TriggerRunner {
  private tail: Promise<void> = Promise.resolve();
  private loaded: Promise<readonly DocumentTrigger[]> | undefined;
  // Event ids: this runner's own prefix and a count, so that a commit asks nothing of the platform.
  private readonly prefix = newDocumentId();
  private count = 0;

  constructor(private readonly options: TriggerRunning) {}

  committed(changes: readonly Pick<Change, 'path' | 'before' | 'after'>[]): void {
    const moves: DocumentChange[] = changes.map((change) => ({
      path: change.path,
      ...(change.before !== undefined ? { before: change.before } : {}),
      ...(change.after !== undefined ? { after: change.after } : {}),
      eventId: `${this.prefix}-${++this.count}`,
    }));
    this.tail = this.tail.then(() => this.run(moves));
  }

  /** Resolves once every trigger of the commits so far has run. */
  settle(): Promise<void> {
    const tail = this.tail;
    return tail.then(() => (this.tail === tail ? undefined : this.settle()));
  }

  private triggers(): Promise<readonly DocumentTrigger[]> {
    const { triggers } = this.options;
    if (typeof triggers !== 'function') return Promise.resolve(triggers);
    this.loaded ??= triggers().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async run(moves: readonly DocumentChange[]): Promise<void> {
    let triggers: readonly DocumentTrigger[];
    try {
      triggers = await this.triggers();
    } catch (error) {
      this.options.onError('loading', error);
      return;
    }
    for (const move of moves) {
      for (const trigger of triggers) {
        if (!matchPattern(trigger.pattern, move.path)) continue;
        try {
          await trigger.handle(move, this.options.context);
        } catch (error) {
          this.options.onError(trigger.name, error);
        }
      }
    }
  }
}
