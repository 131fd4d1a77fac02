/** An error shown to the user: a title and a message. Compared by identity: a new record is a new value. */
export class PlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `PlayerError(${this.title}: ${this.message})`;
  }
}
