/** Home states compare by identity, so every emitted one reaches the listeners. */
export abstract class HomeState {
  constructor(private readonly index: number = -1) {}

  get selectedIndex(): number {
    return this.index;
  }

  toString(): string {
    return `${this.constructor.name}(selectedIndex: ${this.selectedIndex})`;
  }
}

export class HomeStateTabChanged extends HomeState {}

export class HomeStateReload extends HomeState {
  override get selectedIndex(): number {
    return 3;
  }
}
