// Child processes that live and die together: the start script's back end and app server, the
// bench's back end. Each child runs in its own process group, so that stopping it also stops what
// it started itself (an app server's esbuild service, a watcher). Whatever ends the parent — a
// signal, a child that fails or cannot be started, an uncaught error — every child is stopped,
// waited for, and only then does the parent exit: nothing is left holding a port.
import { spawn } from 'node:child_process';

const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

export class ChildGroup {
  /** @type {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<void>, done: boolean }[]} */
  members = [];
  stopping = false;

  /**
   * @param {{ graceMs?: number, onUnexpectedExit?: (name: string, code: number, how: string) => void }} options
   *   `onUnexpectedExit` runs when a child ends while nobody asked it to (default: say so, stop
   *   all and exit with that child's failure code).
   */
  constructor({ graceMs = 3000, onUnexpectedExit } = {}) {
    this.graceMs = graceMs;
    this.onUnexpectedExit =
      onUnexpectedExit ??
      ((name, code, how) => {
        console.error(`\n${name} ${how}; stopping the rest.`);
        void this.stopAndExit(code === 0 ? 1 : code);
      });
  }

  /** Starts `command` in a process group of its own. */
  spawn(name, command, args, options = {}) {
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    const member = { name, child, done: false, exited: undefined };
    member.exited = new Promise((resolve) => {
      const finish = () => {
        member.done = true;
        resolve();
      };
      child.once('exit', (code, signal) => {
        finish();
        if (this.stopping) return;
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        this.onUnexpectedExit(name, code ?? 1, how);
      });
      child.once('error', (error) => {
        // Not started at all (no 'exit' follows): same as failing at once.
        if (member.done) return;
        finish();
        if (this.stopping) return;
        this.onUnexpectedExit(name, 1, `could not be started (${error.message})`);
      });
    });
    this.members.push(member);
    return child;
  }

  /** Sends `signal` to each child's whole process group. */
  signalAll(signal) {
    for (const { child } of this.members) {
      if (child.pid === undefined) continue;
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group is gone already
      }
    }
  }

  /** Stops every child: SIGTERM, then SIGKILL for what is still running after the grace time. */
  async stop() {
    this.stopping = true;
    this.signalAll('SIGTERM');
    let timer;
    const grace = new Promise((resolve) => {
      timer = setTimeout(resolve, this.graceMs);
    });
    await Promise.race([Promise.all(this.members.map((m) => m.exited)), grace]);
    clearTimeout(timer);
    // Leaders that ignored SIGTERM, and anything they left behind in their groups.
    this.signalAll('SIGKILL');
    await Promise.all(this.members.map((m) => m.exited));
  }

  async stopAndExit(code) {
    if (this.stopping) return;
    await this.stop();
    process.exit(code);
  }

  /**
   * Stops every child when this process is asked to stop, fails, or exits; the exit code tells
   * why (128 + signal number for a signal).
   */
  stopOnExit() {
    for (const [signal, code] of Object.entries(SIGNAL_CODES)) {
      process.on(signal, () => void this.stopAndExit(code));
    }
    process.on('uncaughtException', (error) => {
      console.error(error);
      void this.stopAndExit(1);
    });
    process.on('unhandledRejection', (error) => {
      console.error(error);
      void this.stopAndExit(1);
    });
    return this.killOnExit();
  }

  /** Kills every child when this process exits without having stopped them (no waiting then). */
  killOnExit() {
    process.on('exit', () => {
      this.stopping = true;
      this.signalAll('SIGKILL');
    });
    return this;
  }
}
