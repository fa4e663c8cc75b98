import type { BlocObserver, Change } from './observer';

/** The text form of a state: its own toString when it has one, else its class name. */
export function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  if (value.toString !== Object.prototype.toString) return String(value);
  return value.constructor.name;
}

/** Prints one line per state change with the plain console, in every build. */
export class DefaultObserver implements BlocObserver {
  onChange(bloc: object, change: Change<unknown>): void {
    console.log(
      `${bloc.constructor.name} Change { currentState: ${describe(change.currentState)}, nextState: ${describe(change.nextState)} }`,
    );
  }

  /** The holder itself reports a handler's failure, in every build. */
  onError(): void {}
}
