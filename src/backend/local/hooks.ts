/** Callbacks told of one kind of event, in the order they were added. */
export class Hooks<T> {
  private readonly list: ((value: T) => void)[] = [];

  add(hook: (value: T) => void): void {
    this.list.push(hook);
  }

  call(value: T): void {
    for (const hook of this.list) hook(value);
  }
}
