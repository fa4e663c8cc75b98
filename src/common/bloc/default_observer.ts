import type { BlocObserver, Change } from './observer';

/** The debug log the observer writes handler failures to. */
export interface DebugLog {
  d(message: unknown): void;
}

/** The text form of a state: its own toString when it has one, else its class name. */
export function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  if (value.toString !== Object.prototype.toString) return String(value);
  return value.constructor.name;
}

/** Prints one line per state change with the plain console, in every build. */
export class DefaultObserver implements BlocObserver {
  constructor(private readonly debugLog: DebugLog) {}

  onChange(bloc: object, change: Change<unknown>): void {
    console.log(
      `${bloc.constructor.name} Change { currentState: ${describe(change.currentState)}, nextState: ${describe(change.nextState)} }`,
    );
  }

  /** Not part of the change log; only development builds see it, in the debug log. */
  onError(bloc: object, error: unknown): void {
    this.debugLog.d(`${bloc.constructor.name} handler failed: ${String(error)}`);
  }
}
