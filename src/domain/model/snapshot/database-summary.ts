/** What a database file holds, told in a few figures. */
export class DatabaseSummary {
  constructor(
    readonly lists: number,
    readonly openTasks: number,
    readonly doneTasks: number,
    /** The title of the task added last, when there is a task. */
    readonly newestTask: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DatabaseSummary &&
      other.lists === this.lists &&
      other.openTasks === this.openTasks &&
      other.doneTasks === this.doneTasks &&
      other.newestTask === this.newestTask
    );
  }
}
