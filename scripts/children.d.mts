/*
 * Types for a group of child processes that are signalled and stopped together.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export class ChildGroup {
  constructor(options?: {
    graceMs?: number;
    onUnexpectedExit?: (name: string, code: number, how: string) => void;
  });
  readonly stopping: boolean;
  spawn(name: string, command: string, args: string[], options?: SpawnOptions): ChildProcess;
  signalAll(signal: NodeJS.Signals): void;
  stop(): Promise<void>;
  stopAndExit(code: number): Promise<void>;
  /**
   * Returns the group, so the call can be chained onto the constructor.
   */
  stopOnExit(): this;
  killOnExit(): this;
}
